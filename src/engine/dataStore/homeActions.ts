import { $params } from '@/core/params';
import { getItem, removeItem, setItem } from '@/core/storage';
import type { LayoutConfEntry } from '@/core/store/rootTypes';
import type { TypedActionContext } from '@/core/store/defineModule';
import { rootCalls } from '@/core/store/typed';
import { isLocalRestFailure, isRecord, restCall, type RestReply } from '@/core/transport';
import { currentLanguage } from '@/langpacks';
import { getHost } from '@/platform';
import { downloadStep, fileCopy, IMAGE_LISTS, imageId, localSource, rebuildImages, storedImages, type ImageListRule } from './homeImages';
import { isAnnouncement, type HomeImage, type HomeImageList, type LayoutConfWidget } from './homeState';

type Ctx = TypedActionContext<'dataStore'>;

export const LAYOUT_KEYS = { layoutConf: 'layoutConf', layoutConfStyle: 'layoutConfStyle', toolbar: 'homeToolbar' } as const;

/** The folder below the host's document folder where the pictures go. */
export const IMAGE_FOLDER = '/image/';

const listQuery = () => ({ locale: currentLanguage(), vp: $params.exchId });

/** An old item's local source worth carrying over: on iOS only a data text is (file addresses do not survive there). */
function keepBase64(ios: boolean) {
  return (old: HomeImage): string => {
    const v = old.base64;
    if (typeof v !== 'string') return '';
    return ios && !v.includes('data:image') ? '' : v;
  };
}

const isIos = () => getHost()?.os.name === 'iOS';

function readyFlag(list: HomeImageList): 'getAbsReady' | 'getSubBannerReady' | 'getPosterImgsReady' {
  return list === 'bannerImgs' ? 'getAbsReady' : list === 'subBannerImgs' ? 'getSubBannerReady' : 'getPosterImgsReady';
}

/** Takes a list's stored copy; true when there was one. */
function takeStored(ctx: Ctx, list: HomeImageList): boolean {
  const rule = IMAGE_LISTS[list];
  removeItem(rule.oldKey);
  const cached = storedImages(getItem(rule.saveKey), rule);
  if (!cached) return false;
  ctx.commit('setImageList', { list, items: cached });
  ctx.commit('setImagesReady', { list, ready: true });
  return true;
}

/** Builds a list from an answer; `keep` stores it as it is for the next start. */
function rebuild(ctx: Ctx, list: HomeImageList, entries: readonly unknown[], base64Rule: (old: HomeImage) => string, keep = false): HomeImage[] {
  const rule = IMAGE_LISTS[list];
  const old = storedImages(getItem(rule.saveKey), rule) ?? ctx.state[list];
  const items = rebuildImages(entries, old, rule, { baseURL: $params.baseURL, keepBase64: base64Rule });
  ctx.commit('setImageList', { list, items });
  ctx.commit('setImagesReady', { list, ready: true });
  if (keep) setItem(rule.saveKey, items);
  return items;
}

/** The widgets of the first important-push entry of a layout (none: an empty list). */
export function importantPushWidgets(layout: readonly unknown[]): unknown[] {
  const entry = layout.find((e) => isRecord(e) && e.component === 'v-importantPush');
  return isRecord(entry) && Array.isArray(entry.widgets) ? entry.widgets : [];
}

/** A layout style as the screens use it: 1, 2 or 3, else 1. */
export function layoutStyleOf(v: unknown): number {
  const n = Number(v);
  return n === 2 || n === 3 ? n : 1;
}

/**
 * The host download of one picture; resolves with the finished file's name, rejects with the HTTP status,
 * or with "noplus" at once where there is no host that downloads.
 */
export function plusDownload({ dUrl, sUrl }: { dUrl: string; sUrl: string }): Promise<string> {
  const updater = getHost()?.updater;
  if (!updater) return Promise.reject(new Error('noplus'));
  return new Promise((resolve, reject) => {
    updater.download(dUrl, `_doc${sUrl}`, (task, status) => {
      if (task.state !== 4) return;
      if (status === 200 && task.filename) resolve(task.filename);
      else reject(new Error(String(status)));
    });
  });
}

