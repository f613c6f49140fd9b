import Decimal from 'decimal.js';
import { dateFormat, getCountDown } from '@/core/utils/dates';
import { getInsureTypeStr } from '@/core/utils/errorCodes';
import { getFloatPow, toFixed2 } from '@/core/utils/numberFormat';
import { getSymName } from '@/core/utils/symbolNames';
import type { Translate } from '@/core/utils/translate';
import type { AssetD, OrdRec, PosRec, Tick } from '@/core/wire';
import { calcVal, isInverse } from '@/engine/futures';
import { isLinearPerpetual } from './contractKind';
import type { InsureRecord } from '@/core/utils/positionDisplay';

/*
 * The rows of the open orders and trigger orders lists under the futures order form, built from the
 * engine's order records, their instrument, the position they belong to and the last tick.
 */

export interface RowContext {
  symAsset: Readonly<Record<string, AssetD | undefined>>;
  positionsObj: Readonly<Record<string, PosRec | undefined>>;
  lastTick: Readonly<Record<string, Pick<Tick, 'LastPrz'> | undefined>>;
  t: Translate;
}

const num = (x: unknown): number => {
  const v = Number(x);
  return Number.isFinite(v) ? v : 0;
};

const own = <T>(table: Readonly<Record<string, T | undefined>>, key: string | undefined): T | undefined =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

/** A perpetual margined in a stable coin counts its size in coins without a price. */

/** The leverage text of an order: cross with its margin rate, else fixed with its leverage, both capped by the position's rate. */
export function orderLever(o: OrdRec, a: AssetD, pos: PosRec | undefined, t: Translate): { text: string; lever: number; rate: number } {
  const lever = num(o.Lvr) || num(pos?.Lever);
  const rate = num(o.MIRMy) || num(pos?.MIRMy);
  if (lever === 0) {
    const r = Math.max(rate, num(a.MIR));
    return { text: `${t('10322')} ${r > 0 ? toFixed2(1 / r, 2) : '--'}X`, lever, rate };
  }
  const r = Math.max(1 / lever, num(pos?.aMIR));
  return { text: `${t('10323')} ${toFixed2(1 / r, 2)}X`, lever, rate };
}

/** The margin an open order ties up, cut to 4 decimals. */
function orderMargin(o: OrdRec, a: AssetD, pos: PosRec | undefined, lever: number): string {
  const value = Math.abs(calcVal(isInverse(a), o.Prz, num(o.Dir) * num(o.Qty), a.LotSz));
  const posRate = num(pos?.aMIR);
  if (lever === 0) {
    // a new position has no rate of its own yet: the instrument's is the least it needs
    const rate = Math.max(num(o.MIRMy), posRate) || num(a.MIR);
    return toFixed2(new Decimal(value).times(rate).toNumber(), 4);
  }
  const cap = posRate > 0 ? Math.min(lever, 1 / posRate) : lever;
  return toFixed2(new Decimal(value).div(cap).toNumber(), 4);
}

/** "=" and the size in coins of an open order's quantity; the last price is read only where the size needs it. */
function openCoinSize(qty: number, o: OrdRec, a: AssetD, lastTick: RowContext['lastTick']): string {
  const units = new Decimal(qty).times(num(a.LotSz));
  const coin = a.ToC ?? '';
  if (isLinearPerpetual(a)) return `=${units.toFixed(getFloatPow(a.LotSz ?? 0))} ${coin}`;
  const p = getFloatPow(a.PrzMinInc ?? 0);
  const last = num(own(lastTick, o.Sym)?.LastPrz);
  const price = last !== 0 ? Number(new Decimal(last).toFixed(p)) : num(o.Prz);
  return `=${price === 0 ? '--' : units.div(price).toFixed(6)} ${coin}`;
}

export interface OpenOrderRow {
  UId: string;
  PId: string;
  COrdId: string;
  OrdId: string;
  Sym: string;
  dirColor: 1 | 2;
  disSym: string;
  At: string;
  Prz: string;
  PrzF: string;
  Qty: string;
  QtyF: string;
  coinSz: string;
  coinSzF: string;
  StopP: string;
  StopL: string;
  SettleCoin: string;
  isInsuranceOrd: boolean;
  MI: string;
  Lever: string;
  PL: string;
  insuresType: number | string;
  protect: number | string;
  clSz: number | string;
  uTime: number | string;
  oTime: number | string;
  insurePer: number | string;
  coutDown: string;
  insureCompVal: string;
  hasFilled: boolean;
}

const stopText = (x: unknown, p: number): string => (num(x) > 0 ? toFixed2(num(x), p) : '--');

/**
 * The row of one open order, or null when its instrument is not known. `now` (or its reader) is asked
 * only for the countdown of a filled insured order: a row built where reads are followed depends on the
 * clock only then, and on the last price only where its size in coins needs it.
 */
