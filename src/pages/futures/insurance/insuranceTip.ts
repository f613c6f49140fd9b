/*
 * Fills the numbered placeholders of the insurance rules from the sheet's figures and the
 * configuration, then lets the translate function choose the wording by key.
 */
import type { InsCfg } from '@/engine/activities';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * Rounding to 6 decimals and converting back removes binary noise and trailing zeros: 0.07 × 100
 * is 7.000000000000001 and shows as "7%". Anything not numeric shows as "0%".
 */
const percent = (v: unknown): string => `${Number(((Number(v) || 0) * 100).toFixed(6))}%`;
/**
 * Only a missing value turns blank; a 0 is still shown.
 */
const shown = (v: unknown): unknown => (v === undefined || v === null ? '' : v);

/** The rules of the purchase and the payout: the longer text when the configuration has an invitation reward ratio. */
export function insuranceTip(cfg: InsCfg | undefined, f: { minVal: unknown; maxVal: unknown; coin: string; qlimit: unknown }, t: Translate): string {
  const c = cfg ?? {};
  const values: Record<string, unknown> = {
    value1: shown(f.minVal),
    value2: shown(f.maxVal),
    value3: f.coin,
    value4: percent(c.buyPre === undefined ? 1 : c.buyPre),
    value5: percent(c.compP),
    value6: shown(f.qlimit),
    value7: f.coin,
    value8: percent(c.qRate),
  };
  // An absent, zero or non-numeric ratio is falsy here and leads to the shorter text.
  if (Number(c.reqRate)) {
    return t('12727', { ...values, value9: percent(c.reqRate), value10: shown(c.userQuota), value11: '', value12: shown(c.userNum), value13: f.coin });
  }
  return t('12032', values);
}
