/*
 * Tests PositionCalculator on a linear and a coin-margined instrument, with one base position that
 * each case changes by a few fields. The expected texts pin both the arithmetic and the way
 * results without a figure are shown: as 0 or as "--".
 */
import { describe, expect, it } from 'vitest';
import type { AssetD } from '@/core/wire';
import { PositionCalculator, calculatorType } from './positionCalculator';

const linear = { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, LotSz: 0.001, PrzMinInc: 0.5, PrzMax: 1_000_000 } as unknown as AssetD;
const coin = { Sym: 'BTC.BTC', TrdCls: 3, Flag: 1, LotSz: 1, PrzMinInc: 0.5, PrzMax: 1_000_000 } as unknown as AssetD;
const tier = { Base: 1000, Step: 1000, BaseMIR: 0.01, StepIR: 0.005, BaseMMR: 0.005, StepMR: 0.0025 };
/**
 * For the linear instrument this is worth 100 × 0.001 × 10000 = 1000 at entry and 1100 at close,
 * with a margin of 1000 / 10 = 100.
 */
const long = { Dir: 1, SZ: 100, PrzIni: 10000, PrzCls: 11000, buyModel: -1, Lever: 10, profitType: 1, WltBal: 0, MgnISO: 0, aMMType: 0, ...tier };

/**
 * A new calculator for each run, since an instance keeps the fields of earlier calls that a later
 * input leaves out.
 */
const run = (a: AssetD, fields: Record<string, unknown>) => new PositionCalculator(a).getResult({ type: calculatorType(a), ...fields });

describe('the position calculator', () => {
  it('values a linear and a coin-margined position, cutting toward zero', () => {
    expect(run(linear, { ...long, model: 1 })).toEqual({ PositionPrice: '1000.0000', BaseKeepPrice: '100.0000', ProfitLoss: '100.0000', ProfitLossPer: '100.00%' });
    expect(run(linear, { ...long, model: 3 })).toEqual({ QiangPingPrice: '9050.00' });
    // Inverse value is size over price: 100 / 10000 = 0.01 at entry and 100 / 11000 ≈ 0.00909 at
    // close, a profit of about 0.00091 that is cut to 0.0009.
    const c = run(coin, { ...long, model: 1 });
    expect(c).toMatchObject({ PositionPrice: '0.0100', ProfitLoss: '0.0009' });
  });

  it.each([
    ['no leverage: margin 0, return 0', { Lever: '' }, { BaseKeepPrice: '0.0000', ProfitLossPer: '0.00%' }],
    ['a leverage above the tier counts as 1 / MIR', { Lever: 500 }, { BaseKeepPrice: '10.0000' }],
    ['cross margin at the maintenance rate ignores the leverage', { buyModel: 1, Lever: 0, aMMType: 0 }, { BaseKeepPrice: '5.0000' }],
    ['a zero close price gives no profit', { PrzCls: 0 }, { ProfitLoss: '0.0000', ProfitLossPer: '0.00%' }],
    ['no tier: value and profit stay, margin and return read 0', { Base: 0, Step: 0, BaseMIR: 0, StepIR: 0, BaseMMR: 0, StepMR: 0 }, { PositionPrice: '1000.0000', ProfitLoss: '100.0000', BaseKeepPrice: '0.0000', ProfitLossPer: '0.00%' }],
    ['a size past the base takes the next step', { SZ: 1000, Lever: 100 }, { BaseKeepPrice: '150.0000' }],
  ])('profit and loss: %s', (_name, fields, expected) => {
    // The case's fields come last and so override the base. In the last case the tier's rate is
    // 0.01 + 0.005 = 0.015, which caps the leverage of 100 at about 66.7: 10000 × 0.015 = 150.
    expect(run(linear, { ...long, model: 1, ...fields })).toMatchObject(expected);
  });

  it('finds the close price of a target, as an amount or a share of the margin, and hides a negative one', () => {
    expect(run(linear, { ...long, model: 2, profit: 50, profitType: 1 })).toEqual({ BaseKeepPrice: '100.0000', PrzCls: '10500.00' });
    // 50 % of the margin of 100 is again 50, hence the same price: (50 + 1000) / 0.1 = 10500.
    expect(run(linear, { ...long, model: 2, profit: 50, profitType: 2 })).toEqual({ BaseKeepPrice: '100.0000', PrzCls: '10500.00' });
    // A short has a negative size and value: (2000 − 1000) / −0.1 = −10000, which no price can be.
    expect(run(linear, { ...long, model: 2, Dir: -1, profit: 2000, profitType: 1 })).toMatchObject({ PrzCls: '--' });
    expect(run(linear, { ...long, model: 2, profit: 50, profitType: 2, BaseMIR: 0 })).toMatchObject({ PrzCls: '0.00' });
  });

  it('gives the liquidation price on its side only, clamped for a short at or below zero', () => {
    // The loss that may be borne is 500 less the maintenance margin of 1000 × 0.005 = 5, so the
    // price can fall by 495 / 0.1 = 4950.
    expect(run(linear, { ...long, model: 3, buyModel: 1, WltBal: 500 })).toEqual({ QiangPingPrice: '5050.00' });
    // a long whose margin more than covers it: clamped to the tick, below the entry
    expect(run(linear, { ...long, model: 3, buyModel: 1, WltBal: 20000 })).toEqual({ QiangPingPrice: '0.50' });
    expect(run(linear, { ...long, model: 3, Dir: -1 })).toEqual({ QiangPingPrice: '10950.00' });
    expect(run(linear, { ...long, model: 3, BaseMIR: 0 })).toEqual({ QiangPingPrice: '0.00' });
    // Without a tier the price reads 0. For a long that lies below the entry and is shown; for a
    // short it is the wrong side.
    expect(run(linear, { ...long, model: 3, Dir: -1, BaseMIR: 0 })).toEqual({ QiangPingPrice: '--' });
  });
});
