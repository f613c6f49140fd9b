import { restCall, restCallPastLimit, type RestReply } from '@/core/transport';

/** The wallet pages' own requests. It resolves to the server's reply (a failure as a local code, never a rejection). */

/** The coins whose futures wallet carries a contract bonus, with the bonus flag of each. */
export const loadContractBonus = (): Promise<RestReply> => restCall('GET_CONTRACTBONUS', { client: 'once' });

/** The review build's sign-out from the account page: a second tap within the second still goes out. */
export const signOutOfAccount = (): Promise<RestReply> => restCallPastLimit('USDER_LOGOUT', { client: 'once' });
