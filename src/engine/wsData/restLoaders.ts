import { apiPath } from '@/core/api';
import { urajax } from '@/core/transport';
import type { Ctx } from './channelHost';

export interface RestLoadArgs {
  obj: Record<string, unknown>;
  cb?: (data: unknown) => void;
}

/** The `data` of a REST envelope whose result code is 0; undefined otherwise. */
function successData(reply: unknown): { data: unknown } | undefined {
  const body = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  if (typeof body !== 'object' || body === null) return undefined;
  const { result, data } = body as { result?: { code?: unknown }; data?: unknown };
  return result?.code === 0 || result?.code === '0' ? { data } : undefined;
}

/** A query as one text, so that the cache answers only the question it was filled for. */
function queryKey(obj: Record<string, unknown>): string {
  return JSON.stringify(Object.keys(obj).sort().map((k) => [k, obj[k]]));
}

const ignore = () => undefined;

/** REST loaders of the futures screens; failures call nothing back. */
export const restLoaders = {
  /** Pages of market history (the funding-rate screen's `FundingRateHistory`). */
  getAcountCost(_ctx: Ctx, { obj, cb }: RestLoadArgs): Promise<void> {
    return urajax
      .get(apiPath('MARKETS_HISTORY_RECORD_V1'), { params: obj })
      .then((reply) => {
        const ok = successData(reply);
        if (ok) cb?.(ok.data);
      })
      .catch(ignore);
  },

  /**
   * The daily statistics of a day: the record cached for the same query answers at once, then the
   * fresh one follows. A record of another day is never handed out for this one.
   */
  getMyRecord({ commit, state }: Ctx, { obj, cb }: RestLoadArgs): Promise<void> {
    const query = queryKey(obj);
    if (state.dailyStmData && state.dailyStmQuery === query) cb?.(state.dailyStmData);
    return urajax
      .get(apiPath('CONTRACT_RECORD_DAILY_STM_V1'), { params: obj })
      .then((reply) => {
        const ok = successData(reply);
        if (!ok) return;
        const data = typeof ok.data === 'object' && ok.data !== null ? (ok.data as Record<string, unknown>) : {};
        commit('setDailyStm', { query, data });
        cb?.(data);
      })
      .catch(ignore);
  },
};
