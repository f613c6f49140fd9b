import type { SnapshotRequest } from '@/engine/share';
import { LOAD_FAILED } from '@/engine/share';
import type { TraderRecord } from '@/engine/documentary';
import { pagePictureList, POSTER_H, POSTER_W, posterFigures, traderPosterHtml, type PosterPageInput } from './traderPoster';

/** The fixed notice of a poster whose pictures did not load. */
export const IMAGE_LOAD_ERROR = 'Image load error!';

export interface TraderPosterDeps {
  isLogin(): boolean;
  toLogin(): void;
  /** The host's hidden view draws the page; without it the poster element itself is captured. */
  hostDraws(): boolean;
  /** Gives the poster element the record and resolves once it has redrawn, its QR code included. */
  showRecord(record: TraderRecord): Promise<void>;
  /** The element's QR code as picture data, or "" when it is not drawn. */
  qr(): string;
  /** Captures the poster element into the share sheet; `cb` when it reports. */
  captureElement(cb: (ok: boolean) => void): void;
  exchId: number;
  dark(): boolean;
  lang(): string;
  switchIngUrl(path: string): string;
  loadImageUrlArray(list: string[], cb: (data: string[] | typeof LOAD_FAILED) => void): void;
  getWebView(req: SnapshotRequest, cb: (ok: boolean) => void): void;
  /** The page's inputs other than the figures, pictures and QR code. */
  pageInput(): Omit<PosterPageInput, 'figures' | 'pictures' | 'qr'>;
  error(text: string): void;
}

/**
 * One poster of a trader, to its end: `done` runs exactly once on every road (made, refused, failed),
 * so the spinner of the share control always stops. A signed-out user goes to the sign-in instead.
 */
export async function runTraderPoster(d: TraderPosterDeps, record: TraderRecord, done: () => void): Promise<void> {
  if (!d.isLogin()) {
    done();
    return d.toLogin();
  }
  try {
    await d.showRecord(record);
  } catch (e) {
    console.error('trader poster element not drawn', e);
    d.error(IMAGE_LOAD_ERROR);
    return done();
  }
  if (!d.hostDraws()) return d.captureElement(() => done());
  const figures = posterFigures(record, d.lang());
  const list = pagePictureList(d.exchId, d.dark(), d.lang(), figures.pnl).map((p) => d.switchIngUrl(p));
  d.loadImageUrlArray(list, (pictures) => {
    if (pictures === LOAD_FAILED) {
      d.error(IMAGE_LOAD_ERROR);
      return done();
    }
    const data = traderPosterHtml({ ...d.pageInput(), figures, pictures, qr: d.qr() });
    d.getWebView({ data, W: POSTER_W, H: POSTER_H }, () => done());
  });
}
