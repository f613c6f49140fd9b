/**
 * The order-confirmation settings and their server form, the setting code: an integer whose binary form
 * is a leading 1 followed by one digit per flag (1 true) in the group order below.
 */

/** Groups in code order, with their number of flags. */
export const SETTING_GROUPS = [
  ['email', 5],
  ['system', 6],
  ['trade', 5],
  ['coinTrade', 3],
  ['_trade', 2],
] as const;

export type SettingGroupName = (typeof SETTING_GROUPS)[number][0];

/** Group name → flag name (`trade_3`, `_trade_1`) → true when the screens ask before sending. */
export type OrderSetting = Record<SettingGroupName, Record<string, boolean>>;

/** Digits a code is filled up to when it carries fewer; only the first 21 are read. */
const FILLED_DIGITS = 27;

function flagName(group: string, n: number): string {
  return `${group}_${n}`;
}

/** Every flag true: the state of a new account and of a code that cannot be read. */
export function allFlagsOn(): OrderSetting {
  return unpackSettingCode(0);
}

/**
 * Unpacks a setting code. A code without its leading 1 (0, missing, not a number) turns every flag on;
 * missing trailing digits count as 1; digits beyond the last flag are ignored.
 */
export function unpackSettingCode(code: unknown): OrderSetting {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  const bits = typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n.toString(2) : '';
  const digits = bits.startsWith('1') ? bits.slice(1).padEnd(FILLED_DIGITS, '1') : '1'.repeat(FILLED_DIGITS);
  const out = {} as OrderSetting;
  let at = 0;
  for (const [group, width] of SETTING_GROUPS) {
    const flags: Record<string, boolean> = {};
    for (let i = 1; i <= width; i++) flags[flagName(group, i)] = digits[at++] === '1';
    out[group] = flags;
  }
  return out;
}

/** Packs the settings into the code; a flag the record lacks counts as false. */
export function packSettingCode(setting: OrderSetting): number {
  let bits = '1';
  for (const [group, width] of SETTING_GROUPS) {
    for (let i = 1; i <= width; i++) bits += setting[group]?.[flagName(group, i)] === true ? '1' : '0';
  }
  return parseInt(bits, 2);
}
