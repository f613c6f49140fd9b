/*
 * Checks that one run sends own and copy positions to their separate computations, and that the
 * price snapshot is independent of the live ticks.
 */
import { describe, expect, it } from 'vitest';
import { calcfutureConfig, snapshotTicks } from './futureConfig';
import type { FollowWalletRow, PosRec, WltRec } from './records';
import { context, linear, tick } from './testFixtures';

describe('calcfutureConfig', () => {
  it('runs the own positions with the futures wallets and the copy positions with the copy-trading rows', () => {
    const own: PosRec = { PId: 'P1', Sym: linear.Sym, Sz: 10, PrzIni: 100, Lever: 0 };
    const copy: PosRec = { PId: 'C1', Sym: linear.Sym, Sz: 100, PrzIni: 100, Lever: 10, LdUId: 'L1', WId: 'USDT', MI: 1000 };
    const wallets: WltRec[] = [{ Coin: 'USDT', Depo: 1000 }];
    const followRows: FollowWalletRow[] = [{ wType: 'USDT' }];
    const r = calcfutureConfig(
      { positions: [own, copy], wallets, orders: [], followRows },
      context({ lastTick: { [linear.Sym]: tick(linear.Sym, 90, 91) } }),
    );
    // A non-empty `LdUId` alone decides the side; both results hold the input records, written in
    // place.
    expect(r.posArr).toEqual([own]);
    expect(r.followPosArr).toEqual([copy]);
    // The copy position's margin stays out of the own wallet.
    expect(wallets[0]).toMatchObject({ aMM: 5, aWdrawable: 895 });
    // The last price 91 gives 9100 - 10000 = -900; the mark price 90 would give -1000.
    expect(copy).toMatchObject({ aMM: 1000, aUPNLforLast: -900 });
    expect(followRows[0].aUPNL).toBe('-900.00000000');
  });

  it('snapshots the ticks under their own symbols', () => {
    // The key differs from the tick's `Sym` on purpose: the snapshot must be filed under the
    // symbol.
    const live = { a: tick('BTC.USDT', 1) };
    const snap = snapshotTicks(live);
    // Changing the live tick afterwards shows that the snapshot holds a copy, with the price still
    // 1.
    live.a.SettPrz = 2;
    expect(snap).toEqual({ 'BTC.USDT': { Sym: 'BTC.USDT', SettPrz: 1, LastPrz: 1 } });
  });
});
