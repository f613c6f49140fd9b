import type { HostError } from '@/platform';
import { LOAD_FAILED } from '@/engine/share';
import { invitePosterHtml, posterSource, sloganOf, snapshotSize, type InvitePoster, type PosterKind } from './inviteModel';

/** The fixed notice of a poster whose pictures did not load. */
export const IMAGE_LOAD_ERROR = 'Image load error!';
/** The snapshot view stays on screen this long before it is drawn. */
export const SHOWN_BEFORE_DRAW_MS = 1000;

/** The host's snapshot view as the poster action drives it. */
export interface PosterView {
  show(): void;
  loadNewHTML(html: string): void;
  addEventListener(event: 'loaded' | 'maskClick', cb: () => void): void;
  drawAndSave(ok: () => void, fail: (e: HostError) => void): void;
  saveToFile(ok: (path: string) => void, fail: (e: HostError) => void): void;
  close(): void;
}

export interface PosterActionDeps {
  inHost(): boolean;
  list(): readonly InvitePoster[];
  /** The chosen poster, counted from 1; null when none is chosen. */
  posterId(): number | null;
  iphone: boolean;
  storeBuild: boolean;
  window(): { width: number; height: number };
  createView(size: { width: number; height: number; margin: string; mask: string }): PosterView;
  /** The hidden strip's logo as an address the picture loader reads (a host file inside the host). */
  logo(): string;
  qr(): string;
  exchName: string;
  loadImageUrlArray(list: string[], cb: (data: string[] | typeof LOAD_FAILED) => void): void;
  saveToGallery(path: string, ok: () => void, fail: (e: HostError) => void): void;
  shareForUrl(path: string, scene: 'WXSceneSession' | 'WXSceneTimeline', start: () => void, fail: () => void): void;
  clearBusy(): void;
  /** Raises or lowers the layer that keeps taps off the page while the view is on screen. */
  cover(on: boolean): void;
  message(text: string, tone: 'success' | 'error'): void;
  t(key: string): string;
  later(cb: () => void, ms: number): void;
}

const hostText = (e: HostError) => `${e.code}${e.message}`;

/**
 * One poster action (`drawPhoto`): the chosen poster with the logo, name, slogan and QR code, drawn
 * by a snapshot view and saved to the gallery, sent to a chat, or previewed. Resolves with the view,
 * null when the action stopped before one was made; `closed` runs once the view is closed.
 */
export function drawPhoto(d: PosterActionDeps, kind: PosterKind, closed: () => void = () => undefined): PosterView | null {
  if (!d.inHost()) {
    d.clearBusy();
    return null;
  }
  const list = d.list();
  if (list.length === 0) {
    d.message(d.t('11835'), 'error');
    d.clearBusy();
    return null;
  }
  const id = d.posterId();
  const poster = id === null ? undefined : list[id - 1];
  if (!poster) {
    d.message(d.t('11836'), 'error');
    d.clearBusy();
    return null;
  }
  const source = posterSource(poster, { iphone: d.iphone, storeBuild: d.storeBuild });
  const slogan = sloganOf(poster);
  const win = d.window();
  const size = snapshotSize(win.width, win.height);
  const view = d.createView({ ...size, margin: 'auto', mask: 'rgba(0,0,0,0)' });
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    view.close();
    closed();
  };
  const failed = (e: HostError) => {
    d.clearBusy();
    d.cover(false);
    close();
    d.message(hostText(e), 'error');
  };

  const drawnAndSaved = (then: (path: string) => void) => {
    d.cover(true);
    view.show();
    d.later(() => view.drawAndSave(() => view.saveToFile(then, failed), failed), SHOWN_BEFORE_DRAW_MS);
  };

  if (kind === 'preview') {
    view.addEventListener('loaded', () => {
      d.clearBusy();
      d.cover(true);
      view.show();
    });
    view.addEventListener('maskClick', () => {
      d.cover(false);
      close();
    });
  } else if (kind === 'savePhoto') {
    view.addEventListener('loaded', () =>
      drawnAndSaved((path) => {
        d.saveToGallery(
          path,
          () => d.message(d.t('10790'), 'success'),
          (e) => {
            d.message(hostText(e), 'error');
            d.clearBusy();
          },
        );
        d.clearBusy();
        d.cover(false);
        close();
      }),
    );
  } else {
    view.addEventListener('loaded', () =>
      drawnAndSaved((path) => {
        d.shareForUrl(path, kind, d.clearBusy, d.clearBusy);
        d.cover(false);
        close();
      }),
    );
  }

  d.loadImageUrlArray([source, d.logo()], (pictures) => {
    if (pictures === LOAD_FAILED) {
      d.clearBusy();
      d.message(IMAGE_LOAD_ERROR, 'error');
      return close();
    }
    const [picture, logo] = pictures;
    view.loadNewHTML(invitePosterHtml({ poster: picture, logo, exchName: d.exchName, slogan, qr: d.qr(), ...size }));
  });
  return view;
}
