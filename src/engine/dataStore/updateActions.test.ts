/*
 * Drives the update actions against a fake host updater, from the offer to the restart. The mocked
 * `getHost` hands out whatever `updater` holds when it is called, and a new one is built before
 * each test, so a test may swap a single method. The fake download just keeps the `report`
 * callback, and the test plays the host by calling it. `dispatch` is a spy that runs nothing, so
 * the download tests end at the `installAppRes` dispatch and the installation tests call that
 * action themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostDownloadTask, HostUpdater } from '@/platform';
import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';

let updater: HostUpdater & { report?: (task: HostDownloadTask, status: number) => void };
// The host has no `downloads`, which sends `updateResource` to `updater.download` with the first
// address instead of to the racing downloader.
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), getHost: () => ({ updater }) }));

const { updateActions } = await import('./updateActions');

const PKG = 'https://dl.zelv.example/zelv-2.0.5.wgt';

function ctx(state: Partial<{ updateRes: boolean; downloadState: number }> = {}) {
  const s = { updateRes: false, downloadState: -1, ...state };
  // Writes back `setUpdateState` alone, because the actions' guards read `downloadState`; other
  // commits are recorded but leave the state as it was.
  const commit = vi.fn((name: string, v: unknown) => {
    if (name === 'setUpdateState') s.downloadState = v as number;
  });
  const dispatch = vi.fn();
  return { state: s, commit, dispatch, rootState: { showguidePage: false, appDownloadInfo: null } } as never as Parameters<typeof updateActions.installAppRes>[0] & {
    commit: typeof commit;
    dispatch: typeof dispatch;
  };
}

beforeEach(() => {
  $params.packageOrigins = ['https://dl.zelv.example'];
  // `alert` calls its callback at once, as if the user had tapped the button, so the return to
  // idle or the restart has happened by the time the action resolves.
  updater = {
    appVersion: '2.0.4',
    openURL: vi.fn(),
    download: vi.fn((_u: string, _f: string, report: (task: HostDownloadTask, status: number) => void) => void (updater.report = report)),
    sha256: vi.fn(() => Promise.resolve('ab12')),
    install: vi.fn(() => Promise.resolve()),
    removeFile: vi.fn(),
    restart: vi.fn(),
    alert: vi.fn((_m: string, _t: string, _b: string, cb: () => void) => cb()),
  };
});

describe('package download', () => {
  // The first address fails on its scheme alone, the second on its host alone, so neither
  // condition can stand in for the other.
  it.each([
    ['plain http', 'http://dl.zelv.example/x.wgt'],
    ['another host', 'https://evil.test/x.wgt'],
  ])('refuses %s and answers so, telling the user nothing itself', async (_name, url) => {
    const c = ctx();
    expect(await updateActions.updateResource(c, { offer: { url_wgt: url }, field: 'url_wgt' })).toEqual({ outcome: 'noAddress' });
    expect(updater.download).not.toHaveBeenCalled();
    expect(c.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['while a download runs', { downloadState: 3 }],
    ['after a package was installed', { updateRes: true }],
  ])('starts nothing %s', async (_name, state) => {
    expect(await updateActions.updateResource(ctx(state), { offer: { url_wgt: PKG }, field: 'url_wgt' })).toEqual({ outcome: 'notStarted' });
    expect(updater.download).not.toHaveBeenCalled();
  });

  it('reports every state and hands the finished file with its digest to the installer', async () => {
    const c = ctx();
    const seen: unknown[] = [];
    const on = (t: unknown) => seen.push(t);
    broadcastIns.on('downloadStateChanged', on);
    // The http address is dropped, which leaves PKG as the first one to fetch. The promise settles
    // only after a report, so it is awaited at the end; awaiting it here would hang.
    const outcome = updateActions.updateResource(c, { offer: { url_wgt: ['http://dl.zelv.example/a', PKG], sha256: { url_wgt: 'AB12' } }, field: 'url_wgt' });
    expect(updater.download).toHaveBeenCalledWith(PKG, '_doc/update/', expect.any(Function));
    // State 3 is merely broadcast; the hand-over needs state 4 together with a file name.
    updater.report?.({ state: 3, downloadedSize: 1, totalSize: 2 }, 200);
    updater.report?.({ state: 4, filename: '/doc/update/p.wgt' }, 200);
    broadcastIns.off('downloadStateChanged', on);
    expect(seen).toHaveLength(2);
    expect(c.dispatch).toHaveBeenCalledWith('installAppRes', { path: '/doc/update/p.wgt', digest: 'ab12' });
    expect(await outcome).toEqual({ outcome: 'installing' });
  });

  it('hands the file over once when its end is told twice, as the state change and the completion', () => {
    const c = ctx();
    updateActions.updateResource(c, { offer: { url_wgt: PKG }, field: 'url_wgt' });
    updater.report?.({ state: 4, filename: '/doc/update/p.wgt' }, 200);
    // Even with the store at 4 the repeated end must dispatch nothing: the guard is a flag kept
    // per download, not the store's state.
    c.state.downloadState = 4;
    updater.report?.({ state: 4, filename: '/doc/update/p.wgt' }, 200);
    expect(c.dispatch.mock.calls.filter(([name]) => name === 'installAppRes')).toHaveLength(1);
  });

  it('closes the dialog, goes idle and answers the status on a status other than 200', async () => {
    const c = ctx();
    const closed = vi.fn();
    broadcastIns.on('closeDownload', closed);
    const outcome = updateActions.updateResource(c, { offer: { url_wgt: PKG }, field: 'url_wgt' });
    updater.report?.({ state: 1 }, 404);
    broadcastIns.off('closeDownload', closed);
    expect(closed).toHaveBeenCalled();
    expect(c.commit).toHaveBeenCalledWith('setUpdateState', -1);
    expect(await outcome).toEqual({ outcome: 'failed', status: 404 });
    expect(c.dispatch).not.toHaveBeenCalled();
  });
});

describe('installation', () => {
  it('installs a resource package whose digest matches, removes it and restarts', async () => {
    const c = ctx({ downloadState: 4 });
    await updateActions.installAppRes(c, { path: '/u/p.wgt', digest: 'ab12' });
    expect(updater.install).toHaveBeenCalledWith('/u/p.wgt', true);
    // The order matters: 6 is set before anything is awaited, so a second call is turned away, and
    // `setAppUpdate` comes from the alert's callback, just before the restart.
    expect(c.commit.mock.calls.map(([n, v]) => `${n} ${String(v)}`)).toEqual(['setUpdateState 6', 'setUpdateRes true', 'setUpdateState 7', 'setAppUpdate false']);
    expect(updater.removeFile).toHaveBeenCalledWith('/u/p.wgt');
    expect(updater.restart).toHaveBeenCalled();
  });

  it('never installs a package whose digest differs, and allows a new attempt', async () => {
    const c = ctx({ downloadState: 4 });
    await updateActions.installAppRes(c, { path: '/u/p.wgt', digest: 'ffff' });
    expect(updater.install).not.toHaveBeenCalled();
    expect(updater.removeFile).toHaveBeenCalledWith('/u/p.wgt');
    // Back at -1, the one state from which `updateResource` begins a download.
    expect(c.state.downloadState).toBe(-1);
  });

  it('installs without a check where the resources file gives no digest; a failure names the code and returns to idle', async () => {
    // The error's `code` must reach the user: it opens the alert's message, hence the match on "-5
    // " below.
    updater.install = vi.fn(() => Promise.reject(Object.assign(new Error('x'), { code: -5 })));
    const c = ctx({ downloadState: 4 });
    await updateActions.installAppRes(c, { path: '/u/p.wgt' });
    expect(updater.sha256).not.toHaveBeenCalled();
    expect(vi.mocked(updater.alert).mock.calls[0][0]).toMatch(/^-5 /);
    expect(c.state.downloadState).toBe(-1);
  });

  it('refuses a second installation while one runs', async () => {
    await updateActions.installAppRes(ctx({ downloadState: 6 }), { path: '/u/p.wgt' });
    expect(updater.install).not.toHaveBeenCalled();
  });
});

describe('the update check', () => {
  // As text "2.0.10" sorts before "2.0.9", so the first case below passes only if version parts
  // are compared as numbers. The resource package at 2.0.4 is older than 2.0.9 and must not be
  // chosen.
  const info = { Android: { release: { ver: '2.0.10', ver_wgt: '2.0.4' } } };
  const check = (rootState: Record<string, unknown>, ver: string) => {
    const offered = vi.fn();
    // `updateAppNew` emits before it returns, so the listener has to be on the shared bus first;
    // it is taken off again so that later cases do not reach it.
    broadcastIns.on('updateApp', offered);
    const answer = updateActions.updateAppNew({ rootState: { showguidePage: false, appDownloadInfo: info, ...rootState } } as never, { ver });
    broadcastIns.off('updateApp', offered);
    return { answer, offered };
  };

  // The last two cases use 1.0.0, older than both packages, so the refusal comes from the guide
  // pages or the missing answer and not from the version.
  it.each([
    ['offers a newer whole package', {}, '2.0.9', 'url', true],
    ['answers no for the same version', {}, '2.0.10', null, false],
    ['answers no while the guide pages show', { showguidePage: true }, '1.0.0', null, false],
    ['answers no before the first resources answer', { appDownloadInfo: null }, '1.0.0', null, false],
  ])('%s', (_name, rootState, ver, kind, offer) => {
    const { answer, offered } = check(rootState, ver);
    expect(offered.mock.calls.map(([o]) => (o as { type: string }).type)).toEqual(kind ? [kind] : []);
    expect(answer).toBe(offer);
  });
});
