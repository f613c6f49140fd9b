/*
 * Checks the extra margin that one more order would tie up. The records are recomputed first,
 * since the answer is a difference against the margins that run leaves on the wallet; the same
 * context is then used for the question itself. Cases cover new, joining, closing and orphaned
 * orders, the untouched live records, and figures that are not available.
 */
import { describe, expect, it } from 'vitest';
import { addNewOrder, getMgnNeed, type PendingOrder } from './marginNeed';
import { calcFutureWltAndPosAndMI } from './positionRecompute';
import type { AssetD, CalcContext, OrdRec, PosRec, WltRec } from './records';
import { context, flatTiers, linear, steppedTiers, tick } from './testFixtures';

const feeLinear: AssetD = { ...linear, FeeTkrR: 0.0005 };

interface Live {
  positions: PosRec[];
  wallets: WltRec[];
  orders: OrdRec[];
}

/** Live records after the main recomputation, as the order form finds them. */
function live(ctx: CalcContext, positions: PosRec[] = [], orders: OrdRec[] = []): Live {
  const state: Live = { positions, wallets: [{ Coin: 'USDT', Depo: 10000 }], orders };
  // Writes `aMI` and `aMM` on the wallet, the baseline the need is measured against; without them
  // the need is null.
  calcFutureWltAndPosAndMI(state.positions, state.wallets, state.orders, ctx);
  return state;
}

/**
 * The empty `PId` makes the order open a new position, for which a placeholder of size 0 is added
 * to the calculation, and `Lvr` 0 makes it cross.
 */
const buy = (extra: Partial<PendingOrder> = {}): PendingOrder => ({ Sym: linear.Sym, Prz: 100, Qty: 10, QtyF: 0, Dir: 1, PId: '', Lvr: 0, MIRMy: 0, ...extra });

describe('getMgnNeed', () => {
  const ctxAt = (mark: number, RS = flatTiers): CalcContext =>
    context({ symAsset: { [linear.Sym]: feeLinear }, RSdata: { [linear.Sym]: RS }, lastTick: { [linear.Sym]: tick(linear.Sym, mark) } });

  // The order is worth 1000, so its fee is 0.5. Buying at 100 with the mark at 99 adds 10 × 1 = 10
  // for cross, while leverage 10 ties up 1000 ÷ 10 = 100 plus the fee whatever the mark is.
  it.each([
    ['a new cross position at the mark price', 100, {}, 10.5],
    ['a new cross position above the mark price adds the loss', 99, {}, 20.5],
    ['a new isolated position at leverage 10 adds no loss', 99, { Lvr: 10 }, 100.5],
  ])('prices %s', (_label, mark, extra, need) => {
    const ctx = ctxAt(mark);
    expect(getMgnNeed(buy(extra), live(ctx), ctx)).toBe(need);
  });

  it.each([
    ['price', { Prz: 0 }],
    ['quantity', { Qty: '' }],
  ])('answers 0 for a zero %s without computing', (_label, extra) => {
    // The empty wallet list shows that nothing is computed: with a real price and quantity the
    // same state answers null.
    expect(getMgnNeed(buy(extra), { positions: [], wallets: [], orders: [] }, ctxAt(100))).toBe(0);
  });

  it('needs nothing for an order that only closes part of a position', () => {
    const ctx = ctxAt(100);
    const state = live(ctx, [{ PId: 'P1', Sym: linear.Sym, Sz: 10, PrzIni: 100, Lever: 0 }]);
    expect(getMgnNeed(buy({ Dir: -1, Qty: 4, PId: 'P1' }), state, ctx)).toBe(0);
  });

  it('includes the rise of the position margin when the order lifts it into the next tier', () => {
    const ctx = context({ RSdata: { [linear.Sym]: steppedTiers }, lastTick: { [linear.Sym]: tick(linear.Sym, 100) } });
    const state = live(ctx, [{ PId: 'P1', Sym: linear.Sym, Sz: 90, PrzIni: 100, Lever: 0 }]);
    // The order's margin at 0.015 is 30; the position's margin rises from 45 to 67.5.
    expect(getMgnNeed(buy({ Qty: 20, PId: 'P1' }), state, ctx)).toBe(52.5);
  });

  it('adds nothing for an order whose position does not exist', () => {
    const ctx = ctxAt(100);
    // The sums are built by walking the positions, so an order filed under an unknown `PId` is
    // never reached and both sides of the difference stay 0.
    expect(getMgnNeed(buy({ PId: 'gone' }), live(ctx), ctx)).toBe(0);
  });

  it('leaves the copy positions and the live figures alone', () => {
    const ctx = ctxAt(100);
    const copy: PosRec = { PId: 'C1', Sym: linear.Sym, Sz: 1000, PrzIni: 100, Lever: 0, LdUId: 'L' };
    const state = live(ctx);
    // Added after the recomputation, so the copy position has no figures yet; an `aMIR` on it
    // later would mean it had entered the calculation.
    state.positions.push(copy);
    const before = { ...state.wallets[0] };
    expect(getMgnNeed(buy(), state, ctx)).toBe(10.5);
    expect(state.wallets[0]).toEqual(before);
    expect(copy.aMIR).toBeUndefined();
  });

  it('is not available while the wallet has not been recomputed or the mark price is missing', () => {
    const ctx = ctxAt(100);
    expect(getMgnNeed(buy(), { positions: [], wallets: [], orders: [] }, ctx)).toBeNull();
    const noMark = context({ symAsset: { [linear.Sym]: feeLinear } });
    expect(getMgnNeed(buy(), live(noMark), noMark)).toBeNull();
    // Only the cross order needs the mark price, for its possible loss, so the isolated one is
    // still priced.
    expect(getMgnNeed(buy({ Lvr: 10 }), live(noMark), noMark)).toBe(100.5);
  });
});

describe('addNewOrder', () => {
  it('returns a new list with the order last', () => {
    const list = [1, 2];
    expect(addNewOrder(list, 3)).toEqual([1, 2, 3]);
    expect(list).toEqual([1, 2]);
  });
});
