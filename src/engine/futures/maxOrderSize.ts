import { Dec, num, type DecValue as DecimalValue } from './money';
import type { RiskLimit, WireNum } from './records';
import { tierNumber, type RiskTiers } from './riskLimit';

/** Highest step the search looks at; far beyond any real risk-limit table. */
const MAX_STEP = 2 ** 40;

type StepTiers = Pick<RiskTiers, 'Base' | 'Step' | 'BaseMIR' | 'StepIR'>;

function readTiers(r: Partial<RiskLimit> | null | undefined): StepTiers | null {
  if (!r) return null;
  const [Base, Step, BaseMIR, StepIR] = [r.Base, r.Step, r.BaseMIR, r.StepIR].map(tierNumber);
  return Base === null || Step === null || BaseMIR === null || StepIR === null ? null : { Base, Step, BaseMIR, StepIR };
}

/**
 * Largest whole number of contracts a new order on a perpetual contract can open with the available
 * balance, when the margin rate rises along the steps of the risk-limit record. The cost per contract
 * is the margin at the step's rate plus the taker fee, plus for cross the loss of opening at a worse
 * price than the mark. Computed in decimal arithmetic, so a size that lands exactly on a whole
 * number is not lost to floating-point noise. 0 whenever there is nothing to compute with.
 */
export function maxCont(
  TrdCls: number,
  Flag: number,
  side: number,
  leverage: number,
  MIRMy: WireNum | null | undefined,
  available: WireNum | null | undefined,
  prz: WireNum | null | undefined,
  markPrz: WireNum | null | undefined,
  LotSz: WireNum | null | undefined,
  FeeTkrR: WireNum | null | undefined,
  riskLimit: Partial<RiskLimit> | null | undefined,
  startStep = 1,
): number {
  const tiers = readTiers(riskLimit);
  const P = num(prz);
  const Pm = num(markPrz);
  const lev = num(leverage);
  const a = num(available);
  const L = num(LotSz);
  if (!tiers || !(P > 0) || !(Pm > 0) || TrdCls !== 3 || lev < 0 || !(a > 0) || !(L > 0)) return 0;

  const inverse = (num(Flag) & 1) === 1;
  const cross = lev === 0;
  const d = new Dec(side);
  const dP = new Dec(P);
  const dPm = new Dec(Pm);
  const dL = new Dec(L);
  const dA = new Dec(a);
  const f = new Dec(num(FeeTkrR));
  const floorRate = cross ? new Dec(num(MIRMy)) : new Dec(1).div(lev);
  const worse = cross && dP.minus(dPm).times(d).gt(0);

  const bound = (h: number): DecimalValue => new Dec(tiers.Base).plus(new Dec(tiers.Step).times(h - 1));
  /** Size affordable at the rate of step h; null when the cost per contract is not positive. */
  const size = (h: number): DecimalValue | null => {
    const rate = Dec.max(new Dec(tiers.BaseMIR).plus(new Dec(tiers.StepIR).times(h - 1)), floorRate);
    const fp = f.plus(rate);
    let cost: DecimalValue;
    if (inverse) cost = worse ? dL.times(d.times(dP.minus(dPm)).plus(fp.times(dPm))).div(dP.times(dPm)) : dL.times(fp).div(dP);
    else cost = worse ? dL.times(d.times(dP.minus(dPm)).plus(fp.times(dP))) : dL.times(fp).times(dP);
    return cost.gt(0) ? dA.div(cost) : null;
  };
  const whole = (x: DecimalValue): number => Math.max(x.floor().toNumber(), 0);

  const h0 = Math.max(1, Math.floor(num(startStep)) || 1);
  const first = size(h0);
  if (!first) return 0;
  if (!(tiers.Step > 0)) {
    // The bounds do not rise: a size that reaches the first bound gets the largest size below it.
    return first.lt(bound(h0)) ? whole(first) : whole(bound(h0).minus(1));
  }

  // The steps reached are searched by doubling, then halving, so a huge balance or a tiny step stays bounded.
  const reaches = (h: number): boolean => {
    const F = size(h);
    return F === null || F.gte(bound(h));
  };
  let h = h0;
  if (reaches(h0)) {
    let lo = h0;
    let jump = 1;
    let hi = h0 + jump;
    while (reaches(hi)) {
      lo = hi;
      jump *= 2;
      hi = h0 + jump;
      if (hi > MAX_STEP) return 0;
    }
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (reaches(mid)) lo = mid;
      else hi = mid;
    }
    h = hi;
  }
  const F = size(h);
  if (!F) return 0;
  const M = bound(h);
  if (F.lt(M.minus(tiers.Step))) return h === 1 ? whole(F) : whole(M.minus(tiers.Step).minus(1));
  return whole(F);
}

/** The maximum-size calculator of the order forms. */
export const futuresOpen = Object.freeze({ maxCont });
