import type { AssetD, OrdRec } from '@/core/wire';
import { Dec, toDecimal } from '@/core/utils/decimalText';
import { getFloatPow, getFloatSize } from '@/core/utils/numberFormat';
import { isLinearPerpetual } from './contractKind';

/** The last price the sheet shows: the ticker's, else the instrument's latest, at the price step's decimals. */
export function sheetLastPrice(last: unknown, asset: Pick<AssetD, 'PrzLatest' | 'PrzMinInc'> | undefined): string {
  const v = last !== undefined && last !== null && last !== '' ? last : asset?.PrzLatest;
  const d = toDecimal(v) ?? new Dec(0);
  return d.toFixed(getFloatSize(asset?.PrzMinInc));
}

/** "3(Cont)=0.003(BTC)": contracts and their coin amount (inverse contracts at the last price L). */
export function sheetQuantity(qty: number, asset: Pick<AssetD, 'TrdCls' | 'Flag' | 'LotSz' | 'ToC'> | undefined, last: string, cont: string): string {
  const lot = toDecimal(asset?.LotSz) ?? new Dec(0);
  if (isLinearPerpetual(asset)) return `${qty}(${cont})=${new Dec(qty).times(lot).toFixed(getFloatPow(asset?.LotSz))}(${asset?.ToC ?? ''})`;
  const whole = Math.round(qty);
  const p = toDecimal(last);
  const coin = p && !p.isZero() ? new Dec(whole).times(lot).div(p).toFixed(6) : '0.000000';
  return `${whole}(${cont})=${coin}(${asset?.ToC ?? ''})`;
}

/** Buy and sell sums of the position's open orders. */
export function openOrderSums(orders: readonly Pick<OrdRec, 'PId' | 'Dir' | 'Qty'>[], pid: string): { buy: number; sell: number } {
  let buy = 0;
  let sell = 0;
  for (const o of orders) {
    if (o.PId !== pid) continue;
    if (o.Dir === 1) buy += Number(o.Qty) || 0;
    else sell += Number(o.Qty) || 0;
  }
  return { buy, sell };
}

/** The switch the reminder box turns off: the position actions' own, else the order kind's. */
export function reminderSwitch(rec: { isClose?: boolean; isAdd?: boolean; isBack?: boolean }, ordertype: number | string): { group: 'trade' | '_trade'; name: string } {
  if (rec.isClose) return { group: 'trade', name: 'trade_5' };
  if (rec.isAdd) return { group: '_trade', name: '_trade_2' };
  if (rec.isBack) return { group: '_trade', name: '_trade_1' };
  return { group: 'trade', name: `trade_${ordertype}` };
}
