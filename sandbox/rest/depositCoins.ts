/**
 * The coins' deposit and withdrawal facts that the assets answer, the coin introductions and the deposit
 * routes share: the chains a coin moves on, its per-chain switches and whether its addresses take a memo.
 */

export interface Chain {
  name: string;
  attr: string;
}

/** Coins moved per chain, with their chains in the order the pages offer them. */
export const COIN_CHAINS: Readonly<Record<string, readonly Chain[]>> = {
  USDT: [
    { name: 'USDT-ERC20', attr: 'USDTERC20' },
    { name: 'USDT-TRC20', attr: 'USDTTRC20' },
    { name: 'USDT-Omni', attr: 'USDT' },
  ],
};

/** Coins whose deposits and withdrawals need a memo or tag beside the address. */
export const MEMO_COINS: readonly string[] = ['XRP', 'EOS'];

/** The deposit and withdrawal switches of a coin's `Setting`, over the ledger's defaults. Omni is closed. */
export function chainSetting(coin: string): Record<string, boolean> {
  const chains = COIN_CHAINS[coin];
  const out: Record<string, boolean> = {};
  if (MEMO_COINS.includes(coin)) out.memo = true;
  if (!chains) return out;
  out.openChains = true;
  for (const c of chains) {
    const open = c.attr !== 'USDT';
    const suffix = c.attr === 'USDT' ? 'USDT-Omni' : c.attr;
    out[`canRecharge${suffix}`] = open;
    out[`canWithdraw${suffix}`] = open;
  }
  return out;
}

/** The chain of an address key: a chain code of a chained coin, or the coin code itself. */
export function chainOfKey(key: string): { coin: string; chain: Chain | undefined } | undefined {
  for (const [coin, chains] of Object.entries(COIN_CHAINS)) {
    const chain = chains.find((c) => c.attr === key);
    if (chain) return { coin, chain };
  }
  return undefined;
}
