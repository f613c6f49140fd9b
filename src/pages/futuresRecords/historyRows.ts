import { Dec, type DecimalValue } from '@/core/utils/decimalText';
import { dateFormat } from '@/core/utils/dates';
import { getfuturesTransactionType, getfuturesTrdDirType } from '@/core/utils/futuresActionText';
import { getFloatPow, getFullNum, toFixed2 } from '@/core/utils/numberFormat';
import { ordersStatusStr } from '@/core/utils/recordTexts';
import { getSymName } from '@/core/utils/symbolNames';
import type { Translate } from '@/core/utils/translate';
import type { AssetD, OrdRec, TrdRec } from '@/core/wire';

/** What a history rebuild reads of the engine. */
export interface HistorySource {
  histOrdersObj: Readonly<Record<string, OrdRec>>;
  tradesOid: Readonly<Record<string, readonly TrdRec[]>>;
  trades: readonly TrdRec[];
  symAsset: Readonly<Record<string, AssetD>>;
}

export interface HistoryFilter {
  Sym: string;
  dir: string;
  status: string;
}

/** A criterion that lets every row through: the text of "All". */
export const allFilter = (t: Translate): HistoryFilter => ({ Sym: t('10059'), dir: t('10059'), status: t('10059') });

/** The direction menu, in its order: "All", then every action text an order can carry. */
export const DIR_KEYS = ['10059', '10313', '10314', '11915', '11916', '11684', '11685', '11686', '11687', '11688', '11689', '11690', '11691', '11692', '11693'] as const;
export const STATUS_KEYS = ['10059', '11605', '10344'] as const;

export interface HistoryOrderRow {
  OrdId: string;
  Sym: string;
  Dir: number;
  At: number;
  disSym: string;
  coin: string;
  copy: boolean;
  directs: string;
  displayLvr: string;
  StatusStr: string;
  filled: boolean;
  Qty: string;
  QtyF: string;
  coinSzF: string;
  coinSz: string;
  price: string;
  PrzF: string;
  Fee: string;
  PnlCls: string;
  pnlSign: number;
  pid: string;
  time: string;
}

export interface HistoryFillRow {
  key: string;
  At: number;
  disSym: string;
  coin: string;
  copy: boolean;
  up: boolean;
  directs: string;
  displayLvr: string;
  size: string;
  coinSz: string;
  liquidation: boolean;
  price: string;
  turnover: string;
  PnlCls: string;
  pnlSign: number;
  Fee: string;
  PId: string;
  pidShown: string;
  des: string;
  AtStr: string;
  /** The fill as listed (a copy-trading row with its order's quantity as size): the share picture reads it. */
  fill: TrdRec;
}

