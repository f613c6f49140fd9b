import { restCall, type RestReply } from '@/core/transport';

/** The fund picture page's request. It resolves to the server's reply (a failure as a local code, never a rejection). */

export { isLocalRestFailure } from '@/core/transport';

/** The pictures of the fund, one per language. */
export const loadFundPicture = (): Promise<RestReply> => restCall('GET_THREEFUND');
