import { translate, type Translate } from './translate';

type Num = number | string | null | undefined;

/** The fields of a futures order that name its action. */
export interface FuturesOrderAction {
  Via?: Num;
  SzCls?: Num;
  SzOpn?: Num;
  QtyF?: Num;
  Dir?: Num;
}

/** The fields of a futures fill that name its action; the sign of `Sz` is its side. */
export interface FuturesFillAction {
  Via?: Num;
  SzCls?: Num;
  SzOpn?: Num;
  Sz?: Num;
}

/** Missing fields count as 0. */
const num = (v: Num): number => Number(v) || 0;

type KeyPair = readonly [buy: string, sell: string];

const LIQUIDATED: KeyPair = ['11915', '11916'];
const CLOSE_LIQUIDATION: KeyPair = ['11688', '11689'];
const CLOSE_ADL: KeyPair = ['11690', '11691'];
const BUY_SELL: KeyPair = ['10313', '10314'];
const OPEN: KeyPair = ['11684', '11685'];
const CLOSE: KeyPair = ['11686', '11687'];
const CLOSE_AND_OPEN: KeyPair = ['11692', '11693'];

function action(via: number, szCls: number, szOpn: number, qty: number, liquidationVias: readonly number[], withLiquidated: boolean): KeyPair {
  const closesAll = szCls !== 0 && Math.abs(qty) === Math.abs(szCls);
  if (withLiquidated && via === 4 && szCls === 0 && szOpn === 0) return LIQUIDATED;
  if (liquidationVias.includes(via) && closesAll) return CLOSE_LIQUIDATION;
  if ((via === 5 || via === 9992) && closesAll) return CLOSE_ADL;
  if (szCls === 0) return szOpn === 0 ? BUY_SELL : OPEN;
  return closesAll ? CLOSE : CLOSE_AND_OPEN;
}

/** Action text of a futures order (open, close, liquidation, ADL...) by its side `Dir`. */
export function getfuturesTransactionType(order: FuturesOrderAction, t: Translate = translate): string {
  const pair = action(num(order.Via), num(order.SzCls), num(order.SzOpn), num(order.QtyF), [4, 9997], true);
  const dir = num(order.Dir);
  if (dir === 1) return t(pair[0]);
  if (dir === -1) return t(pair[1]);
  return '';
}

/** Action text of a futures fill by the sign of its size; a fill with `Via` 13 can be a liquidation close. */
export function getfuturesTrdDirType(fill: FuturesFillAction, t: Translate = translate): string {
  const sz = num(fill.Sz);
  const pair = action(num(fill.Via), num(fill.SzCls), num(fill.SzOpn), sz, [4, 13, 9997], false);
  if (sz > 0) return t(pair[0]);
  if (sz < 0) return t(pair[1]);
  return '';
}
