import { optionField } from '../tradePageState';

/** The zone label of the 1000X futures and of the early-stage futures. */
export const THOUSAND_LABEL = 'TTS';
export const EARLY_STAGE_LABEL = 'inv';
/** The tenant whose exchange lists the early-stage zone. */
export const EARLY_STAGE_TENANT = 21;
/** Two early-stage checks within this many whole seconds are one: the second shows nothing. */
export const EARLY_STAGE_WINDOW_S = 10;
/** Web storage: the 1000X warning acknowledged on this device (any stored value). */
export const THOUSAND_KEY = 'thousandObj';
/** Host and web storage: the time (ms) of the last early-stage check that found its future in the zone. */
export const EARLY_STAGE_TIME_KEY = 'INE_TIME';

/** What the checks read of the user and the device. */
export interface ZoneFacts {
  /** The zone label of the future in question ('' without one). */
  label: string;
  isLogin: boolean;
  optionStr: string | null | undefined;
  /** "thousandObj" is stored. */
  acknowledged: boolean;
  exchId: number;
}

const futuresAccepted = (f: ZoneFacts) => f.isLogin && optionField(f.optionStr, 'future') === 1;

/**
 * The trade page's 1000X warning: a signed-in user on a 1000X future who has not acknowledged it.
 * `needsAgreement` is the announcement check's and the letter's road, which wait for the futures
 * agreement; the symbol switch asks only for the sign-in.
 */
export function thousandDue(f: ZoneFacts, needsAgreement: boolean): boolean {
  if (f.label !== THOUSAND_LABEL || f.acknowledged || !f.isLogin) return false;
  return !needsAgreement || futuresAccepted(f);
}

/** The early-stage warning: tenant 21, an early-stage future, the futures agreement accepted, the early-stage one not yet. */
export function earlyStageDue(f: ZoneFacts): boolean {
  return f.exchId === EARLY_STAGE_TENANT && f.label === EARLY_STAGE_LABEL && futuresAccepted(f) && optionField(f.optionStr, 'innovationNum') !== 1;
}

/** The early-stage check runs at most once in its window; a missing or unreadable time never holds it back. */
export function earlyStageWindowOpen(nowMs: number, lastMs: unknown): boolean {
  const last = Number(lastMs) || 0;
  return Math.floor(nowMs / 1000) - Math.floor(last / 1000) >= EARLY_STAGE_WINDOW_S;
}

/**
 * The quick order's own 1000X gate: any 1000X future without the stored acknowledgement, while the
 * sheet's quick orders are on (signed-in and identity gates come before it).
 */
export function quickThousandDue(f: Pick<ZoneFacts, 'label' | 'acknowledged'>, quickOn: boolean): boolean {
  return quickOn && f.label === THOUSAND_LABEL && !f.acknowledged;
}

/** The quick order's early-stage gate: it asks for the sign-in and the tenant only, not the futures agreement. */
export function quickEarlyStageDue(f: ZoneFacts): boolean {
  return f.label === EARLY_STAGE_LABEL && optionField(f.optionStr, 'innovationNum') !== 1 && f.isLogin && f.exchId === EARLY_STAGE_TENANT;
}
