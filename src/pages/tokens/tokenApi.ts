import { untilPastLimit, userRestCall, userRestCallPastLimit, type RestReply } from '@/core/transport';

/**
 * The platform-token requests: a transfer from the main wallet to itself whose `wType` names the
 * conversion, sent once (a repeat would convert twice).
 */
export { isLocalRestFailure, type RestReply } from '@/core/transport';

/** A conversion into BTC or the mining pool; `useFinance` only where the page has the fund-assets choice. */
export function sendConversion(num: string, wType: string, useFinance?: 0 | 1): Promise<RestReply> {
  const body: Record<string, unknown> = { aTypeFrom: '03', aTypeTo: '03', num, wType };
  if (useFinance !== undefined) body.useFinance = useFinance;
  return userRestCall('TRANSFER', { method: 'post', client: 'once', body });
}

/** The activation of a locked amount: `num` is the paid quantity. */
export function sendActivation(num: string, coin: string, useFinance: 0 | 1): Promise<RestReply> {
  return userRestCall('TRANSFER_V1', { method: 'post', client: 'once', body: { aTypeFrom: '03', aTypeTo: '03', num, wType: `BDL/${coin}`, useFinance } });
}

/** A node reload that waits out the client's limit of its path: the root's refresher may just have used it. */
export const reloadNodes = (load: () => Promise<RestReply>): Promise<RestReply> => untilPastLimit(load);

/** One page of a node reward list; a pull soon after the last request waits out the path's once-a-second limit. */
export const rewardPage = (name: 'USERS_UTRADE_REWARD' | 'USERS_NDP_REWARD' | 'USERS_NTRADE_REWARD', from: number, size: number): Promise<RestReply> =>
  userRestCallPastLimit(name, { client: 'once', params: { from, size } });
