/** The host's build-time configuration, as far as its pages use it. */
export const HOST_CONFIG = {
  pages: ['pages/index/index', 'pages/guidePage/guidePage', 'pages/tailoring/tailoring'],
  appName: 'ZELV',
  versionName: '1.3.6',
  versionCode: '100',
  background: '#F8F8F8',
  /** The version of the native guide pages. */
  guideVersion: 8,
  timeoutMs: 60000,
} as const;

/** Ids of the stand-in's views: the index page's own and the web view it holds. */
export const HOST_PAGE_VIEW_ID = 'host-index';

/** Host storage keys of the host pages. */
export const GUIDE_VERSION_KEY = 'guideVersion';
export const OPEN_GUIDE_KEY = 'isOpenGuide';

export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
}

/** Whether the index page opens the native guide: the stored guide version is older than the host's. */
export function guideDue(storage: KeyValue, guideVersion: number = HOST_CONFIG.guideVersion): boolean {
  const stored = Number(storage.getItem(GUIDE_VERSION_KEY) ?? 0);
  return guideVersion > (Number.isFinite(stored) ? stored : 0);
}
