import { isRecord, restCall, userRestCallPastLimit, type RestReply } from '@/core/transport';
import type { Ctx } from './channelHost';
import type { WsDataState } from './state';

export interface RestLoadArgs {
  obj: Record<string, unknown>;
}

/** A query as one text, so that the cache answers only the question it was filled for. */
function queryKey(obj: Record<string, unknown>): string {
  return JSON.stringify(Object.keys(obj).sort().map((k) => [k, obj[k]]));
}

/**
 * The daily statistics filed for this very query, to show while the fresh ones load; null when none are.
 * A record of another day is never handed out for this one.
 */
export function cachedDailyStm(state: Pick<WsDataState, 'dailyStmData' | 'dailyStmQuery'>, obj: Record<string, unknown>): Record<string, unknown> | null {
  return state.dailyStmData && state.dailyStmQuery === queryKey(obj) ? state.dailyStmData : null;
}

/** REST loaders of the futures screens; each resolves to the reply, failures as local codes. */
export const restLoaders = {
  /** Pages of market history (the funding-rate screen's `FundingRateHistory`). */
  getAcountCost(_ctx: Ctx, { obj }: RestLoadArgs): Promise<RestReply> {
    return restCall('MARKETS_HISTORY_RECORD_V1', { client: 'once', params: obj });
  },

  /**
   * The daily statistics of a day; on code 0 filed (a record, else an empty one) for `cachedDailyStm`.
   * Two statistics pages ask the same address: one opened within a second of the other waits out the
   * client's own limit rather than never asking.
   */
  async getMyRecord({ commit }: Ctx, { obj }: RestLoadArgs): Promise<RestReply> {
    const reply = await userRestCallPastLimit('CONTRACT_RECORD_DAILY_STM_V1', { client: 'once', params: obj });
    if (reply.code === 0) commit('setDailyStm', { query: queryKey(obj), data: isRecord(reply.data) ? reply.data : {} });
    return reply;
  },
};
