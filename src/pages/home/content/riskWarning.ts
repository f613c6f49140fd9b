import { getItem, setItem } from '@/core/storage';

/** Set to 1 once the user has confirmed the outside-page warning; it never expires. */
export const RISK_WARNING_KEY = 'sitesRiskWarning';

export const riskWarningConfirmed = (): boolean => Number(getItem(RISK_WARNING_KEY)) === 1;
export const confirmRiskWarning = (): void => setItem(RISK_WARNING_KEY, 1);

/** A dialog text: a five-digit text key becomes its text, anything else is shown as it is; empty gives the fallback key's text. */
export function dialogText(v: string | undefined, t: (key: string) => string, fallbackKey?: string): string {
  if (!v) return fallbackKey ? t(fallbackKey) : '';
  return /^\d{5}$/.test(v) ? t(v) : v;
}
