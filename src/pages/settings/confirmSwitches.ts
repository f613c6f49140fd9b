import type { OrderSetting } from '@/engine/trade/settingCode';

export interface ConfirmRow {
  label: string;
  /** Group and key of the flag in the trade setting. */
  group: keyof OrderSetting;
  key: string;
  /** A row the trading profile hides still follows select-all and still counts for it. */
  shown: boolean;
}

/** The flags of the rows as they are now. */
export function rowFlags(setting: OrderSetting, rows: readonly ConfirmRow[]): boolean[] {
  return rows.map((r) => setting[r.group]?.[r.key] !== false);
}

/** The setting with the page's flags written in; flags of no row (such as trade_4) stay as they were. */
export function withFlags(setting: OrderSetting, rows: readonly ConfirmRow[], flags: readonly boolean[]): OrderSetting {
  const next = Object.fromEntries(Object.entries(setting).map(([g, v]) => [g, { ...v }])) as OrderSetting;
  rows.forEach((r, i) => (next[r.group] = { ...next[r.group], [r.key]: flags[i] }));
  return next;
}
