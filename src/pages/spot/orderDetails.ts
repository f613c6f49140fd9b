/*
 * Builds the texts of the order detail page from order and fill records. initOrder finds the
 * order, joins it with its instrument and returns one flat DetailView of strings and flags; an
 * unknown order or instrument gives the view of emptyDetail. initTrade separately turns the
 * order's fills into rows and totals. The remaining functions supply single cells, and num makes
 * missing or unparsable fields 0, so the comparisons and sums need no null checks.
 */
import Dec from 'decimal.js';
import { dateFormat } from '@/core/utils/dates';
import { getfuturesTransactionType } from '@/core/utils/futuresActionText';
import { getFloatSize, getFullNum, toFixed2 } from '@/core/utils/numberFormat';
import { ordersStatusStr, OtypeByStr, WltViaStr } from '@/core/utils/recordTexts';
import { getSymName } from '@/core/utils/symbolNames';
import type { Translate } from '@/core/utils/translate';
import type { OrdRec, TrdRec } from '@/core/wire';
import { finishedStatus, pairDecimals } from './spotHistoryRows';
import { roundText } from './spotOrderRows';

/** What the page reads of an instrument. */
export interface DetailAsset {
  Sym?: string;
  TrdCls?: unknown;
  Flag?: unknown;
  PrzMinInc?: unknown;
  Mult?: unknown;
  LotSz?: unknown;
  MIR?: unknown;
  SettleCoin?: unknown;
  QuoteCoin?: unknown;
  ToC?: unknown;
}

/**
 * The four record maps are keyed by order id, symAsset by symbol.
 */
export interface DetailSources {
  coinHistOrdersObj: Readonly<Record<string, OrdRec>>;
  histOrdersObj: Readonly<Record<string, OrdRec>>;
  coinTradesOid: Readonly<Record<string, readonly TrdRec[]>>;
  tradesOid: Readonly<Record<string, readonly TrdRec[]>>;
  symAsset: Readonly<Record<string, DetailAsset | undefined>>;
}

export interface DetailView {
  found: boolean;
  spot: boolean;
  copy: boolean;
  name: string;
  status: string;
  directs: string;
  buy: boolean;
  lever: string;
  qtyUnit: string;
  accountCoin: string;
  /** The turnover's coin: a spot pair's turnover is price × quantity, so in its quote coin. */
  turnoverCoin: string;
  Qty: string;
  QtyF: string;
  /**
   * Empty for a spot pair, as is qtyFEq; for futures it holds the text of changeDataUnitCoin.
   */
  qtyEq: string;
  qtyFEq: string;
  priceCell: string;
  PrzF: string;
  value: string;
  quoteCoin: string;
  turnover: string;
  szCls: string;
  szOpn: string;
  showClsOpn: boolean;
  /**
   * A text key that is still to be translated, while triggerValue is finished text.
   */
  triggerLabel: string;
  triggerValue: string;
  source: string;
  stopPair: string;
  PId: string;
  time: string;
  trader: string;
}

export interface DetailFills {
  rows: { key: string; qty: string; prz: string; time: string; buy: boolean }[];
  fee: string;
  feeCoin: string;
  pnl: string;
}

const DASH = '--';
const num = (x: unknown): number => Number(x) || 0;
/**
 * A time that is missing, 0 or not a number shows the dash instead of a date at the epoch.
 */
const timeText = (at: unknown): string => (num(at) ? dateFormat('yyyy-MM-dd hh:mm:ss', num(at)) : DASH);
const decimalsOfText = (x: unknown): number => getFloatSize(getFullNum(Number(x)));

/**
 * The view for an order or instrument that is not there. Its spot and buy are true all the same,
 * so found has to be read before either means anything.
 */
