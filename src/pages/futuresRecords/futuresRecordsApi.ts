import { isRecord, restCall, userRestCall, type RestReply } from '@/core/transport';
import type { OrdRec } from '@/core/wire';

/** The REST requests of the futures record screens; each resolves to the reply, never throws. */

/** The user's copy-trading orders, in the order record's format with the trader `LdUId` and the coin `WId`. */
export function loadCopyOrders(): Promise<RestReply> {
  return userRestCall('FORDER_GETORDERS_V1', { method: 'post', client: 'retrying', body: {} });
}

/** The orders of a copy-trading reply that can be filed: records with a symbol and an order id. */
export function copyOrdersOf(reply: RestReply): OrdRec[] | null {
  if (reply.code !== 0 || !Array.isArray(reply.data)) return null;
  return reply.data.filter((o): o is OrdRec => isRecord(o) && typeof o.Sym === 'string' && o.OrdId !== undefined && o.OrdId !== '');
}

/** The contract-parameter article (server HTML) in a language. */
export function loadParamsArticle(locale: string): Promise<RestReply> {
  return restCall('REFERENCES_PARAMS_EXPLAIN_V1', { client: 'once', query: { locale } });
}

/** The article's own picture: its first mention points at the application's copy of it. */
export function pointSignalPicture(html: string, inHost: boolean): string {
  return html.replace('signal.png', inHost ? './static/img/signal.png' : '/m/static/img/signal.png');
}
