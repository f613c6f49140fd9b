/**
 * The home screen's server lists kept by `dataStore`: the banner, sub-banner and poster pictures, the
 * toolbar cards, the latest announcements, the hash-network figures and the futures order. They are
 * public data: a sign-out leaves them in place.
 */

/** One picture of a carousel or the poster list: the server's entry passed through, plus where its picture is. */
export interface HomeImage {
  /** Banners and posters: the picture path that names the item across reloads. */
  key?: string;
  /** Sub-banners: the same, taken from the layout card's `src`. */
  _src?: string;
  /** The picture path below `baseURL`. */
  image: string;
  /** `baseURL` and the path: the remote address. */
  url: string;
  /** The host's file name of the downloaded copy; null after a failed conversion. */
  filename?: string | null;
  /** The local picture source the host shows; "" until the copy exists, null after a failed conversion. */
  base64: string | null;
  [field: string]: unknown;
}

export type HomeImageList = 'bannerImgs' | 'subBannerImgs' | 'posterImgs';

/** A card of the server's layout or toolbar list; every field may be missing. */
export interface LayoutConfWidget {
  key?: string;
  title?: string | number;
  desc?: string | number;
  icon?: string;
  iconDark?: string;
  src?: string;
  route?: string;
  html_url?: string;
  htmlUrl?: string;
  articleId?: string | number;
  gid?: string | number;
  sym?: string;
  langId?: string | number;
  valid?: boolean | number;
  type?: string | number;
  [field: string]: unknown;
}

/** A card text of the layout lists: a number is a text key, a text is shown as it is, anything else is none. */
export function cardText(v: unknown, t: (key: string) => string): string {
  if (typeof v === 'number' && Number.isFinite(v)) return t(String(v));
  return typeof v === 'string' ? v : '';
}

export interface Announcement {
  title: string;
  html_url: string;
  [field: string]: unknown;
}

/** An announcement record of a reply: anything with a title. */
export function isAnnouncement(v: unknown): v is Announcement {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as { title?: unknown }).title === 'string';
}

export interface HomeListsState {
  bannerImgs: HomeImage[];
  subBannerImgs: HomeImage[];
  posterImgs: HomeImage[];
  getAbsReady: boolean;
  getSubBannerReady: boolean;
  getPosterImgsReady: boolean;
  /** Per list, 1 while a download run goes through it. */
  bannerIsDownloading: Record<HomeImageList, 0 | 1>;
  /** The function grid's cards, in server order. */
  toolbar: LayoutConfWidget[];
  announcements: Announcement[];
  /** The server has answered the announcements' load once (until then the strip shows it loading). */
  announcementsAnswered: boolean;
  /** The last hash-network status reply's data. */
  hashNetworkStatus: Record<string, unknown>;
  /** Symbol to rank of the configured futures order; null when none is configured. */
  homeFutureSortList: Record<string, number> | null;
}

export function createHomeState(): HomeListsState {
  return {
    bannerImgs: [],
    subBannerImgs: [],
    posterImgs: [],
    getAbsReady: false,
    getSubBannerReady: false,
    getPosterImgsReady: false,
    bannerIsDownloading: { bannerImgs: 0, subBannerImgs: 0, posterImgs: 0 },
    toolbar: [],
    announcements: [],
    announcementsAnswered: false,
    hashNetworkStatus: {},
    homeFutureSortList: null,
  };
}

/** The fields above, which a sign-out keeps: none of them is the user's. */
export const HOME_PUBLIC_FIELDS: readonly (keyof HomeListsState)[] = Object.keys(createHomeState()) as (keyof HomeListsState)[];