export function emptyDetail(): DetailView {
  return {
    found: false, spot: true, copy: false, name: DASH, status: DASH, directs: DASH, buy: true, lever: '', qtyUnit: '', accountCoin: '', turnoverCoin: '',
    Qty: DASH, QtyF: DASH, qtyEq: '', qtyFEq: '', priceCell: DASH, PrzF: DASH, value: DASH, quoteCoin: '', turnover: DASH,
    szCls: DASH, szOpn: DASH, showClsOpn: false, triggerLabel: '10383', triggerValue: DASH, source: DASH, stopPair: '', PId: DASH, time: DASH, trader: DASH,
  };
}

const SOURCE_KEYS: Readonly<Record<number, string>> = {
  4: '12215', 5: '12215', 6: '12215', 13: '12215', 21: '10346', 15: '10409',
  9998: '12406', 9997: '12605', 9996: '12606', 9995: '12607', 9994: '12608', 9993: '12609', 9992: '12610',
};

/** Who placed the order, by its `Via`. */
export function getOrderFrom(via: unknown, t: Translate): string {
  // A Via outside the table, a missing one included, takes the fallback text 12216.
  return t(SOURCE_KEYS[num(via)] ?? '12216');
}

/** The status of a finished order; liquidations and system-closed orders read by their source. */
export function detailStatus(o: OrdRec, filled: number, qty: number, t: Translate): string {
  const via = num(o.Via);
  const status = num(o.Status);
  // Via 4 reads by its source whatever the status. Status 7 does so only with a nonzero Via; with
  // Via 0 it goes on to the ordinary status text below.
  if ((status === 7 && via !== 0) || via === 4) return WltViaStr(via, undefined, t);
  return ordersStatusStr(finishedStatus(status, filled, qty), t);
}

/** The price a trigger compares with: spot always the last price; futures by `StopBy`. */
function stopBasis(spot: boolean, stopBy: number): string {
  if (spot) return '10259';
  // A StopBy other than 1 or 2, a missing one included, takes the last text.
  return stopBy === 2 ? '10698' : stopBy === 1 ? '10259' : '10699';
}

/**
 * Gives the basis, the sign and the trigger price as one text, or the dash when StopPrz is not
 * above 0.
 */
export function triggerCondition(o: OrdRec, spot: boolean, prz: number, t: Translate): string {
  if (!(num(o.StopPrz) > 0)) return DASH;
  const flag = num(o.OrdFlag);
  // OrdFlag is a set of bits, and 8 is tested before 16: a flag of 24 holds both and gives ≥. With
  // neither bit the sign is left out.
  const sign = flag & 8 ? '≥' : flag & 16 ? '≤' : '';
  return `${t(stopBasis(spot, num(o.StopBy)))}${sign}${roundText(o.StopPrz, prz)}`;
}

/** The turnover: inverse and dated contracts divide by the fill price, every other instrument multiplies. */
export function mtcoupter(o: OrdRec, a: DetailAsset): string {
  // A missing or zero LotSz counts as 1, so it can't wipe out the turnover.
  const lot = num(a.LotSz) || 1;
  if (num(a.Flag) & 1 || num(a.TrdCls) === 2) {
    if (num(o.Prz) === 0 || num(o.PrzF) === 0) return '0.00000000';
    // A filled quantity of 1000 with a lot of 1 at a fill price of 50000 gives 0.02. The zero
    // check above keeps this division from yielding Infinity.
    return toFixed2(Math.abs((num(o.QtyF) * lot) / num(o.PrzF)), 8);
  }
  // A filled quantity of 10 with a lot of 0.001 at 50000 gives 500. Math.abs drops the sign a
  // quantity may carry.
  return toFixed2(Math.abs(num(o.QtyF) * num(o.PrzF) * lot), 8);
}

