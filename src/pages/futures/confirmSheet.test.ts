/*
 * Pins the texts and sums of the confirmation sheet, and the switch name its reminder box turns
 * off, by calling the plain functions with small hand-made records.
 */
import { describe, expect, it } from 'vitest';
import { openOrderSums, reminderSwitch, sheetLastPrice, sheetQuantity } from './confirmSheet';

describe('confirmation sheet texts', () => {
  // Linear: 10 × 0.001 = 0.010, at the lot size's three decimals. Inverse: 3 × 100 / 50000 =
  // 0.006, written with six decimals.
  it.each([
    ['linear', { TrdCls: 3, Flag: 0, LotSz: 0.001, ToC: 'BTC' }, 10, '50000', '10(Cont)=0.010(BTC)'],
    ['inverse', { TrdCls: 3, Flag: 1, LotSz: 100, ToC: 'BTC' }, 3, '50000', '3(Cont)=0.006000(BTC)'],
  ])('quantity of a %s contract', (_l, asset, qty, last, text) => {
    expect(sheetQuantity(qty, asset, last, 'Cont')).toBe(text);
  });

  // A step of 0.5 has one decimal, so 123.456 reads 123.5.
  it('last price at the step decimals, the latest price without a ticker', () => {
    expect(sheetLastPrice(undefined, { PrzLatest: 123.456, PrzMinInc: 0.5 })).toBe('123.5');
    expect(sheetLastPrice('99', { PrzMinInc: 0.01 })).toBe('99.00');
  });

  it('sums the open orders of the position only', () => {
    const orders = [{ PId: 'p', Dir: 1, Qty: 2 }, { PId: 'p', Dir: -1, Qty: 3 }, { PId: 'q', Dir: 1, Qty: 9 }];
    expect(openOrderSums(orders, 'p')).toEqual({ buy: 2, sell: 3 });
    expect(openOrderSums([], 'p')).toEqual({ buy: 0, sell: 0 });
  });

  it.each([
    [{ isClose: true }, 'trade_5'],
    [{ isAdd: true }, '_trade_2'],
    [{ isBack: true }, '_trade_1'],
    [{}, 'trade_2'],
  ])('reminder off for %o switches %s', (rec, name) => expect(reminderSwitch(rec, 2).name).toBe(name));
});
