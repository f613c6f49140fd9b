import { $params } from '@/core/params';
import { restCall, restCallPastLimit, userRestCall, type RestReply } from '@/core/transport';

/**
 * The deposit and withdrawal pages' requests. Each resolves to the server's reply (a failure as a local
 * code, never a rejection); the page decides what the reply means.
 */

export { sendMoneyOnce, type RestReply } from '@/core/transport';

/** The deposit address of a coin, or of a coin's chain (`wType` is the address key). */
export const loadRechargeAddress = (wType: string): Promise<RestReply> => userRestCall('WALLET_RECHARGE_ADDR_V1', { method: 'post', body: { wType } });

/** The withdrawal address book of the chains named, comma-separated (the coin's code for a coin without chains). */
export const loadWithdrawalBook = (chainName: string): Promise<RestReply> => restCallPastLimit('WALLET_ADDRESS_LIST', { method: 'post', body: { chainName } });

/** The withdrawal itself: `body` carries the codes of the verification sheet and the intent's request id. */
export const sendWithdrawal = (body: Record<string, unknown>): Promise<RestReply> => restCallPastLimit('WITHDRAW_V2', { method: 'post', timeout: 10_000, body });

/** The identity rights, the 24-hour withdrawal limit of the user's level among them. */
export const loadIdentityRights = (): Promise<RestReply> => restCall('GET_KYC_IDENTIFY_RIGHT', { client: 'once', query: { vp: $params.exchId } });

/** The withdrawal fees and minimums of every coin. */
export const loadWithdrawalFees = (): Promise<RestReply> => restCall('ACT_FEES', { method: 'post', client: 'once' });