const num = (x: unknown): number => Number(x) || 0;
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
/** "MM-dd hh:mm:ss" of a time in milliseconds (the date operation's pattern, written out for the rebuild's speed); "--" for none. */
export function timeText(at: unknown): string {
  const ms = num(at);
  if (!ms) return '--';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return dateFormat('MM-dd hh:mm:ss', ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** What one rebuild works out once per instrument or leverage rather than once per row. */
class RowMemo {
  private readonly names = new Map<string, string>();
  private readonly levers = new Map<string, string>();
  constructor(
    private readonly src: HistorySource,
    private readonly t: Translate,
  ) {}

  name(sym: string): string {
    let n = this.names.get(sym);
    if (n === undefined) this.names.set(sym, (n = getSymName(sym, this.src.symAsset, this.t)));
    return n;
  }

  lever(Lvr: unknown, MIRMy: unknown, a: AssetD | undefined): string {
    const key = `${String(Lvr)}|${String(MIRMy)}|${a?.Sym ?? ''}`;
    let l = this.levers.get(key);
    if (l === undefined) this.levers.set(key, (l = leverageText(Lvr, MIRMy, a, this.t)));
    return l;
  }
}
/** Decimals of a step as it is written without exponent (0.0005 → 4). */
const decimalsOf = (x: unknown): number => getFloatPow(getFullNum(num(x)));

/** Leverage text of an order or fill: "Cross 20X" from the margin rates, "Fixed 10X" from its leverage. */
export function leverageText(Lvr: unknown, MIRMy: unknown, asset: AssetD | undefined, t: Translate): string {
  const lvr = num(Lvr);
  if (lvr === 0) return `${t('10322')} ${toFixed2(1 / Math.max(num(MIRMy), num(asset?.MIR)), 0)}X`;
  return `${t('10323')} ${toFixed2(lvr, 0)}X`;
}

/** The status code of a finished futures order; a partly filled order that ended reads as partially cancelled (10). */
export function finishedCode(o: Pick<OrdRec, 'Status' | 'ErrCode'>, filled: number, qty: number): number {
  const status = num(o.Status);
  if (status === 3 || status === 5) return filled > 0 ? 10 : status;
  if (status === 4) {
    if (filled === 0) return 5;
    if (num(o.ErrCode) !== 0 || filled < qty) return 10;
  }
  return status;
}

/** Contract type: 1 linear perpetual, 2 inverse perpetual, 3 spot, 4 dated. */
export function contractType(a: AssetD): number {
  const cls = num(a.TrdCls);
  if (cls === 3) return num(a.Flag) & 1 ? 2 : 1;
  return cls === 1 ? 3 : cls === 2 ? 4 : 0;
}

/** "=0.5 BTC": a size in contracts as coin, linear by the lot, otherwise by the lot over the price. */
function coinEquivalent(size: unknown, prz: unknown, a: AssetD, orderRow: boolean): string {
  if (contractType(a) === 1) {
    const d = decimalsOf(a.LotSz);
    const v = Math.abs(num(size) * num(a.LotSz));
    return `=${orderRow ? toFixed2(v, d) : v.toFixed(d)} ${a.ToC ?? ''}`;
  }
  const p = num(prz);
  if (orderRow) return `=${p > 0 ? toFixed2(Math.abs((num(size) * num(a.LotSz)) / p), 6) : '0'}${a.ToC ?? ''}`;
  return `=${toFixed2(Math.abs((num(size) * num(a.LotSz)) / p), 6)} ${a.ToC ?? ''}`;
}

const ZERO_8 = '0.00000000';

/** The sum of a field over an order's fills, added in the decimal type so that no binary noise builds up (one fill is its own figure). */
function sumOf(fills: readonly TrdRec[], field: 'Fee' | 'PnlCls'): number {
  if (fills.length === 1) return num(fills[0][field]);
  let s: DecimalValue = new Dec(0);
  for (const f of fills) s = s.plus(num(f[field]));
  return s.toNumber();
}

/** The position id's last four characters, as an order's foot shows it. */
const pidTail = (pid: unknown): string => (pid ? String(pid).slice(-4) : '--');
/** A fill's position id with its middle hidden; a short id whole. */
export function maskedPid(pid: unknown): string {
  const p = pid ? String(pid) : '';
  if (!p) return '--';
  return p.length < 7 ? p : `${p.slice(0, 2)}****${p.slice(-4)}`;
}

/** True when the order is listed at all: a known type and status, a known instrument, and no trigger order that ended unfilled. */
function listed(o: OrdRec, symAsset: HistorySource['symAsset']): boolean {
  const otype = num(o.OType);
  const status = num(o.Status);
  if (!otype || !status || !symAsset[o.Sym]) return false;
  return !((otype === 3 || otype === 4) && (status === 4 || status === 5) && num(o.QtyF) === 0);
}

export function orderRow(o: OrdRec, src: HistorySource, t: Translate, memo = new RowMemo(src, t)): HistoryOrderRow {
  const a = src.symAsset[o.Sym] as AssetD;
  const pd = decimalsOf(a.PrzMinInc);
  const sd = decimalsOf(a.Mult);
  const fills = src.tradesOid[String(o.OrdId ?? '')];
  const Qty = toFixed2(o.Qty, sd);
  const QtyF = toFixed2(o.QtyF, sd);
  const copy = !!o.LdUId;
  let displayLvr = '';
  if (num(o.OrdFlag) & 4) displayLvr = memo.lever(o.Lvr, o.MIRMy, a);
  else if (fills?.[0]) displayLvr = memo.lever(fills[0].Lvr, fills[0].MIRMy, a);
  const pnl = fills?.length ? sumOf(fills, 'PnlCls') : null;
  const fee = fills?.length ? -sumOf(fills, 'Fee') : null;
  return {
    OrdId: String(o.OrdId ?? ''),
    Sym: o.Sym,
    Dir: num(o.Dir),
    At: num(o.At),
    disSym: memo.name(o.Sym),
    coin: copy ? String(o.WId ?? '') : String(a.SettleCoin ?? ''),
    copy,
    directs: getfuturesTransactionType(o, t),
    displayLvr,
    StatusStr: ordersStatusStr(finishedCode(o, num(QtyF), num(Qty)), t),
    filled: num(QtyF) !== 0,
    Qty,
    QtyF,
    // a market order has no price of its own: its size in coins is taken at the price it filled at
    coinSzF: coinEquivalent(o.Qty, num(o.Prz) > 0 ? o.Prz : o.PrzF, a, true),
    coinSz: coinEquivalent(o.QtyF, o.PrzF, a, true),
    price: num(o.OType) === 2 || num(o.Via) === 15 ? t('10320') : toFixed2(o.Prz, pd),
    PrzF: toFixed2(o.PrzF, pd),
    Fee: fee !== null ? toFixed2(fee, 8) : ZERO_8,
    PnlCls: pnl !== null ? toFixed2(pnl, 8) : ZERO_8,
    pnlSign: pnl ? Math.sign(pnl) : 0,
    pid: pidTail(o.PId),
    time: timeText(copy ? o.At : o.Upd),
  };
}

/** A row passes when each criterion is "All" or matches; the status criterion looks at the filled quantity only. */
export function passes(row: HistoryOrderRow, f: HistoryFilter, t: Translate): boolean {
  const all = t('10059');
  if (f.Sym !== all && f.Sym !== row.Sym) return false;
  if (f.dir !== all && f.dir !== row.directs) return false;
  if (f.status === t('11605')) return row.filled;
  if (f.status === t('10344')) return !row.filled;
  return true;
}

const newestFirst = <T extends { At: number }>(a: T, b: T): number => b.At - a.At;

/** The order tab's rows: every listed finished order that passes the filter, newest first. */
export function buildOrderRows(src: HistorySource, f: HistoryFilter, t: Translate): HistoryOrderRow[] {
  const rows: HistoryOrderRow[] = [];
  const memo = new RowMemo(src, t);
  for (const o of Object.values(src.histOrdersObj)) {
    if (!listed(o, src.symAsset)) continue;
    const row = orderRow(o, src, t, memo);
    if (passes(row, f, t)) rows.push(row);
  }
  return rows.sort(newestFirst);
}

/** The liquidation description of a fill: what happened and at which prices. */
export function liquidationText(f: TrdRec, a: AssetD | undefined, prz: string, t: Translate): string {
  const via = num(f.Via);
  if (via !== 4 && via !== 13) return '';
  const d = decimalsOf(a?.PrzMinInc);
  const value = timeText(f.At);
  const value1 = num(f.Liq).toFixed(d);
  if (via === 4) return t('11917', { value, value1, value2: num(prz).toFixed(d) });
  return t('11918', { value, value1, value2: num(f.Br).toFixed(d) });
}

/** Turnover of a fill in its settle coin; "--" without its instrument. */
export function turnover(f: TrdRec, a: AssetD | undefined): string {
  if (!a) return '--';
  const sz = Math.abs(num(f.Sz));
  const inverse = num(a.Flag) & 1 || num(a.TrdCls) === 2;
  return toFixed2(inverse ? (sz * num(a.LotSz)) / num(f.Prz) : sz * num(f.Prz) * num(a.LotSz), 8);
}

/** True for a fill the fill tab lists: an own fill other than funding, or a copy-trading record of the copy sources. */
function fillListed(f: TrdRec): boolean {
  const via = num(f.Via);
  if (!f.LdUId) return via !== 11;
  return via >= 9992 && via <= 9998;
}

export function fillRow(rec: TrdRec, src: HistorySource, t: Translate, memo = new RowMemo(src, t)): HistoryFillRow {
  const copy = !!rec.LdUId;
  const f: TrdRec = copy ? { ...rec, Sz: rec.Qty as TrdRec['Sz'] } : rec;
  const a = src.symAsset[f.Sym];
  const pd = a ? decimalsOf(a.PrzMinInc) : 4;
  const via = num(f.Via);
  const liquidation = via === 4 || via === 13;
  const prz = toFixed2(f.Prz, pd);
  const pnl = num(f.PnlCls);
  return {
    key: `${String(f.MatchId ?? '')}:${String(f.OrdId ?? '')}`,
    At: num(f.At),
    disSym: memo.name(f.Sym),
    coin: copy ? String(f.WId ?? '') : String(a?.SettleCoin ?? ''),
    copy,
    up: copy ? num(f.Dir) > 0 : num(f.Sz) > 0,
    directs: copy ? getfuturesTransactionType(f as unknown as OrdRec, t) : getfuturesTrdDirType(f, t),
    displayLvr: memo.lever(f.Lvr, f.MIRMy, a),
    size: String(Math.abs(num(f.Sz))),
    coinSz: a ? coinEquivalent(f.Sz, f.Prz, a, false) : '',
    liquidation,
    price: liquidation ? toFixed2(num(f.Liq), pd) : prz,
    turnover: turnover(f, a),
    PnlCls: pnl.toFixed(8),
    pnlSign: Math.sign(pnl),
    Fee: toFixed2(-num(f.Fee), 8),
    PId: f.PId ? String(f.PId) : '',
    pidShown: maskedPid(f.PId),
    des: liquidationText(f, a, prz, t),
    AtStr: timeText(f.At),
    fill: f,
  };
}

/** The fill tab's rows, newest first; never filtered. */
export function buildFillRows(src: HistorySource, t: Translate): HistoryFillRow[] {
  const rows: HistoryFillRow[] = [];
  const memo = new RowMemo(src, t);
  for (const f of src.trades) if (fillListed(f)) rows.push(fillRow(f, src, t, memo));
  return rows.sort(newestFirst);
}

/** The symbol menu: "All", then the futures of the display lists in their order (no spot, no hidden group). */
export function symbolChoices(lists: readonly (readonly string[] | undefined)[], symAsset: HistorySource['symAsset'], all: string): string[] {
  const out = [all];
  for (const list of lists) {
    for (const sym of list ?? []) {
      const a = symAsset[sym];
      if (a && (num(a.TrdCls) === 2 || num(a.TrdCls) === 3) && num(a.Grp) !== 99) out.push(sym);
    }
  }
  return out;
}

/** What filing a copy-trading order changes in the engine. */
export interface CopyOrderCommits {
  setHistOrdersObj(o: OrdRec): void;
  setHistOrdersPush(o: OrdRec): void;
  setTradesPush(o: TrdRec): void;
}

/**
 * Files the user's copy-trading orders into the engine's lists, each once by its order id, so that every
 * reader of the finished orders and fills sees them; the maps always take the latest record.
 */
export function fileCopyOrders(orders: readonly OrdRec[], src: { histOrders: readonly OrdRec[]; trades: readonly TrdRec[] }, c: CopyOrderCommits): void {
  const inHist = new Set(src.histOrders.map((o) => String(o.OrdId ?? '')));
  const inTrades = new Set(src.trades.map((o) => String(o.OrdId ?? '')));
  for (const o of orders) {
    const id = String(o.OrdId ?? '');
    c.setHistOrdersObj(o);
    if (!inHist.has(id)) {
      inHist.add(id);
      c.setHistOrdersPush(o);
    }
    if (!inTrades.has(id)) {
      inTrades.add(id);
      c.setTradesPush({ ...o, MatchId: id, OrdId: id } as unknown as TrdRec);
    }
  }
}