export function openOrderRow(o: OrdRec, ctx: RowContext, ins: InsureRecord | undefined, now: number | (() => number) = Date.now): OpenOrderRow | null {
  const a = own(ctx.symAsset, o.Sym);
  if (!a) return null;
  const pos = own(ctx.positionsObj, o.PId);
  const p = getFloatPow(a.PrzMinInc ?? 0);
  const v = getFloatPow(a.Mult ?? 0);
  const lever = orderLever(o, a, pos, ctx.t);
  const filled = num(o.QtyF);
  const plValue = num(pos?.UPNL) || num(ins?.PL);
  let coutDown: string;
  // an order's guarantee runs from its own start (`uTime`), not from the time the record was made
  if (filled !== 0) coutDown = String(ins ? getCountDown(ins.uTime, ins.protect ?? 0, typeof now === 'function' ? now() : now) : 0);
  else {
    const type = num(ins?.type);
    coutDown = ins && type !== 1 && type !== 2 && type !== -8 ? getInsureTypeStr(ins.type, ctx.t) : ctx.t('12797');
  }
  let insureCompVal = '--';
  if (ins && num(ins.type) > 0) {
    insureCompVal = plValue < 0 ? new Decimal(Math.min(num(ins.insureNum), Math.abs(plValue))).times(num(ins.compP)).toFixed(4) : '0';
  }
  return {
    UId: o.UId ?? '',
    PId: o.PId ?? '',
    COrdId: o.COrdId ?? '',
    OrdId: o.OrdId ?? '',
    Sym: o.Sym,
    dirColor: o.Dir === 1 ? 1 : 2,
    disSym: getSymName(o.Sym, ctx.symAsset, ctx.t),
    At: o.At ? dateFormat('MM-dd hh:mm:ss', o.At) : '--',
    Prz: toFixed2(num(o.Prz), p),
    PrzF: toFixed2(num(o.PrzF), p),
    Qty: toFixed2(num(o.Qty), v),
    QtyF: toFixed2(filled, v),
    coinSz: openCoinSize(num(o.Qty), o, a, ctx.lastTick),
    coinSzF: openCoinSize(filled, o, a, ctx.lastTick),
    StopP: stopText(o.StopP, p),
    StopL: stopText(o.StopL, p),
    SettleCoin: a.SettleCoin ?? '',
    isInsuranceOrd: (o.COrdId ?? '').includes('_INS'),
    MI: orderMargin(o, a, pos, lever.lever),
    Lever: lever.text,
    PL: toFixed2(plValue, 4),
    insuresType: ins ? (ins.type ?? '--') : '--',
    protect: ins?.protect ?? 0,
    clSz: (ins?.clSz as number | string | undefined) ?? 0,
    uTime: ins?.uTime ?? 0,
    oTime: ins?.oTime ?? 0,
    insurePer: (ins?.insurePer as number | string | undefined) ?? 0,
    coutDown,
    insureCompVal,
    hasFilled: filled !== 0,
  };
}

export interface TriggerOrderRow {
  UId: string;
  AId: string;
  PId: string;
  OrdId: string;
  OType: number;
  Sym: string;
  dirColor: 1 | 2;
  disSym: string;
  At: string;
  sz: string;
  pz: string;
  cond: string;
  coinSz: string;
  Lever: string;
}

/** The trigger condition: the price kind, "≥" or "≤", the trigger price. */
export function triggerCondition(o: Pick<OrdRec, 'OrdFlag' | 'StopPrz'> & { StopBy?: unknown }, p: number, t: Translate): string {
  const by = num(o.StopBy);
  const kind = by === 2 ? t('10332') : by === 1 ? t('10259') : t('10333');
  const sign = (num(o.OrdFlag) & 8) === 8 ? '≥' : '≤';
  return `${kind}${sign}${toFixed2(num(o.StopPrz), p)}`;
}

/** The row of one trigger order, or null when its instrument is not known. */
export function triggerOrderRow(o: OrdRec, ctx: RowContext): TriggerOrderRow | null {
  const a = own(ctx.symAsset, o.Sym);
  if (!a) return null;
  const pos = own(ctx.positionsObj, o.PId);
  const p = getFloatPow(a.PrzMinInc ?? 0);
  const v = getFloatPow(a.Mult ?? 0);
  const type = num(o.OType);
  const sz = toFixed2(num(o.Qty), v);
  const units = new Decimal(sz).times(num(a.LotSz));
  // in the coin's own unit, as the open orders list writes it: a contract of 0.001 BTC is never "0.00"
  let coin: string;
  if (isLinearPerpetual(a)) coin = units.toFixed(getFloatPow(a.LotSz ?? 0));
  else {
    const price = type === 2 || type === 4 ? num(own(ctx.lastTick, o.Sym)?.LastPrz) || num(a.PrzLatest) : num(toFixed2(num(o.Prz), p));
    coin = price === 0 ? '--' : units.div(price).toFixed(6);
  }
  return {
    UId: o.UId ?? '',
    AId: o.AId ?? '',
    PId: o.PId ?? '',
    OrdId: o.OrdId ?? '',
    OType: type,
    Sym: o.Sym,
    dirColor: o.Dir === 1 ? 1 : 2,
    disSym: getSymName(o.Sym, ctx.symAsset, ctx.t),
    At: o.At ? dateFormat('MM-dd hh:mm:ss', o.At) : '--',
    sz,
    pz: type === 4 ? ctx.t('10320') : toFixed2(num(o.Prz), p),
    cond: triggerCondition(o, p, ctx.t),
    coinSz: `${coin}(${a.ToC ?? ''})`,
    Lever: orderLever(o, a, pos, ctx.t).text,
  };
}
