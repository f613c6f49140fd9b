import type { AssetD, CalcContext, RiskLimit, Tick } from './records';

/** Instruments, ticks and tiers that the tests of the futures calculators share. */

export const linear: AssetD = {
  Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, LotSz: 1, Mult: 1, PrzMinInc: 0.01, PrzMax: 1_000_000,
  FeeTkrR: 0, MIR: 0.01, MMR: 0.005, SettleCoin: 'USDT', ToC: 'BTC',
};

export const inverse: AssetD = {
  Sym: 'BTC.USD', TrdCls: 3, Flag: 1, LotSz: 10, Mult: 1, PrzMinInc: 0.5, PrzMax: 1_000_000,
  FeeTkrR: 0, MIR: 0.01, MMR: 0.005, SettleCoin: 'BTC', FromC: 'USD', ToC: 'BTC',
};

/** Flat tiers: rates 0.01 and 0.005 up to a size no test reaches. */
export const flatTiers: RiskLimit = { Base: 1_000_000, Step: 1_000_000, BaseMIR: 0.01, BaseMMR: 0.005, StepIR: 0.005, StepMR: 0.0025 };

/** Tiers that rise every 50 contracts from 100 on. */
export const steppedTiers: RiskLimit = { Base: 100, Step: 50, BaseMIR: 0.01, BaseMMR: 0.005, StepIR: 0.005, StepMR: 0.0025 };

export const tick = (Sym: string, SettPrz: number, LastPrz = SettPrz): Tick => ({ Sym, SettPrz, LastPrz });

export function context(over: Partial<CalcContext> = {}): CalcContext {
  return {
    symAsset: { [linear.Sym]: linear, [inverse.Sym]: inverse },
    lastTick: {},
    RSdata: { [linear.Sym]: flatTiers, [inverse.Sym]: flatTiers },
    UPNLActive: '1',
    MMType: 0,
    PrzLiqType: 0,
    ...over,
  };
}
