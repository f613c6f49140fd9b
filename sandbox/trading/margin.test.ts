// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { coinFigures, contractValue, liquidationPrice, tierStep, type MarginPosition } from './margin';
import { D } from './money';
import { applyFill } from './positionMath';

const d = (x: number) => new D(x);
/**
 * Sizes below 100 contracts stay in tier step 0, so the 10-contract positions below use the base
 * rates: 0.01 initial and 0.005 maintenance.
 */
const risk = { Sym: 'X', Base: 100, Step: 50, BaseMIR: 0.01, BaseMMR: 0.005, StepIR: 0.005, StepMR: 0.0025 };
const inst = { inverse: false, LotSz: d(1), FeeTkrR: d(0), PrzMinInc: d(0.5), PrzMax: d(100000) };

/**
 * Defaults to a cross long (`lever` 0) of 10 entered at 100 and marked at 90, with no orders;
 * `over` replaces single fields.
 */
function position(over: Partial<MarginPosition>): MarginPosition {
  return { pid: 'p', sz: d(10), przIni: d(100), lever: 0, mgnIso: d(0), mirMy: d(0), hasStops: false, inst, risk, mark: d(90), last: d(91), orders: [], ...over };
}

describe('margin model', () => {
  // The last row pins the zero-price guard, which returns 0 before the inverse formula can divide
  // by the price.
  it.each([
    [false, 100, 10, 1000],
    [true, 100, 10, -0.1],
    [true, 0, 10, 0],
  ])('contract value (inverse %s) of %d × %d', (inverse, prz, sz, value) => {
    expect(contractValue(inverse, d(prz), d(sz), d(1)).toNumber()).toBe(value);
  });

  // `Base` itself already counts as step 1: 149 gives floor(49 ÷ 50) + 1 = 1, and 150 gives
  // floor(50 ÷ 50) + 1 = 2.
  it.each([
    [99, 0],
    [100, 1],
    [149, 1],
    [150, 2],
  ])('a total of %d contracts is tier step %d', (v, step) => {
    expect(tierStep(d(v), risk)).toBe(step);
  });

  it('gives the liquidation prices of a linear long and short', () => {
    // (1000 × 0.005 + 1000 - 100) ÷ 10 = 90.5; for the short, the signed size turns this into (5 -
    // 1000 - 100) ÷ -10 = 109.5.
    expect(liquidationPrice(false, d(100), d(1000), d(100), d(0.005), d(1), d(10), d(0.5), d(1e6))?.toNumber()).toBe(90.5);
    expect(liquidationPrice(false, d(100), d(-1000), d(100), d(0.005), d(1), d(-10), d(0.5), d(1e6))?.toNumber()).toBe(109.5);
  });

  it('figures one cross long as the client does', () => {
    const f = coinFigures(d(1000), [position({})]);
    const p = f.positions.get('p');
    expect(p?.upnlMark.toNumber()).toBe(-100);
    expect(p?.mm.toNumber()).toBe(5);
    expect(f.used.toNumber()).toBe(105);
    expect(f.available.toNumber()).toBe(895);
    // The position's own loss of 100 is not deducted, because the liquidation formula already
    // measures the loss from the entry price.
    expect(p?.lossRoom.toNumber()).toBe(1000);
    expect(p?.przLiq?.toNumber()).toBe(0.5);
  });

  it('counts an isolated position by its own margin only', () => {
    const f = coinFigures(d(1000), [position({ lever: 10, mark: d(100) })]);
    // The rate is the larger of 1 ÷ 10 and 0.01, so 1000 × 0.1 = 100 is held, whatever the wallet
    // balance.
    expect(f.used.toNumber()).toBe(100);
    expect(f.positions.get('p')?.przLiq?.toNumber()).toBe(90.5);
  });

  it('averages inverse entries by value and realises the inverse profit in coin', () => {
    const pos = { sz: d(0), przIni: d(0), mgnIso: d(0) };
    applyFill(pos, 1, d(100), d(50000), true, d(1));
    applyFill(pos, 1, d(100), d(25000), true, d(1));
    // 200 ÷ (100 ÷ 50000 + 100 ÷ 25000), not the plain price average of 37500.
    expect(pos.przIni.toNumber()).toBeCloseTo(33333.3333333333, 6);
    // Selling 250 against a long of 200 crosses zero: 200 close with a profit, and the other 50
    // open a short whose entry is the fill price.
    const eff = applyFill(pos, -1, d(250), d(40000), true, d(1));
    expect(eff.closed.toNumber()).toBe(200);
    expect(eff.opened.toNumber()).toBe(50);
    expect(eff.pnl.toNumber()).toBeCloseTo(200 * (1 / 33333.3333333333 - 1 / 40000), 8);
    expect(pos.sz.toNumber()).toBe(-50);
    expect(pos.przIni.toNumber()).toBe(40000);
  });
});
