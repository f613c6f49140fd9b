import type { ApiName } from '@/core/api';
import { restCall, type RestReply } from '@/core/transport';

/**
 * The requests that move money between the user's own wallets, for the transfer, flash-exchange and
 * surplus pages. Each is sent once (the server cannot tell a repeat from a new movement: `moveOnce`
 * looks a lost reply up in the history) and resolves to the server's reply, never rejecting.
 */

export type { RestReply } from '@/core/transport';

/** A movement by the request its direction takes (`transferRequest` of the transfer model). */
export const sendMove = (api: ApiName, body: Record<string, string | number>): Promise<RestReply> => restCall(api, { method: 'post', body, client: 'once' });

/** A transfer between two of the user's wallets, by their account codes. */
export const sendWalletTransfer = (aTypeFrom: string, aTypeTo: string, wType: string, num: string | number): Promise<RestReply> =>
  sendMove('TRANSFER', { aTypeFrom, aTypeTo, wType, num });
