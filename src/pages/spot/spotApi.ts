import { restCall, type RestReply } from '@/core/transport';

/** The REST requests of the spot screens; each resolves to the reply, never throws. */

/** A pair's trade-mining tier table, answered with the user's own level beside it (signed out, `uid` is empty). */
export function loadTradePowerTable(uid: string, symbol: string): Promise<RestReply> {
  return restCall('MARKETS_CURRENCY_TRADEPOWER_V1', { params: { uid, symbol } });
}
