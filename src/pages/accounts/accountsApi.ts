import { restCall, type RestReply } from '@/core/transport';

/** The wallet pages' own requests. It resolves to the server's reply (a failure as a local code, never a rejection). */

/** The coins whose futures wallet carries a contract bonus, with the bonus flag of each. */
export const loadContractBonus = (): Promise<RestReply> => restCall('GET_CONTRACTBONUS', { client: 'once' });

/** The review build's sign-out from the account page. */
export const signOutOfAccount = (): Promise<RestReply> => restCall('USDER_LOGOUT', { client: 'once' });