/** The coin amount of a futures quantity: "=" and the amount in the contract's coin. */
export function changeDataUnitCoin(qty: unknown, prz: unknown, a: DetailAsset): string {
  const lot = num(a.LotSz) || 1;
  const coin = String(a.ToC ?? '');
  // Here quantity times lot is already an amount of the coin, so the price isn't used. 250
  // contracts with a LotSz of 0.001 make 0.25, written with the 3 decimals of the lot.
  if (num(a.TrdCls) === 3 && !(num(a.Flag) & 1)) {
    const d = String(a.LotSz ?? '').includes('.') ? decimalsOfText(a.LotSz) : 0;
    return `=${toFixed2(Math.abs(num(qty) * lot), d)} ${coin}`;
  }
  const p = num(prz);
  // The other contracts need the price to get from value to coin. A missing or zero price gives 0,
  // not Infinity.
  return `=${p > 0 ? toFixed2(Math.abs((num(qty) * lot) / p), 6) : '0'} ${coin}`;
}

/** The order the route names: the spot history first, then the futures history. */
export function findOrder(id: string, s: DetailSources): OrdRec | undefined {
  // The id comes from the route, so it can be any text; hasOwn keeps one such as "constructor"
  // from matching an inherited member of the map.
  return Object.hasOwn(s.coinHistOrdersObj, id) ? s.coinHistOrdersObj[id] : Object.hasOwn(s.histOrdersObj, id) ? s.histOrdersObj[id] : undefined;
}

export function initOrder(id: string, s: DetailSources, t: Translate): DetailView {
  const found = findOrder(id, s);
  const asset = found ? s.symAsset[found.Sym] : undefined;
  if (!found || !asset) return emptyDetail();
  // The instrument's coins and class are laid over a copy, because getfuturesTransactionType
  // receives only the order; the record in the history map stays as it was.
  const o: OrdRec = { ...found, SettleCoin: asset.SettleCoin, QuoteCoin: asset.QuoteCoin, TrdCls: asset.TrdCls };
  const spot = num(asset.TrdCls) === 1;
  const copy = Boolean(o.LdUId);
  const d = pairDecimals(asset, { prz: 8, size: 6 });
  const Qty = toFixed2(o.Qty, d.size);
  const QtyF = toFixed2(o.QtyF, d.size);
  const via = num(o.Via);
  const otype = via === 15 ? t('10320') : OtypeByStr(o.OType, { TrdCls: num(asset.TrdCls) }, t);
  let lever = '';
  // Each pass overwrites lever, so the last futures fill decides. Without futures fills it stays
  // empty.
  for (const f of s.tradesOid[id] ?? []) {
    const lvr = num(f.Lvr);
    // A fill with Lvr 0 has its leverage derived from the larger of the two margin rates: MIRMy
    // 0.01 and MIR 0.02 give 1 / 0.02, so 50X. Any other Lvr is shown as it stands, without
    // decimals.
    lever = lvr === 0 ? `${t('10322')} ${toFixed2(1 / Math.max(num(f.MIRMy), num(asset.MIR)), 0)}X` : `${t('10323')} ${toFixed2(lvr, 0)}X`;
  }
  const futFills = s.tradesOid[id] ?? [];
  // Needed only for Via 4 and 13, the two cases in which triggerValue prints it.
  const liq = via === 4 || via === 13 ? liquidationPrice(futFills, s.symAsset) : '';
  const first = futFills[0];
  // The status is judged on the rounded quantities, so it agrees with the figures shown beside it.
  // showClsOpn asks for the split into closed and opened size only when the order closed something
  // and that wasn't the whole fill: QtyF 10 with SzCls 4 sets it, SzCls 10 or 0 does not.
  return {
    found: true,
    spot,
    copy,
    name: getSymName(o.Sym, s.symAsset as never, t),
    status: detailStatus(o, Number(QtyF), Number(Qty), t),
    directs: getfuturesTransactionType(o, t),
    buy: num(o.Dir) === 1,
    lever,
    qtyUnit: spot ? String(asset.SettleCoin ?? '') : t('10700'),
    accountCoin: copy ? String(o.WId ?? '') : String(asset.SettleCoin ?? ''),
    turnoverCoin: copy ? String(o.WId ?? '') : String((spot ? asset.QuoteCoin : asset.SettleCoin) ?? ''),
    Qty,
    QtyF,
    qtyEq: spot ? '' : changeDataUnitCoin(o.Qty, o.Prz, asset),
    qtyFEq: spot ? '' : changeDataUnitCoin(o.QtyF, o.PrzF, asset),
    priceCell: num(o.OType) === 2 || via === 15 ? otype : toFixed2(o.Prz, d.prz),
    PrzF: toFixed2(o.PrzF, d.prz),
    value: toFixed2(num(o.PrzF) * num(o.QtyF), 8),
    quoteCoin: String(asset.QuoteCoin ?? ''),
    turnover: mtcoupter(o, asset),
    szCls: String(Math.abs(num(o.SzCls))),
    szOpn: String(Math.abs(num(o.SzOpn))),
    showClsOpn: num(o.SzCls) !== 0 && Math.abs(num(o.QtyF)) !== Math.abs(num(o.SzCls)),
    triggerLabel: via === 15 ? '12235' : '10383',
    triggerValue: via === 4 || via === 13 ? `${t('11598')}${liq}` : via === 15 ? toFixed2(num(o.TrgPrz), d.prz) : triggerCondition(o, spot, d.prz, t),
    source: getOrderFrom(via, t),
    stopPair: via === 15 && first ? `（${String(first.StopP ?? '')}/${String(first.StopL ?? '')}）` : '',
    PId: o.PId ? String(o.PId) : DASH,
    time: timeText(o.At),
    trader: String(o.LdName || o.LdUId || DASH),
  };
}

