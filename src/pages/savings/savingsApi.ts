import { $params } from '@/core/params';
import { isLocalRestFailure, untilPastLimit, userRestCall, userRestCallPastLimit, type RestReply } from '@/core/transport';

/**
 * The savings requests the screens send themselves; the lists the store keeps (products, positions,
 * sub-accounts, properties) go through `dataStore`. Every buy and sell spends a one-use order id that the
 * server issues beforehand (`OneUseOrder`).
 */

export { isLocalRestFailure, type RestReply };

/**
 * A list load that waits out the client's own limit of its address: the savings pages ask the same lists
 * as the page before them, often within the limit's second, and a refusal of that kind is no failure.
 */
export const pastLimit = (load: () => Promise<RestReply>): Promise<RestReply> => untilPastLimit(load);

const retrying = { client: 'retrying' } as const;
const tenant = () => ({ vp: $params.exchInfo.exchId });

export const rateHistory = (pid: string): Promise<RestReply> => userRestCall('GAME_NUVOLANDI_GET_HISTORY', { ...retrying, query: { pid } });
export const moneyHistory = (aType: string, mhType: string): Promise<RestReply> => userRestCallPastLimit('WALLET_ASSETS_HISTORY_V1', { ...retrying, method: 'post', body: { mhType, aType } });
export const lockedSubscribedToday = (): Promise<RestReply> => userRestCallPastLimit('GAME_NUVOLANDI_GET_LOCKED_AMOUNT_SUBSCRIBED', retrying);

type OrderKind = 'buy' | 'sell' | 'lockedBuy';
const ID_CALL = { buy: 'GAME_NUVOLANDI_GET_ORDERID_OF_BUY', sell: 'GAME_NUVOLANDI_GET_ORDERID_OF_SELL', lockedBuy: 'GAME_NUVOLANDI_GET_LOCKED_ORDERID' } as const;

// Past the limit: a page opened within a second of the last send asks the same address as the id asked
// after that send, and an id refused locally would fail the user's confirm for nothing.
const fetchOrderId = (kind: OrderKind): Promise<RestReply> => userRestCallPastLimit(ID_CALL[kind], { ...retrying, ...(kind === 'lockedBuy' ? { query: tenant() } : {}) });

export const sendFlexibleBuy = (orderId: string, pid: string, num: string): Promise<RestReply> =>
  userRestCallPastLimit('GAME_NUVOLANDI_POST_BUY', { ...retrying, method: 'post', body: { orderId, pid, num } });
export const sendFlexibleSell = (orderId: string, pid: string, num: string): Promise<RestReply> =>
  userRestCallPastLimit('GAME_NUVOLANDI_POST_SELL', { ...retrying, method: 'post', body: { orderId, pid, num } });
export const sendLockedBuy = (orderId: string, pid: string, buyUnit: number): Promise<RestReply> =>
  userRestCallPastLimit('GAME_NUVOLANDI_POST_LOCKED_BUY', { ...retrying, method: 'post', body: { orderId, pid, buyUnit } });
export const cancelFlexibleOrder = (orderId: string, pid: string): Promise<RestReply> =>
  userRestCallPastLimit('GAME_NUVOLANDI_POST_CONFIRMCANCER_ORDER', { ...retrying, method: 'post', body: { orderId, pid } });
export const cancelLockedOrder = (orderId: string, pid: string): Promise<RestReply> =>
  userRestCallPastLimit('GAME_NUVOLANDI_POST_LOCKED_CANCEL_ORDER', { ...retrying, method: 'post', body: { orderId, pid } });

/** What a send with a one-use id came to: the server's reply, or nothing sent for want of an id. */
export type OrderSend = { sent: true; reply: RestReply } | { sent: false };

/**
 * The one-use order id of a page's buys or sells. A send never goes out without an id: it waits for the
 * id asked at mount, or asks again. An answered send (done or refused) spends the id and a fresh one is
 * asked for the next send; a send whose reply was lost keeps its id, so sending again is carried out at
 * most once by the server.
 */
export class OneUseOrder {
  private id = '';
  private asking: Promise<string> | null = null;

  constructor(
    private readonly kind: OrderKind,
    private readonly fetch: (kind: OrderKind) => Promise<RestReply> = fetchOrderId,
  ) {}

  /** Asks for an id unless one is kept or being asked. */
  prepare(): Promise<string> {
    if (this.id) return Promise.resolve(this.id);
    this.asking ??= this.fetch(this.kind).then((r) => {
      this.asking = null;
      const id = r.code === 0 && r.data && typeof r.data === 'object' ? (r.data as { orderId?: unknown }).orderId : undefined;
      if (typeof id === 'string' && id) this.id = id;
      return this.id;
    });
    return this.asking;
  }

  async send(run: (orderId: string) => Promise<RestReply>): Promise<OrderSend> {
    const id = await this.prepare();
    if (!id) return { sent: false };
    const reply = await run(id);
    if (!isLocalRestFailure(reply)) {
      this.id = '';
      void this.prepare();
    }
    return { sent: true, reply };
  }
}
