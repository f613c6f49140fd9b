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

/**
 * Ties each address reply to the choice that asked for it: only the reply of the latest request is
 * shown, so a slow answer for an earlier coin or chain never lands under the current one.
 */
export class AddressRequests {
  private latest = 0;

  /** Starts a request; the returned check tells, when its reply comes, whether it is still the one on show. */
  begin(): () => boolean {
    const id = ++this.latest;
    return () => id === this.latest;
  }

  /** The page moved on (a new choice without a request, or leaving): every pending reply is stale. */
  drop(): void {
    this.latest++;
  }
}
