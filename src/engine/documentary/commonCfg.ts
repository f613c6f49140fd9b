import type { TypedActionContext } from '@/core/store/defineModule';
import { restCall, userRestCall, type RestReply } from '@/core/transport';
import type { DocumentaryState } from './state';

type Ctx = TypedActionContext<'documentary'>;

export const leaderMutations = {
  setLeaderPnl: (s: DocumentaryState, pnl: number) => void (s.leaderPnl = pnl),
};

/** The copy-trading service's common configuration and the leader's own figures. */
export const commonCfgActions = {
  /** The configuration (follower limit, margin ranges, the transfer multiplier…) is the same for every user of the tenant: a read, repeated after a failure. */
  getCommonCfg(_ctx: unknown, { p }: { p: { vp: number } }): Promise<RestReply> {
    return restCall('FORDER_GETCOMMONCFG_V1', { method: 'post', body: { ...p }, client: 'retrying' });
  },

  /** The user's copy positions as the copy service holds them; the caller hands them to the engine. */
  getPosition(_ctx: unknown, { p }: { p: Record<string, unknown> }): Promise<RestReply> {
    return userRestCall('FORDER_GETPOSITION_V1', { method: 'post', body: { ...p }, client: 'retrying' });
  },

  /** The leader's profit of the week, kept on code 0; a failure keeps the figure held. */
  async getLeaderPnl({ commit }: Ctx, { coin }: { coin: string }): Promise<RestReply> {
    const reply = await userRestCall('GET_LEADERPNL', { method: 'post', body: { coin }, client: 'retrying' });
    const pnl = Number(reply.data);
    if (reply.code === 0 && Number.isFinite(pnl)) commit('setLeaderPnl', pnl);
    return reply;
  },
};
