import { getHost, userAgent, type HostDownloadTask } from '@/platform';
import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import { getItem } from '@/core/storage';
import type { TypedActionContext } from '@/core/store/defineModule';
import { t } from '@/langpacks';
import { chooseUpdateKind, expectedDigest, packageAddresses, platformEntry, type UpdateOffer } from './appUpdate';

type Ctx = TypedActionContext<'dataStore'>;

export const UPDATE_FOLDER = '_doc/update/';
const INSTALLING = 6;
const REMOVED = 7;

export const isIosAgent = (ua: string = userAgent()): boolean => ua.includes('iPhone') || ua.includes('Mac OS');

/**
 * How a package download went, for the dialog that asked to tell the user: nothing begun (no host
 * updater, a download running, a package installed in this run), no address it may fetch, a status
 * other than 200 (the first one), or the file handed to the installer.
 */
export type PackageDownload = { outcome: 'notStarted' } | { outcome: 'noAddress' } | { outcome: 'failed'; status: number } | { outcome: 'installing' };

export const updateActions = {
  /** Offers the newest package this build may take (never a downgrade); answers whether one was offered. */
  updateAppNew(ctx: Ctx, { ver }: { ver: string }): boolean {
    if (ctx.rootState.showguidePage) return false;
    const info = ctx.rootState.appDownloadInfo;
    if (!info) return false;
    const ios = isIosAgent();
    const entry = platformEntry(info, ios, Boolean(getItem('AppType')));
    const kind = entry ? chooseUpdateKind(entry, ver, { ios, appStore: $params.appStore, testFlight: $params.TestFlight }) : null;
    if (!entry || !kind) return false;
    broadcastIns.emit('updateApp', { ...entry, type: kind });
    return true;
  },

  /**
   * Downloads the package of `field` and installs it. Only addresses over https on the tenant's hosts are
   * fetched; one download at a time, and none after a package was installed in this run. Resolves once
   * the download has failed or its file went to the installer.
   */
  updateResource(ctx: Ctx, { offer, field, address }: { offer: UpdateOffer; field: string; address?: unknown }): Promise<PackageDownload> {
    const host = getHost();
    const updater = host?.updater;
    if (!host || !updater || ctx.state.updateRes || ctx.state.downloadState !== -1) return Promise.resolve({ outcome: 'notStarted' });
    const urls = packageAddresses(address ?? offer[field], $params.packageOrigins);
    if (urls.length === 0) return Promise.resolve({ outcome: 'noAddress' });
    const digest = expectedDigest(offer, field);
    return new Promise((ended) => {
      let handedOver = false;
      const report = (task: HostDownloadTask, status: number) => {
        if (status !== 200) {
          broadcastIns.emit('closeDownload', true);
          ctx.commit('setUpdateState', -1);
          return ended({ outcome: 'failed', status });
        }
        broadcastIns.emit('downloadStateChanged', task);
        // the end of a download is told twice (its last state change and its completion): install once
        if (task.state !== 4 || !task.filename || handedOver) return;
        handedOver = true;
        void ctx.dispatch('installAppRes', { path: task.filename, digest });
        ended({ outcome: 'installing' });
      };
      // a host with its own downloader races every mirror the resources file gives
      if (host.downloads) void import('@/core/downloads/racingDownloader').then(({ RacingDownloader }) => new RacingDownloader({ urlList: urls, callBack: report, _PLUS: host, _DIR: UPDATE_FOLDER }));
      else updater.download(urls[0], UPDATE_FOLDER, report);
    });
  },

  /** Installs a downloaded package once its digest matches the one the resources file gives. */
  async installAppRes(ctx: Ctx, { path, digest }: { path: string; digest?: string | null }): Promise<void> {
    const updater = getHost()?.updater;
    if (!updater || ctx.state.downloadState === INSTALLING) return;
    ctx.commit('setUpdateState', INSTALLING);
    const wgt = path.includes('.wgt');
    const fail = (code: unknown) => {
      broadcastIns.emit('closeDownload', true);
      updater.removeFile(path);
      updater.alert(`${String(code)} ${t('12709')}`, t('12710'), t('10021'), () => ctx.commit('setUpdateState', -1));
    };
    if (digest) {
      const actual = await updater.sha256(path).catch(() => '');
      if (actual.toLowerCase() !== digest) return fail('sha256');
    }
    try {
      await updater.install(path, true);
    } catch (e) {
      return fail(e && typeof e === 'object' && 'code' in e ? (e as { code: unknown }).code : '');
    }
    ctx.commit('setUpdateRes', true);
    broadcastIns.emit('closeDownload', true);
    if (!wgt) return;
    updater.removeFile(path);
    ctx.commit('setUpdateState', REMOVED);
    updater.alert(t('11272'), t('10621'), t('10021'), () => {
      ctx.commit('setAppUpdate', false);
      updater.restart();
    });
  },
};
