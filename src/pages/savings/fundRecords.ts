import { savingsAmountText } from './savingsModel';

/**
 * The savings money rows of the fund records: each kept row classified by its kind code, the list newest
 * first, split into the five tabs. A row's amount and icon address are written when it is drawn
 * (`recordAmount`, `coinImage`), so that a long history is classified without formatting every row.
 */

export type RecordKind = 'nvdBuy' | 'nvdDraw' | 'nvdCancel' | 'nvdEarn' | 'nvdtBuy' | 'nvdtCancel' | 'nvdtEarn' | 'nvdtEarn2';
export type ProductType = 'proType1' | 'proType2';

export interface FundRecord {
  addr: string;
  wType: string;
  num: string;
  /** Milliseconds since 1970 (the server sends seconds or milliseconds). */
  timestamp: number;
  seq: string;
  icon: string;
  kind: RecordKind;
  type: ProductType;
  /** The text key and whether the product type's name fills it. */
  textKey: string;
  named: boolean;
}

const KINDS: Record<string, { kind: RecordKind; type: ProductType; textKey: string; named: boolean; tab: 1 | 2 | 3 | 4 }> = {
  nvd_buy: { kind: 'nvdBuy', type: 'proType1', textKey: '12929', named: true, tab: 1 },
  nvd_draw: { kind: 'nvdDraw', type: 'proType1', textKey: '12930', named: true, tab: 2 },
  nvd_cancel: { kind: 'nvdCancel', type: 'proType1', textKey: '12931', named: true, tab: 4 },
  nvd_earn: { kind: 'nvdEarn', type: 'proType1', textKey: '12932', named: false, tab: 3 },
  nvdt_buy: { kind: 'nvdtBuy', type: 'proType2', textKey: '12929', named: true, tab: 1 },
  nvdt_cancel: { kind: 'nvdtCancel', type: 'proType2', textKey: '12931', named: true, tab: 4 },
  nvdt_earn: { kind: 'nvdtEarn', type: 'proType2', textKey: '12930', named: true, tab: 2 },
  nvdt_earn2: { kind: 'nvdtEarn2', type: 'proType2', textKey: '12936', named: true, tab: 3 },
};

/** A time of fewer than 13 digits counts as seconds. */
function timestampMs(ts: unknown): number {
  const n = Number(ts);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n < 1e12 ? n * 1000 : n;
}

const TAB_OF: Record<RecordKind, number> = Object.fromEntries(Object.values(KINDS).map((k) => [k.kind, k.tab])) as Record<RecordKind, number>;

/** The kept rows of every reply, newest first; rows of other kinds are not savings records and are dropped. */
export function classifyRecords(replies: readonly (readonly Record<string, unknown>[])[]): FundRecord[] {
  const out: FundRecord[] = [];
  for (const rows of replies) {
    for (const r of rows) {
      const k = KINDS[String(r.addr ?? '')];
      if (!k) continue;
      const num = String(r.num ?? '');
      out.push({
        addr: String(r.addr), wType: String(r.wType ?? ''), num, timestamp: timestampMs(r.timestamp),
        seq: String(r.seq ?? ''), icon: typeof r.icon === 'string' ? r.icon : '', kind: k.kind, type: k.type, textKey: k.textKey, named: k.named,
      });
    }
  }
  return out.sort((a, b) => b.timestamp - a.timestamp);
}

/** One tab's rows: 0 all, 1 subscriptions, 2 redemptions, 3 earnings and interest, 4 cancellations. */
export const tabRows = (all: readonly FundRecord[], tab: number): FundRecord[] => (tab === 0 ? [...all] : all.filter((r) => TAB_OF[r.kind] === tab));

/** The rows of a coin ("all": any) and a product type ("allType": any). */
export const filterRows = (rows: readonly FundRecord[], coin: string, type: string): FundRecord[] =>
  rows.filter((r) => (coin === 'all' || r.wType === coin) && (type === 'allType' || r.type === type));

/** A record's amount as shown: cut when it has decimals, else as it came. */
export const recordAmount = (num: string): string => (num.includes('.') ? savingsAmountText(num) : num);
