/*
 * Runs the real home actions and mutations against a small hand-made store context, with the REST
 * call, the host and the language replaced. Each test sets the answer and the host, calls an
 * action, then looks at the state, the recorded root commits and localStorage. Downloads never
 * finish by themselves: the fake host only records them, and the test reports their end. The
 * mocks, the host, the storage and the base address are shared, so they are put back before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';
import type { HostDownloadTask } from '@/platform';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
// The mock is hoisted above the const it uses, so restCall sits in an arrow and is looked up only
// when called. The module's other exports, such as isRecord, stay real.
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options) }));

type Report = (task: HostDownloadTask, status: number) => void;
/**
 * Started downloads in order, each with its report callback, so a test decides when and how a
 * picture ends.
 */
const downloads: { url: string; folder: string; report: Report }[] = [];
/**
 * Null stands for a plain browser. The mock's getHost reads this variable on each call, so a test
 * may set it after the modules are loaded.
 */
let host: { os: { name: string }; updater?: { download(url: string, folder: string, report: Report): void } } | null = null;
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), getHost: () => host }));
vi.mock('@/langpacks', () => ({ currentLanguage: () => 'en' }));

/**
 * Loaded dynamically here, once the variables that the mock factories close over have been set.
 */
const { $params } = await import('@/core/params');
const { homeActions, plusDownload } = await import('./homeActions');
const { IMAGE_LISTS, rebuildImages } = await import('./homeImages');
const { mutations } = await import('./mutations');
const { createState } = await import('./state');
type HomeImage = import('./homeState').HomeImage;

const BASE = 'https://api.example/www';

/** A store of the data-store module alone, its dispatch running the home actions, root commits recorded. */
function moduleStore(plusReady = false) {
  const state = createState();
  const root: Record<string, unknown> = {};
  const ctx = {
    state,
    rootState: { plusReady },
    // Root commits are only recorded by name; the module's own run the real mutations on this
    // state.
    commit: (name: string, v: unknown, opts?: { root?: boolean }) => {
      if (opts?.root) root[name] = v;
      else (mutations as Record<string, (s: unknown, v: unknown) => void>)[name](state, v);
    },
    // Passes the same context on, so a nested dispatch really runs: checkAndDownloadBanner reaches
    // downloadBanner this way.
    dispatch: (name: keyof typeof homeActions, arg?: unknown) => (homeActions[name] as (c: unknown, a?: unknown) => unknown)(ctx, arg),
  };
  return { ctx: ctx as never, state, root };
}

const reply = (data: unknown, code = 0): RestReply => ({ code, msg: '', data });
/**
 * Has the shape rebuildImages gives a banner: the path is both id and picture, and the address is
 * the base plus the path.
 */
const item = (path: string, filename?: string, base64 = ''): HomeImage => ({ key: path, image: path, url: BASE + path, filename, base64 });

beforeEach(() => {
  // A reset also drops implementations and queued answers, which would otherwise leak into the
  // next test.
  restCall.mockReset();
  localStorage.clear();
  // Emptied in place, because the fake host pushes into this very array.
  downloads.length = 0;
  host = null;
  $params.baseURL = BASE;
});

describe('rebuilding a picture list from an answer', () => {
  const rule = IMAGE_LISTS.bannerImgs;
  // Hands over any text copy, as the actions do outside iOS.
  const keep = { baseURL: BASE, keepBase64: (old: HomeImage) => (typeof old.base64 === 'string' ? old.base64 : '') };

  it.each([
    ['the same answer keeps every copy', ['/a', '/b'], [item('/a', 'fa', 'file://fa'), item('/b', 'fb', 'file://fb')], [['/a', 'fa', 'file://fa'], ['/b', 'fb', 'file://fb']]],
    ['a new entry comes fresh', ['/a', '/c'], [item('/a', 'fa', 'file://fa')], [['/a', 'fa', 'file://fa'], ['/c', undefined, '']]],
    ['a reordered answer keeps each picture with its own entry', ['/b', '/a'], [item('/a', 'fa', 'file://fa'), item('/b', 'fb', 'file://fb')], [['/b', 'fb', 'file://fb'], ['/a', 'fa', 'file://fa']]],
    ['an entry that left the answer leaves the list', ['/b'], [item('/a', 'fa', 'file://fa'), item('/b')], [['/b', undefined, '']]],
    ['a path held twice gives two items', ['/a'], [item('/a', 'f1', 'file://f1'), item('/a', 'f2', 'file://f2')], [['/a', 'f1', 'file://f1'], ['/a', 'f2', 'file://f2']]],
  ])('%s', (_name, paths, old, expected) => {
    // The route is a field the rules don't know; it shows that an entry's other fields come
    // through, also on items carried over from the old list.
    const entries = paths.map((image) => ({ image, route: `r${image}` }));
    const list = rebuildImages(entries, old, rule, keep);
    expect(list.map((i) => [i.key, i.filename, i.base64])).toEqual(expected);
    expect(list.map((i) => [i.url, i.route])).toEqual(expected.map(([p]) => [BASE + String(p), `r${String(p)}`]));
  });

  it('drops entries without a picture path', () => {
    expect(rebuildImages([null, { image: '' }, { title: 'x' }, { image: '/a' }], [], rule, keep).map((i) => i.key)).toEqual(['/a']);
  });
});

