/**
 * The chains a coin moves on and which of them are open, from the coin introductions and the coin's
 * `Setting`. Deposits read the "canRecharge" switches, withdrawals and the address book "canWithdraw".
 */

export interface ChainEntry {
  name: string;
  attr: string;
}

export type SwitchKind = 'canRecharge' | 'canWithdraw';

/** The coin's chains as its introduction lists them; entries without both texts are dropped. */
export function introChains(currencyIntro: Readonly<Record<string, unknown>>, coin: string): ChainEntry[] | undefined {
  const entry = currencyIntro[coin] as { chains?: unknown } | undefined;
  if (!entry || !Array.isArray(entry.chains)) return undefined;
  return entry.chains.filter((c): c is ChainEntry => typeof c?.name === 'string' && typeof c?.attr === 'string' && c.attr !== '');
}

/**
 * The switch map of a `Setting`: the Omni key of USDT decides the chain whose code is "USDT", every
 * other key of the kind is kept with its dashes removed.
 */
export function switchMap(setting: unknown, kind: SwitchKind): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof setting !== 'object' || setting === null) return out;
  for (const [k, v] of Object.entries(setting)) {
    if (k.includes(`${kind}USDT-Omni`)) out[`${kind}USDT`] = v;
    else if (k.includes(kind)) out[k.replace(/-/g, '')] = v;
  }
  return out;
}

/** The open chains of a coin, in their order; undefined when the introductions know no chains of it. */
export function openChains(currencyIntro: Readonly<Record<string, unknown>>, coin: string, setting: unknown, kind: SwitchKind): ChainEntry[] | undefined {
  const chains = introChains(currencyIntro, coin);
  if (!chains) return undefined;
  const map = switchMap(setting, kind);
  return chains.filter((c) => Boolean(map[kind + c.attr]));
}
