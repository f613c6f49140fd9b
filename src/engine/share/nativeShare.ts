import type { HostBitmap, HostBridge, HostError, HostShareMessage, HostShareService } from '@/platform';

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';
type Done = (() => void) | undefined;
type Failed = ((e?: HostError) => void) | undefined;

export interface NativeShareDeps {
  host(): HostBridge | null;
  /** Notices: a translated text key or a fixed text. */
  error(text: string): void;
  success(text: string): void;
  t(key: string): string;
  now?: () => number;
}

/** Share service ids the app knows; only "weixin" is used. */
export const SHARE_SERVICE_IDS = ['weixin', 'qq', 'sinaweibo', 'tencentweibo'] as const;
/** Code of a failed authorisation when the chat app is not installed. */
export const NOT_INSTALLED_CODE = -8;

/**
 * The host's share service and photo gallery. Each operation calls exactly one of its callbacks: the
 * success callback only once the share or the save has been made, the failure callback on any failure.
 */
export function createNativeShare(deps: NativeShareDeps) {
  const slots = new Map<string, HostShareService>();
  const now = deps.now ?? Date.now;
  const describe = (e: HostError) => `${e.code}${e.message}`;

  /** Loads picture data into a host bitmap and saves it as a JPEG in the app's documents. */
  function savePicture(b64: string, ok: (path: string, bitmap: HostBitmap) => void, fail: Failed): void {
    const share = deps.host()?.share;
    if (!share) return fail?.();
    share.loadBitmap(
      'share',
      b64,
      (bitmap) =>
        bitmap.save(
          `_doc/share${now()}.jpg`,
          100,
          (path) => ok(path, bitmap),
          (e) => {
            bitmap.clear();
            deps.error(deps.t('11207'));
            fail?.(e);
          },
        ),
      (e) => {
        deps.error(`${deps.t('13810')}${describe(e)}`);
        fail?.(e);
      },
    );
  }

  function photo(b64: string, success?: Done, failure?: Failed): void {
    const share = deps.host()?.share;
    if (!share) return failure?.();
    savePicture(
      b64,
      (path, bitmap) =>
        share.saveToGallery(
          path,
          () => {
            bitmap.clear();
            success?.();
            deps.success(deps.t('11206'));
          },
          (e) => {
            bitmap.clear();
            deps.error(deps.t('11207'));
            failure?.(e);
          },
        ),
      failure,
    );
  }

  function send(id: string, path: string, scene: ShareScene | '' | undefined, success?: Done, failure?: Failed): void {
    const service = slots.get(id);
    if (!service) {
      deps.host()?.share?.alert(deps.t('13557'));
      return failure?.();
    }
    const message: HostShareMessage = { pictures: [path], extra: { scene: scene || 'WXSceneSession' }, content: '' };
    const go = () => service.send(message, () => success?.(), (e) => failure?.(e));
    if (service.authenticated) return go();
    service.authorize(go, (e) => {
      deps.error(e.code === NOT_INSTALLED_CODE ? deps.t('13811') : e.message);
      failure?.(e);
    });
  }

  /** Looks the service up, keeps it in its slot and goes on; a host without it fails like an empty slot. */
  function withService(id: string, next: () => void, failure?: Failed): void {
    const share = deps.host()?.share;
    if (!share) return failure?.();
    share.getServices(
      (list) => {
        const found = list.find((s) => s.id === id);
        if (found) slots.set(id, found);
        next();
      },
      (e) => {
        deps.error(`${deps.t('13812')} ${describe(e)}`);
        failure?.(e);
      },
    );
  }

  function ShareID(id: string, b64: string, scene: ShareScene | '', success?: Done, failure?: Failed): void {
    savePicture(
      b64,
      (path, bitmap) => {
        bitmap.clear();
        send(id, path, scene, success, failure);
      },
      failure,
    );
  }

  function ShareIDForUrl(id: string, path: string, scene: ShareScene | '', success?: Done, failure?: Failed): void {
    send(id, path, scene, success, failure);
  }

  return {
    photo,
    ShareService: (id: string, b64: string, scene: ShareScene | '', success?: Done, failure?: Failed) =>
      withService(id, () => ShareID(id, b64, scene, success, failure), failure),
    ShareServiceForUrl: (id: string, path: string, scene: ShareScene | '', success?: Done, failure?: Failed) =>
      withService(id, () => ShareIDForUrl(id, path, scene, success, failure), failure),
    ShareID,
    ShareIDForUrl,
  };
}

export type NativeShare = ReturnType<typeof createNativeShare>;