export const homeActions = {
  /** Banners: the stored list at once, then the server's, each picture kept with its downloaded copy. */
  async getAbs(ctx: Ctx): Promise<RestReply> {
    ctx.commit('setImagesReady', { list: 'bannerImgs', ready: false });
    if (takeStored(ctx, 'bannerImgs')) void ctx.dispatch('checkAndDownloadBanner');
    const reply = await restCall('DESKTOP_BANNER_V2', { client: 'once', query: listQuery() });
    if (reply.code === 0 && Array.isArray(reply.data)) {
      // A plain browser keeps the list for its next start, which draws it before the answer and whose start
      // page fetches the first picture with the app's code (the largest paint of the home). The host
      // stores the list as it downloads each picture.
      rebuild(ctx, 'bannerImgs', reply.data, keepBase64(isIos()), !getHost());
      void ctx.dispatch('checkAndDownloadBanner');
    }
    return reply;
  },

  /** The home layout and its important-push pictures. */
  async getHomeLayout(ctx: Ctx): Promise<RestReply> {
    if (takeStored(ctx, 'subBannerImgs')) void ctx.dispatch('checkAndDownloadSubBanner');
    const reply = await restCall('DESKTOP_LAYOUT_V2', { client: 'once', query: { vp: $params.exchId, locale: currentLanguage() } });
    if (reply.code === 0 && Array.isArray(reply.data)) {
      const layout = reply.data.filter(isRecord) as LayoutConfEntry[];
      const style = layoutStyleOf(reply.siblings?.style);
      setItem(LAYOUT_KEYS.layoutConf, layout);
      setItem(LAYOUT_KEYS.layoutConfStyle, style);
      const root = rootCalls(ctx);
      root.commit('setLayoutConf', layout);
      root.commit('setLayoutConfStyle', style);
      rebuild(ctx, 'subBannerImgs', importantPushWidgets(layout), keepBase64(isIos()));
      void ctx.dispatch('checkAndDownloadSubBanner');
    }
    return reply;
  },

  /** The invite pages' posters; on a good answer the new list is in `posterImgs`. */
  async getPosters(ctx: Ctx): Promise<RestReply> {
    ctx.commit('setImagesReady', { list: 'posterImgs', ready: false });
    takeStored(ctx, 'posterImgs');
    const reply = await restCall('DESKTOP_POSTER_V2', { client: 'retrying', query: listQuery() });
    if (reply.code !== 0 || !Array.isArray(reply.data)) return reply;
    rebuild(ctx, 'posterImgs', reply.data, keepBase64(false));
    void ctx.dispatch('checkPosterImgs');
    return reply;
  },

  checkAndDownloadBanner: (ctx: Ctx) => startRun(ctx, 'bannerImgs'),
  checkAndDownloadSubBanner: (ctx: Ctx) => startRun(ctx, 'subBannerImgs'),
  checkPosterImgs: (ctx: Ctx) => startRun(ctx, 'posterImgs'),

  /** A download run through a list from item `n`: one picture at a time, the list stored after each. */
  async downloadBanner(ctx: Ctx, { key, n }: { key: HomeImageList; n: number; saveKey?: string }): Promise<void> {
    const rule = IMAGE_LISTS[key];
    ctx.commit('setDownloading', { list: key, on: 1 });
    try {
      for (let i = n; i < ctx.state[key].length; i++) await downloadOne(ctx, key, rule, ctx.state[key][i]);
    } finally {
      ctx.commit('setDownloading', { list: key, on: 0 });
    }
  },

  plusDownload: (_ctx: Ctx, args: { dUrl: string; sUrl: string; show?: boolean }) => plusDownload(args),

  /** The function grid's cards: the stored list at once, then the server's. */
  async getToolbar(ctx: Ctx): Promise<RestReply> {
    const stored = getItem<unknown>(LAYOUT_KEYS.toolbar);
    if (Array.isArray(stored)) ctx.commit('setToolbar', stored.filter(isRecord));
    const reply = await restCall('DESKTOP_TOOLBAR_V2', { client: 'once', query: { vp: $params.exchId, locale: currentLanguage() } });
    if (reply.code === 0 && Array.isArray(reply.data)) {
      const cards = reply.data.filter(isRecord) as LayoutConfWidget[];
      setItem(LAYOUT_KEYS.toolbar, cards);
      ctx.commit('setToolbar', cards);
    }
    return reply;
  },

  /** The latest announcements in the active language. */
  async getAnnouncements(ctx: Ctx): Promise<RestReply> {
    const reply = await restCall('ANNOUNCEMENTS_LATEST', { client: 'once', query: listQuery() });
    if (reply.code === 0 && Array.isArray(reply.data)) ctx.commit('setAnnouncements', reply.data.filter(isAnnouncement));
    // a request that got no answer is tried again by the refresher: the strip stays loading until then
    if (!isLocalRestFailure(reply)) ctx.commit('setAnnouncementsAnswered');
    return reply;
  },

  /** A proof-of-work coin's network figures; a failure keeps the figures shown. */
  async getHashNetworkStatus(ctx: Ctx, { symbol }: { symbol: string }): Promise<void> {
    const reply = await restCall('HASHRATE_NETWORK_STATUS', { query: { symbol } });
    if (reply.code === 0 && isRecord(reply.data)) ctx.commit('setHashNetworkStatus', reply.data);
  },

  /** The ticks of some spot pairs for the ranking; null when the request failed or was refused. */
  async getRankingTicks(_ctx: Ctx, { symList }: { symList: string }): Promise<Record<string, unknown>[] | null> {
    const reply = await restCall('MARKETS_TICK_LIST_V1', { client: 'once', query: { sym_list: symList } });
    return reply.code === 0 && Array.isArray(reply.data) ? reply.data.filter(isRecord) : null;
  },

};

function startRun(ctx: Ctx, list: HomeImageList): void {
  const root = ctx.rootState;
  if (ctx.state.bannerIsDownloading[list] === 1 || !root.plusReady || !ctx.state[readyFlag(list)]) return;
  void ctx.dispatch('downloadBanner', { key: list, n: 0, saveKey: IMAGE_LISTS[list].saveKey });
}

async function downloadOne(ctx: Ctx, list: HomeImageList, rule: ImageListRule, item: HomeImage | undefined): Promise<void> {
  const step = downloadStep(item);
  if (!item || step === 'skip') return;
  const id = imageId(item, rule);
  let filename = item.filename ?? null;
  if (step === 'download') {
    try {
      filename = await plusDownload({ dUrl: $params.baseURL + item.image, sUrl: IMAGE_FOLDER });
    } catch {
      return;
    }
  }
  if (!filename) return;
  const files = getHost()?.files;
  ctx.commit('setImageList', { list, items: fileCopy(ctx.state[list], rule, id, filename, localSource(filename, files ? (path) => files.localUrl(path) : undefined)) });
  setItem(rule.saveKey, ctx.state[list]);
}
