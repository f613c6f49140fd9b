import type { ForexRate } from '@/core/store';

/** A row of the currency page. */
export interface CurrencyRow {
  name_en: string;
  name_zh: string;
  symbol: string;
  rate: number;
  code: string;
}

/** Text keys of the display names of the four currencies the app names itself. */
export const CURRENCY_TEXT_KEYS: Readonly<Record<string, string>> = { CNY: '10850', USD: '10851', KRW: '10852', JPY: '10853' };
const KNOWN: Readonly<Record<string, { name: string; sign: string }>> = {
  CNY: { name: '人民币', sign: '￥' },
  USD: { name: '美元', sign: '$' },
  KRW: { name: '韩元', sign: '₩' },
  JPY: { name: '日元', sign: '¥' },
};

/**
 * One row per currency of the feature switches' `forexName`, in its order (a map of code to
 * {name, sign, code}, or a plain list of codes), each with today's rate from `forex`. A currency
 * without a positive rate is left out: its estimates could only be wrong.
 */
export function currencyRows(forexName: unknown, forex: unknown): CurrencyRow[] {
  const rates = typeof forex === 'object' && forex !== null ? (forex as Record<string, unknown>) : {};
  const entries: [string, Record<string, unknown>][] = Array.isArray(forexName)
    ? forexName.filter((c): c is string => typeof c === 'string').map((c) => [c, {}])
    : typeof forexName === 'object' && forexName !== null
      ? Object.entries(forexName as Record<string, unknown>).map(([c, v]) => [c, typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}])
      : [];
  const rows: CurrencyRow[] = [];
  for (const [c, info] of entries) {
    const rate = Number(rates[c]);
    if (!Number.isFinite(rate) || rate <= 0) continue;
    rows.push({
      name_en: c,
      name_zh: typeof info.name === 'string' ? info.name : (KNOWN[c]?.name ?? c),
      symbol: typeof info.sign === 'string' ? info.sign : (KNOWN[c]?.sign ?? ''),
      rate,
      code: CURRENCY_TEXT_KEYS[c] ?? (typeof info.code === 'string' ? info.code : c),
    });
  }
  return rows;
}

/** The display currency a row makes. */
export function forexRateOf(row: CurrencyRow): ForexRate {
  return { rate: row.rate, name: row.name_en, symbol: row.symbol, name_zh: row.name_zh, code: row.code };
}
