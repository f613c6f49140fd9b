import type { HostBitmap, HostBridge, HostError, HostSnapshotView, HostViewStyles } from '@/platform';

/** One off-screen secondary view of the host and the last bitmap drawn from it. */
export class WebviewSnapshot {
  readonly view: HostSnapshotView | null;
  bitmap: HostBitmap | null = null;

  constructor(host: HostBridge | null, styles: HostViewStyles) {
    this.view = host?.share ? host.share.createSnapshotView(styles) : null;
  }

  show(): void {
    this.view?.show();
  }

  loadNewHTML(data: string): void {
    this.view?.loadHTML(data);
  }

  addEventListener(event: 'loaded' | 'show' | 'maskClick', cb: () => void): void {
    this.view?.addEventListener(event, cb);
  }

  drawAndSave(ok: (bitmap: HostBitmap) => void, fail: (e: HostError) => void): void {
    if (!this.view) return fail({ code: -1, message: 'no host view' });
    this.view.draw(
      (bitmap) => {
        this.bitmap = bitmap;
        ok(bitmap);
      },
      fail,
    );
  }

  /** The bitmap's picture data, or the empty text when nothing was drawn. */
  getBase64Data(): string {
    return this.bitmap ? this.bitmap.toBase64() : '';
  }

  /** Saves the bitmap as "_doc/" + name + ".png" (name: the time in ms by default) and clears it. */
  saveToFile(ok: (path: string) => void, fail: (e: HostError) => void, file: string = String(Date.now())): void {
    const bitmap = this.bitmap;
    if (!bitmap) return fail({ code: -1, message: 'nothing drawn' });
    bitmap.save(
      `_doc/${file}.png`,
      100,
      (path) => {
        this.clearBitmap();
        ok(path);
      },
      (e) => {
        this.clearBitmap();
        fail(e);
      },
    );
  }

  close(): void {
    this.view?.close();
  }

  private clearBitmap(): void {
    this.bitmap?.clear();
    this.bitmap = null;
  }
}
