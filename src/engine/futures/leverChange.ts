import { t } from '@/langpacks/i18n';
import { absF, add, mul, num, sub } from './money';
import { orderSplitAndSort } from './orderGrouping';
import { calcOrderMI } from './orderMargin';
import { hasStops } from './positionRecompute';
import type { AssetD, OrdRec, PosRec, Tick } from './records';

export interface LeverChangeResult {
  /** 0 allowed; -1 would liquidate, -2 not enough margin, -3 above the tier's leverage, -4 figures not available. */
  code: 0 | -1 | -2 | -3 | -4;
  errorText?: string;
  /** Margin the change adds, not below 0. */
  changeNeedMM: number;
}

/** The text keys of the refusals, by code; the text is taken when a change is refused, in the language then shown. */
export const LEVER_ERROR_TEXTS = Object.freeze({
  '-1': '13831',
  '-2': '13832',
  '-3': '13833',
  '-4': '13834',
});

const allowed = (changeNeedMM = 0): LeverChangeResult => ({ code: 0, changeNeedMM });
const refused = (code: -1 | -2 | -3 | -4, changeNeedMM = 0): LeverChangeResult => ({ code, errorText: t(LEVER_ERROR_TEXTS[code]), changeNeedMM });

/**
 * Whether a position may move to a new leverage (0 = cross), and the margin the move adds. The
 * position must carry the figures of the last recomputation. A move that needs a figure that is not
 * available (no tick, no risk limit) is refused instead of being left unanswered.
 */
export function calcChangeLever(
  pos: PosRec | null | undefined,
  orders: readonly OrdRec[] | null | undefined,
  asset: AssetD | null | undefined,
  tick: Tick | null | undefined,
  newLever: number,
): LeverChangeResult {
  const target = num(newLever);
  if (!pos || target === num(pos.Lever)) return allowed();
  if (num(pos.Sz) === 0 || target === 0) return allowed();
  const aMIR = pos.aMIR ?? null;
  const aMMR = pos.aMMR ?? null;
  const h = absF(pos.aUrL ?? null);
  const f = pos.aMM ?? null;
  const m = pos.aMI ?? null;
  const p = absF(pos.aValIni ?? null);
  const availBal = pos.aAvailBal ?? null;
  if (aMIR === null || aMMR === null || h === null || f === null || m === null || p === null || availBal === null || !asset) {
    return refused(-4);
  }
  const cross = num(pos.Lever) === 0;
  const A = add(add(add(availBal, f), m), cross ? h : 0);
  const c = 1 / Math.min(target, 1 / aMIR);
  const N = add(mul(p, c), num(pos.MgnISO));
  const split = orderSplitAndSort(orders ?? []);
  const D = calcOrderMI(hasStops(pos), split.orderBuy, split.orderSell, tick?.SettPrz, asset, aMIR, target, num(pos.Sz), c, pos.MIRMy);
  if (D === null) return refused(-4);
  const need = add(N, D);
  const changeNeedMM = Math.max(cross ? sub(sub(sub(N, h), f), m) : sub(sub(N, f), m), 0);
  if (target > 1 / aMIR) return refused(-3);
  if (need <= A) return add(h, mul(p, aMMR)) < N ? allowed(changeNeedMM) : refused(-1, changeNeedMM);
  return refused(-2, changeNeedMM);
}
