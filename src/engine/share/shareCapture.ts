import type { HostBridge, HostError } from '@/platform';
import { t } from '@/langpacks';
import { captureDocument, captureElement } from './browserCapture';
import { loadImageUrl, loadImageUrlArray, LOAD_FAILED, switchIngUrl } from './imageLoad';
import { WebviewSnapshot } from './webviewSnapshot';

/** What the host's off-screen view is asked to draw. */
export interface SnapshotRequest {
  /** The whole HTML text of the page. */
  data: string;
  /** Width and height in CSS pixels. */
  W: number;
  H: number;
}

export interface ShareCaptureDeps {
  /** Puts the picture into the share sheet and opens it. */
  offer(b64: string): void;
  currentPath(): string;
  host(): HostBridge | null;
  error(text: string): void;
  win?: Window;
}

/** Waits before a page capture: the screen asks right after it has drawn its share layout. */
export const CAPTURE_DELAY_MS = 500;
/** Waits after the host view has loaded (Android) or been shown (iOS) before it is drawn. */
export const DRAW_DELAY_MS = 500;
/** Draws at the latest this long after the request when the view reports neither event. */
export const DRAW_LIMIT_MS = 3000;

const IOS_DEVICE = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** The capture service of every share picture: the live page or a share document, in a browser or in the host. */
export function createShareCapture(deps: ShareCaptureDeps) {
  const win = deps.win ?? window;
  const imageDeps = () => ({ host: deps.host(), error: deps.error });

  /** A browser capture that failed: the share's screen ends its wait either way, and the user is told the picture did not come. */
  function failed(e: unknown, cb?: (ok: boolean) => void): void {
    console.error('share capture failed', e);
    deps.error(t('13517'));
    cb?.(false);
  }

  /** Captures an element of the page; the picture is offered only while `showRoute` (when given) is still shown. */
  function getImg2(target: string | HTMLElement, options: { showRoute?: string }, cb?: (ok: boolean) => void): void {
    if (!target) return;
    setTimeout(() => {
      const el = typeof target === 'string' ? win.document.querySelector<HTMLElement>(target) : target;
      if (!el) return cb?.(false);
      captureElement(el).then(
        (b64) => {
          if (!options.showRoute || options.showRoute === deps.currentPath()) deps.offer(b64);
          cb?.(true);
        },
        (e: unknown) => failed(e, cb),
      );
    }, CAPTURE_DELAY_MS);
  }

  function hostSnapshot(host: HostBridge, req: SnapshotRequest, cb?: (ok: boolean) => void): void {
    const snap = new WebviewSnapshot(host, { width: req.W, height: req.H, margin: 'auto', mask: 'rgba(0,0,0,0)' });
    const ios = IOS_DEVICE.test(win.navigator.userAgent) && !/Android|Linux/.test(win.navigator.userAgent);
    let started = false;
    const draw = () => {
      if (started) return;
      started = true;
      clearTimeout(limit);
      snap.drawAndSave(
        () => {
          const b64 = snap.getBase64Data();
          snap.close();
          deps.offer(b64);
          cb?.(true);
        },
        (e: HostError) => {
          snap.close();
          deps.error(`${e.code}${e.message}`);
          cb?.(false);
        },
      );
    };
    const drawSoon = () => void setTimeout(draw, DRAW_DELAY_MS);
    if (ios) {
      snap.addEventListener('loaded', () => snap.show());
      snap.addEventListener('show', drawSoon);
    } else snap.addEventListener('loaded', drawSoon);
    const limit = setTimeout(draw, DRAW_LIMIT_MS);
    snap.loadNewHTML(req.data);
  }

  /**
   * Draws a share document and offers the picture: the host's off-screen view inside the host, the
   * browser capture outside it. `cb` tells success and failure apart.
   */
  function getWebView(req: SnapshotRequest | null | undefined, cb?: (ok: boolean) => void): void {
    if (!req) return;
    const host = deps.host();
    if (host?.share) return hostSnapshot(host, req, cb);
    captureDocument(req.data, req.W, req.H, win).then(
      (b64) => {
        deps.offer(b64);
        cb?.(true);
      },
      (e: unknown) => failed(e, cb),
    );
  }

  return {
    getImg2,
    getWebView,
    loadImageUrl: (address: string, cb: (data: string | typeof LOAD_FAILED) => void) => loadImageUrl(address, imageDeps(), cb),
    loadImageUrlArray: (list: readonly string[], cb: (data: string[] | typeof LOAD_FAILED) => void) => loadImageUrlArray(list, imageDeps(), cb),
    switchIngUrl: (path: string) => switchIngUrl(path, deps.host()),
  };
}

export type ShareCapture = ReturnType<typeof createShareCapture>;
