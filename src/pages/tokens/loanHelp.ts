import { t } from '@/langpacks';
import { D, type LoanCfgRow } from './loanModel';

/** The help texts of the lending screens, in the language shown when they are drawn. */

const termLine = (days: unknown, times: unknown): string => t('13755', { value: String(days ?? ''), value1: String(times ?? '') });

/**
 * The term help with the service's standing limits (3 days, 3 times the daily interest). Its line is read
 * when it is shown, so that a language switch shows it in the new language.
 */
export const TERM_HELP_FIXED: readonly string[] = Object.defineProperty([] as string[], 0, { enumerable: true, get: () => termLine(3, 3) });

export const termHelpOf = (row: LoanCfgRow | undefined): string[] => [termLine(row?.overdueTime, row?.overdueRate)];

/** The LTV help with the row's three thresholds; `rounded` shows them with no decimals. */
export function ltvHelpOf(row: LoanCfgRow | undefined, coin: string, rounded: boolean, formula: 'index' | 'mark'): string[] {
  const pct = (x: unknown) => (row ? (rounded ? D(x).times(100).toFixed(0) : D(x).times(100).toString()) : '');
  const initial = pct(row?.initialLTV);
  const warn = pct(row?.marginCall);
  const liq = pct(row?.liquidationLTV);
  return [
    `${t('13629')} ${initial}%`,
    t('13756', { value: coin, value1: initial }),
    t('13757'),
    `${t('13630')} ${warn}%`,
    t('13758', { value: warn }),
    `${t('13631')} ${liq}%`,
    t('13759', { value: liq }),
    formula === 'index' ? t('13760') : t('13761'),
  ];
}
