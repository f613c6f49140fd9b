import { restCall, userRestCall } from '@/core/transport';
import type { Ctx } from './channelHost';

export interface RestLoadArgs {
  obj: Record<string, unknown>;
  cb?: (data: unknown) => void;
}

/** A query as one text, so that the cache answers only the question it was filled for. */
function queryKey(obj: Record<string, unknown>): string {
  return JSON.stringify(Object.keys(obj).sort().map((k) => [k, obj[k]]));
}

/** REST loaders of the futures screens; failures and other codes call nothing back. */
export const restLoaders = {
  /** Pages of market history (the funding-rate screen's `FundingRateHistory`). */
  async getAcountCost(_ctx: Ctx, { obj, cb }: RestLoadArgs): Promise<void> {
    const reply = await restCall('MARKETS_HISTORY_RECORD_V1', { client: 'once', params: obj });
    if (reply.code === 0) cb?.(reply.data);
  },

  /**
   * The daily statistics of a day: the record cached for the same query answers at once, then the
   * fresh one follows. A record of another day is never handed out for this one.
   */
  async getMyRecord({ commit, state }: Ctx, { obj, cb }: RestLoadArgs): Promise<void> {
    const query = queryKey(obj);
    if (state.dailyStmData && state.dailyStmQuery === query) cb?.(state.dailyStmData);
    const reply = await userRestCall('CONTRACT_RECORD_DAILY_STM_V1', { client: 'once', params: obj });
    if (reply.code !== 0) return;
    const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : {};
    commit('setDailyStm', { query, data });
    cb?.(data);
  },
};
