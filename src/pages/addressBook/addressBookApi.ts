import type { ApiName } from '@/core/api/catalogue';
import { restCall, restCallPastLimit, type RestReply } from '@/core/transport';

/**
 * The address book's requests. Each resolves to the server's reply (a failure as a local code, never a
 * rejection); the page decides what the reply means.
 */

export { isLocalRestFailure, type RestReply } from '@/core/transport';

/** The whole book, each memo still on its address. */
export const loadWholeBook = (): Promise<RestReply> => restCallPastLimit('WALLET_ADDRESS_LIST', { method: 'post' });

/** The entries of the chains named, comma-separated (the coin's code for a coin without chains). */
export const loadChainBook = (chainName: string): Promise<RestReply> => restCallPastLimit('WALLET_ADDRESS_LIST', { method: 'post', body: { chainName } });

/** One change of the book (an entry added, removed or put on the white list, the list switched), after the account's factors were checked. */
export const sendBookChange = (name: ApiName, body: Record<string, unknown>): Promise<RestReply> => restCall(name, { method: 'post', timeout: 10_000, body });
