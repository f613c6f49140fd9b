import type { ShareGrade } from '@/engine/dataStore';
import type { SnapshotRequest } from '@/engine/share';
import { LOAD_FAILED } from '@/engine/share';
import { withinTime } from '@/core/utils/timeLimit';
import { buildShareRecord, gradePictures, type SharedPosition, type ShareRecord } from './gradePick';
import { isPosterTenant, positionPageHeight, positionPageHtml, tenantPictures, type PositionPageInput } from './positionShareHtml';

/** The pause between the loaded pictures and the page built from them. */
export const PAGE_DELAY_MS = 200;
/** The longest wait for the grade load; a load that never answers must not block sharing. */
export const GRADE_LIMIT_MS = 5000;

export type ShareMode = 'profitPage' | 'host' | 'browser';

export interface PositionShareDeps {
  mode(): ShareMode;
  /** The grade list held by the store, null when not loaded. */
  grades(): ShareGrade[] | null;
  /** Loads the grades; resolves with the list, or null when the load failed. */
  loadGrades(): Promise<ShareGrade[] | null>;
  gradesImgList(): ReadonlyArray<Record<string, string>>;
  addGradesImgList(list: Array<Record<string, string>>): void;
  lang(): string;
  random(): number;
  prices(sym: string | undefined): { settPrz: string | number; lastPrz: string | number };
  /** Shows the record in the page's hidden card (and resolves after its redraw). */
  showRecord(r: ShareRecord): Promise<void>;
  /** The share store: record, ratio choice, page open. */
  openProfitPage(r: ShareRecord): void;
  exchId: number;
  dark(): boolean;
  switchIngUrl(path: string): string;
  loadImageUrlArray(list: string[], cb: (data: string[] | typeof LOAD_FAILED) => void): void;
  getWebView(req: SnapshotRequest, cb: (ok: boolean) => void): void;
  /** Captures the hidden card in the page. */
  captureCard(cb: (ok: boolean) => void): void;
  /** The page's inputs other than the record and pictures. */
  pageInput(): Omit<PositionPageInput, 'record' | 'pictures' | 'qr'>;
  /** The hidden card's QR code as PNG data. */
  qr(): string;
  error(text: string): void;
}

/** The grade list: the store's when loaded (even empty), else loaded once; a failed or silent load gives none. */
async function gradeList(d: PositionShareDeps): Promise<ShareGrade[]> {
  const held = d.grades();
  if (held) return held;
  const loaded = await withinTime(d.loadGrades(), GRADE_LIMIT_MS, () => null);
  if (!loaded) return d.grades() ?? [];
  d.addGradesImgList(gradePictures(loaded, d.gradesImgList()));
  return loaded;
}

/** Pictures of the host page: the poster tenants' three, or the logo and the record's grade picture when known. */
export function pagePictures(exchId: number, dark: boolean, record: ShareRecord, imgList: ReadonlyArray<Record<string, string>>): string[] {
  const p = tenantPictures(exchId, dark);
  if (isPosterTenant(exchId)) return [p.logo, p.header, p.centre];
  const grade = imgList.filter((r) => record.img && Object.hasOwn(r, record.img)).map((r) => r[record.img]);
  return [p.logo, ...grade];
}

/**
 * One share of a position, to its end: `done` runs exactly once, whatever the road and whatever fails,
 * so the share control is always free again.
 */
export async function runPositionShare(d: PositionShareDeps, position: SharedPosition, done: () => void): Promise<ShareRecord> {
  const grades = await gradeList(d);
  const prices = d.prices(position.Sym);
  const record = buildShareRecord(position, { grades, lang: d.lang(), random: d.random, settPrz: prices.settPrz, lastPrz: prices.lastPrz });
  const mode = d.mode();
  if (mode === 'profitPage') {
    d.openProfitPage(record);
    done();
    return record;
  }
  await d.showRecord(record);
  if (mode === 'browser') {
    d.captureCard(() => done());
    return record;
  }
  const list = pagePictures(d.exchId, d.dark(), record, d.gradesImgList()).map((p) => (p.startsWith('./') ? d.switchIngUrl(p) : p));
  d.loadImageUrlArray(list, (pictures) => {
    if (pictures === LOAD_FAILED) {
      d.error('Image load error!');
      return done();
    }
    setTimeout(() => {
      const data = positionPageHtml({ ...d.pageInput(), record, pictures, qr: d.qr() });
      d.getWebView({ data, W: 375, H: positionPageHeight(d.exchId) }, () => done());
    }, PAGE_DELAY_MS);
  });
  return record;
}