describe('banners', () => {
  it('shows the stored list before the answer, then the answer with the stored copies', async () => {
    // The older key must be gone after the load, even though its list is never read.
    localStorage.setItem('bannerImgs4', '[]');
    localStorage.setItem('bannerImgs5', JSON.stringify([item('/a', 'fa', 'file://fa')]));
    const { ctx, state } = moduleStore();
    let seenBefore: string[] = [];
    // Looks at the state at the moment of the request, which proves that the stored list was
    // committed before any answer came.
    restCall.mockImplementation(async () => {
      seenBefore = state.bannerImgs.map((i) => i.key ?? '');
      return reply([{ image: '/b' }, { image: '/a' }]);
    });
    const answered = await homeActions.getAbs(ctx);
    expect(seenBefore).toEqual(['/a']);
    // The answer moves /a from first to second place, and its copy moves with it, while /b starts
    // without one.
    expect(state.bannerImgs.map((i) => [i.key, i.base64])).toEqual([['/b', ''], ['/a', 'file://fa']]);
    expect(state.getAbsReady).toBe(true);
    expect(localStorage.getItem('bannerImgs4')).toBeNull();
    expect(restCall).toHaveBeenCalledWith('DESKTOP_BANNER_V2', { client: 'once', query: { locale: 'en', vp: $params.exchId } });
    expect(answered.code).toBe(0);
  });

  it.each([
    ['a refusal', reply(null, 5)],
    ['a failed request', reply(undefined, -9901)],
  ])('%s resolves to its reply and changes nothing', async (_name, answer) => {
    const { ctx, state } = moduleStore();
    restCall.mockResolvedValue(answer);
    expect(await homeActions.getAbs(ctx)).toBe(answer);
    // Nothing is stored here, so the flag stays at the false that getAbs sets before asking.
    expect([state.bannerImgs, state.getAbsReady]).toEqual([[], false]);
  });

  it.each([
    ['a plain browser keeps the answer for its next start', null, reply([{ image: '/b' }]), [['/b', BASE + '/b']]],
    ['a plain browser keeps the list it had through a refusal', null, reply(null, 5), [['/a', BASE + '/a']]],
    ['the host leaves it to its download run, which stores each picture it has', { os: { name: 'Android' } }, reply([{ image: '/b' }]), [['/a', BASE + '/a']]],
  ])('%s', async (_name, inHost, answer, stored) => {
    host = inHost;
    localStorage.setItem('bannerImgs5', JSON.stringify([item('/a')]));
    // plusReady is false, so no download run starts. In the host case storage therefore still
    // holds /a, though the state has /b.
    const { ctx } = moduleStore();
    restCall.mockResolvedValue(answer);
    await homeActions.getAbs(ctx);
    const kept = JSON.parse(localStorage.getItem('bannerImgs5') ?? 'null') as HomeImage[] | null;
    expect(kept && kept.map((i) => [i.key, i.url])).toEqual(stored);
  });
});

describe('home layout', () => {
  it.each([
    ['style and important push', { data: [{ component: 'v-header', type: 2 }, { component: 'v-importantPush', widgets: [{ src: '/p1', key: 'future' }] }], style: 3 }, 3, ['/p1']],
    ['no style, no important push', { data: [{ component: 'v-banner', type: 1 }] }, 1, []],
  ])('%s: stores and sets the layout, the style and the sub-banners', async (_name, data, style, subs) => {
    const { ctx, state, root } = moduleStore();
    // The style travels beside the data, not inside it. Without it Number(undefined) is NaN, and
    // the style falls back to 1.
    restCall.mockResolvedValue({ ...reply(data.data), ...('style' in data ? { siblings: { style: data.style } } : {}) });
    await homeActions.getHomeLayout(ctx);
    expect(root).toEqual({ setLayoutConf: data.data, setLayoutConfStyle: style });
    expect(JSON.parse(localStorage.getItem('layoutConf') ?? 'null')).toEqual(data.data);
    expect(localStorage.getItem('layoutConfStyle')).toBe(String(style));
    // Sub-banners take their id from src into _src, so a widget's own key, here 'future', is not
    // used for matching.
    expect(state.subBannerImgs.map((i) => [i._src, i.image, i.url])).toEqual(subs.map((s) => [s, s, BASE + s]));
    expect(state.getSubBannerReady).toBe(true);
  });

  it('keeps the layout as it was on a refusal', async () => {
    const { ctx, root } = moduleStore();
    // The data is a valid list, so the code alone holds the layout back.
    restCall.mockResolvedValue(reply([], 3));
    expect(await homeActions.getHomeLayout(ctx)).toMatchObject({ code: 3 });
    expect(root).toEqual({});
  });
});

