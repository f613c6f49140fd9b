import { isRecord, type RestReply } from '@/core/transport';
import type { ChainEntry } from '@/kit/withdrawal/chainSwitches';

/**
 * The key a deposit address is asked under: the chosen chain's code for a coin moved per chain, else
 * the coin code. Only the coin's own chains count, so no coin ever asks for another coin's address.
 */
export function addressKey(coin: string, chain: ChainEntry | undefined, chains: readonly ChainEntry[]): string {
  if (chain && chains.some((c) => c.attr === chain.attr)) return chain.attr;
  return coin;
}

export interface DepositAddress {
  rechargeAddr: string;
  networkNum: string;
}

/** A reply that holds an address; error replies and replies without an address give undefined. */
export function addressOfReply(reply: RestReply): DepositAddress | undefined {
  if (reply.code !== 0 || !isRecord(reply.data)) return undefined;
  const { rechargeAddr, trade } = reply.data;
  if (typeof rechargeAddr !== 'string' || rechargeAddr === '') return undefined;
  const n = isRecord(trade) ? trade.networkNum : undefined;
  return { rechargeAddr, networkNum: typeof n === 'number' || typeof n === 'string' ? String(n) : '' };
}

/** The cached address of a key, when the cache holds a sound one. */
export function cachedAddress(cache: Readonly<Record<string, unknown>>, key: string): DepositAddress | undefined {
  const c = cache[key];
  if (!isRecord(c) || typeof c.rechargeAddr !== 'string' || c.rechargeAddr === '') return undefined;
  return { rechargeAddr: c.rechargeAddr, networkNum: typeof c.networkNum === 'string' ? c.networkNum : '' };
}