/** The liquidation price of the first liquidation fill, with its instrument's price decimals. */
export function liquidationPrice(fills: readonly TrdRec[], symAsset: DetailSources['symAsset']): string {
  // A fill with the right Via but no positive Liq is passed over, so a later one can still supply
  // the price; if none does, the dash is returned.
  const f = fills.find((x) => (num(x.Via) === 4 || num(x.Via) === 13) && num(x.Liq) > 0);
  if (!f) return DASH;
  return toFixed2(f.Liq as number, decimalsOfText(symAsset[f.Sym]?.PrzMinInc));
}

/** The fills of the order (spot first, else futures); null when the engine holds none. */
export function initTrade(o: OrdRec | undefined, s: DetailSources): DetailFills | null {
  if (!o?.OrdId) return null;
  const id = String(o.OrdId);
  // Testing the length, not mere presence, lets an empty spot list fall through to the futures
  // fills.
  const fills = s.coinTradesOid[id]?.length ? s.coinTradesOid[id] : s.tradesOid[id];
  if (!fills?.length) return null;
  const d = pairDecimals(s.symAsset[o.Sym], { prz: 8, size: 6 });
  // The totals are kept as decimals because float sums drift: 0.1 + 0.2 gives 0.30000000000000004.
  let fee = new Dec(0);
  let pnl = new Dec(0);
  // This map also adds up fee and pnl, so both are complete only after it has run.
  const rows = fills.map((f, i) => {
    fee = fee.plus(num(f.Fee));
    pnl = pnl.plus(num(f.PnlCls));
    // The index keeps the keys apart when fills share a MatchId. Fills with an LdUId print their
    // own Qty unrounded; the others use the size of Sz, whose sign tells buy from sell.
    return {
      key: `${f.MatchId}-${i}`,
      qty: f.LdUId ? String(f.Qty ?? '') : toFixed2(Math.abs(num(f.Sz)), d.size),
      prz: toFixed2(f.Prz, d.prz),
      time: timeText(f.At),
      buy: num(f.Sz) > 0,
    };
  });
  // The fee changes sign for display: fills with fees of 1 and 0.5 give -1.5. Its coin is read
  // from the last fill, which exists because empty lists returned null above.
  return { rows, fee: toFixed2(fee.neg().toNumber(), 8), pnl: toFixed2(pnl.toNumber(), 8), feeCoin: String(fills[fills.length - 1].FeeCoin ?? '') };
}