describe('picture download runs', () => {
  function fakeHost() {
    host = { os: { name: 'Android' }, updater: { download: (url, folder, report) => void downloads.push({ url, folder, report }) } };
  }
  // State 4 is the one plusDownload waits for; only then does the HTTP status decide between
  // resolving and rejecting.
  const finish = (i: number, filename: string, status = 200) => downloads[i].report({ state: 4, filename }, status);

  it('rejects at once without a host that downloads', async () => {
    await expect(plusDownload({ dUrl: 'x', sUrl: '/image/' })).rejects.toThrow('noplus');
  });

  it('downloads one picture at a time, stores the list after each, and starts no second run meanwhile', async () => {
    fakeHost();
    const { ctx, state } = moduleStore(true);
    state.bannerImgs = [item('/a'), item('/b')];
    state.getAbsReady = true;
    void homeActions.checkAndDownloadBanner(ctx);
    // The first call has already set the downloading flag before its first await, so this one
    // returns without a run.
    void homeActions.checkAndDownloadBanner(ctx);
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0]).toMatchObject({ url: `${BASE}/a`, folder: '_doc/image/' });
    finish(0, '/doc/image/a.svg');
    // The second download appears only after the first was reported, and by then the list with
    // /a's copy is already in storage.
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
    expect(JSON.parse(localStorage.getItem('bannerImgs5') ?? '[]')[0]).toMatchObject({ key: '/a', base64: 'file:///doc/image/a.svg' });
    // A failed picture is skipped without ending the run in an error: /b keeps its empty copy and
    // the flag still returns to 0.
    downloads[1].report({ state: 4 }, 404);
    await vi.waitFor(() => expect(state.bannerIsDownloading.bannerImgs).toBe(0));
    expect(state.bannerImgs.map((i) => i.base64)).toEqual(['file:///doc/image/a.svg', '']);
  });

  it('files a picture downloaded across a reload on its own banner, not on the one now at its place', async () => {
    fakeHost();
    const { ctx, state } = moduleStore(true);
    state.bannerImgs = [item('/a'), item('/b')];
    state.getAbsReady = true;
    void homeActions.checkAndDownloadBanner(ctx);
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    // the answer of a reload puts /b first while /a is still downloading
    restCall.mockResolvedValue(reply([{ image: '/b' }, { image: '/a' }]));
    // Nothing is stored yet, so the rebuild takes its old items from the state. The running
    // download blocks a second run.
    await homeActions.getAbs(ctx);
    finish(0, '/doc/a.svg');
    // The copy is filed by the id taken before the download. Filing by place would put it on /b,
    // which is now first.
    await vi.waitFor(() => expect(state.bannerImgs.find((i) => i.key === '/a')?.base64).toBe('file:///doc/a.svg'));
    expect(state.bannerImgs.find((i) => i.key === '/b')?.base64).toBe('');
  });

  it('starts no run outside the host or before the list is ready', () => {
    const { ctx, state } = moduleStore(false);
    // With the list marked ready, plusReady alone keeps the run from starting.
    state.getAbsReady = true;
    homeActions.checkAndDownloadBanner(ctx);
    expect(state.bannerIsDownloading.bannerImgs).toBe(0);
  });
});

describe('small home loaders', () => {
  it.each([
    ['getAnnouncements', 'ANNOUNCEMENTS_LATEST', [{ title: 'A', html_url: 'https://x/1' }, { html_url: 'no title' }], 'announcements', [{ title: 'A', html_url: 'https://x/1' }]],
    ['getToolbar', 'DESKTOP_TOOLBAR_V2', [{ key: 'otc' }, 7], 'toolbar', [{ key: 'otc' }]],
  ] as const)('%s keeps the well-formed entries of %s', async (action, api, data, field, kept) => {
    const { ctx, state } = moduleStore();
    restCall.mockResolvedValue(reply(data));
    await homeActions[action](ctx);
    expect(restCall.mock.calls[0][0]).toBe(api);
    expect(state[field]).toEqual(kept);
  });

  it('keeps the hash-network figures through a failed request', async () => {
    const { ctx, state } = moduleStore();
    // The second answer has a code other than 0, so it commits nothing and the BTC figures stay
    // although LTC was asked for.
    restCall.mockResolvedValueOnce(reply({ symbol: 'BTC', hashrate: '1 EH/s' })).mockResolvedValueOnce(reply(undefined, -9901));
    await homeActions.getHashNetworkStatus(ctx, { symbol: 'BTC' });
    await homeActions.getHashNetworkStatus(ctx, { symbol: 'LTC' });
    expect(state.hashNetworkStatus).toEqual({ symbol: 'BTC', hashrate: '1 EH/s' });
  });
});
