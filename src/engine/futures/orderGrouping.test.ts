/*
 * Checks how flat lists of orders and wallets become the per-side, per-position and per-coin
 * shapes the margin code reads, and how missing record fields are completed beforehand. Orders
 * come from one small factory on the linear fixture. Completion works in place, so its case looks
 * at the very arrays it passed in.
 */
import { describe, expect, it } from 'vitest';
import { orderArrToPId, orderSplitAndSort, walletArrToSym } from './orderGrouping';
import { addFieldForPosAndWltAndOrd } from './recordCompletion';
import type { OrdRec, PosRec, WltRec } from './records';
import { linear, inverse } from './testFixtures';

const order = (OrdId: string, Dir: number, Prz: number, Qty: number, PId = 'P1'): OrdRec => ({ OrdId, Sym: linear.Sym, PId, Dir, Prz, Qty });

describe('order grouping', () => {
  it('splits by side, sorts best price first and keeps equal prices in input order', () => {
    // `Dir` 0 belongs to neither side, so its quantity 9 is in no sum: buys 1 + 3 + 4 = 8, sells 2
    // + 5 = 7.
    const s = orderSplitAndSort([order('b1', 1, 99, 1), order('s1', -1, 102, 2), order('b2', 1, 101, 3), order('b3', 1, 99, 4), order('x', 0, 100, 9), order('s2', -1, 101, 5)]);
    expect(s.orderBuy.map((o) => o.OrdId)).toEqual(['b2', 'b1', 'b3']);
    expect(s.orderSell.map((o) => o.OrdId)).toEqual(['s2', 's1']);
    expect([s.QtyBuy, s.QtySell]).toEqual([8, 7]);
  });

  it('sums whole quantities, filled parts included', () => {
    // Plain binary addition gives 0.30000000000000004, so `toBe(0.3)` holds only while the sums go
    // through `add`.
    expect(orderSplitAndSort([{ ...order('b', 1, 1, 0.1), QtyF: 0.1 }, order('c', 1, 1, 0.2)]).QtyBuy).toBe(0.3);
  });

  it('groups orders by position and wallets by coin, the later wallet winning', () => {
    expect(Object.keys(orderArrToPId([order('a', 1, 1, 1, 'P1'), order('b', 1, 1, 1, 'P2'), order('c', 1, 1, 1, 'P1')]))).toEqual(['P1', 'P2']);
    expect(walletArrToSym([{ Coin: 'USDT', Depo: 1 }, { Coin: 'USDT', Depo: 2 }]).USDT.Depo).toBe(2);
  });
});

describe('addFieldForPosAndWltAndOrd', () => {
  it('completes the records without overwriting and adds one placeholder per futures settle coin', () => {
    const positions: PosRec[] = [{ Sym: linear.Sym, PId: 'P1', Sz: 1, Lever: 0, MIRMy: 0.02 }];
    const wallets: WltRec[] = [{ Coin: 'USDT', Depo: 5 }];
    const orders: OrdRec[] = [order('a', 1, 1, 1)];
    // The last instrument has a settle coin too, yet no ETH wallet may appear: a settle coin alone
    // does not earn a placeholder.
    const symAsset = { [linear.Sym]: linear, [inverse.Sym]: inverse, 'ETH/USDT': { Sym: 'ETH/USDT', TrdCls: 1, SettleCoin: 'ETH' } };
    addFieldForPosAndWltAndOrd(positions, wallets, orders, symAsset);
    // The repeat must find the BTC placeholder already there and not append a second one.
    addFieldForPosAndWltAndOrd(positions, wallets, orders, symAsset);
    expect(wallets.map((w) => w.Coin)).toEqual(['USDT', 'BTC']);
    expect(wallets[0]).toMatchObject({ Depo: 5, WDrw: 0, Gift: 0, PNLG: 0 });
    expect(wallets[1]).toMatchObject({ Depo: 0, Spot: 0 });
    expect(positions[0]).toMatchObject({ MIRMy: 0.02, MgnISO: 0, StopMR: 0, UId: '' });
    expect(orders[0]).toMatchObject({ Qty: 1, QtyF: 0, OrdFlag: 0, Lvr: 0, ErrTxt: '' });
  });
});
