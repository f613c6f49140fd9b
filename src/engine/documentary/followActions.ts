import type { TypedActionContext } from '@/core/store/defineModule';
import { isRecord, restCall, userRestCall, type RestReply } from '@/core/transport';
import type { ApiName } from '@/core/api';
import type { BuySetting, MyLdConf } from './state';

type Ctx = TypedActionContext<'documentary'>;
type Body = Record<string, unknown>;

/** A state change of the user's (a follow, a money move, a trader setting): sent once, never repeated by itself. */
const once = (name: ApiName, p: Body = {}) => userRestCall(name, { method: 'post', body: { ...p }, client: 'once' });
/** A read of the user's: repeated after a failure. */
const read = (name: ApiName, p: Body = {}) => userRestCall(name, { method: 'post', body: { ...p }, client: 'retrying' });

export { followMutations } from './followMutations';

function traderRecord(data: unknown): MyLdConf | null {
  return isRecord(data) && data.ld_uid !== undefined ? ({ ...data, ld_uid: String(data.ld_uid) } as MyLdConf) : null;
}

/**
 * The copy-trading service's calls. Each resolves to the reply (failures as local codes); the few that
 * keep something do so on code 0 only. The request record is sent as a copy.
 */
export const followActions = {
  applyLeader: (_ctx: Ctx, { p }: { p?: Body } = {}) => once('FORDER_APPLYLEADER_V1', p),

  /** The own trader record; a good answer without one clears it (the user is no trader). */
  async getMyLd({ commit }: Ctx, { p }: { p?: Body } = {}): Promise<RestReply> {
    const reply = await once('FORDER_GETMYLD_V1', p);
    if (reply.code === 0) commit('setMyLdConf', traderRecord(reply.data));
    return reply;
  },

  getMyApply: (_ctx: Ctx, { p }: { p?: Body } = {}) => once('FORDER_GETMYAPPLY_V1', p),

  async openLeader({ commit }: Ctx, { p }: { p: { flag: 0 | 1 } }): Promise<RestReply> {
    const reply = await once('FORDER_OPENLEADER_V1', p);
    if (reply.code === 0) commit('patchMyLdConf', { flag: p.flag });
    return reply;
  },

  async editLeader({ commit }: Ctx, { p }: { p: { name: string; des: string } }): Promise<RestReply> {
    const reply = await once('FORDER_EDITLEADER_V1', p);
    if (reply.code === 0) commit('patchMyLdConf', { name: p.name, des: p.des });
    return reply;
  },

  /** `fbase` empty: the standard is not set (the record then holds 0). */
  async leaderCfg({ commit }: Ctx, { p }: { p: { uid: string; fbase: number | ''; tag: number } }): Promise<RestReply> {
    const reply = await once('FORDER_LEADERCFG_V1', p);
    if (reply.code === 0) commit('patchMyLdConf', { fbase: p.fbase === '' ? 0 : p.fbase, tag: p.tag });
    return reply;
  },

  getFollower: (_ctx: Ctx, { p }: { p: { ld_uid: string } }) => once('FORDER_GETFOLLOWER_V1', { from: 0, to: Infinity, ...p }),
  openFollow: (_ctx: Ctx, { p }: { p: BuySetting }) => once('FORDER_OPENFOLLOWER_V1', p),
  editFollow: (_ctx: Ctx, { p }: { p: BuySetting }) => once('FORDER_EDITFOLLOW_V1', p),
  closeFollow: (_ctx: Ctx, { p }: { p: { ld_uid: string; coin: string } }) => once('FORDER_CLOSEFOLLOWER_V1', p),

  /** The followed traders (of one coin when asked); their uids are kept, in order. */
  async myFollow({ commit }: Ctx, { p }: { p?: { coin?: string } } = {}): Promise<RestReply> {
    const reply = await once('FORDER_MYFOLLOW_V1', p);
    if (reply.code === 0) commit('setMyFollow', Array.isArray(reply.data) ? reply.data.filter(isRecord).map((r) => String(r.ld_uid)) : []);
    return reply;
  },

  /** The trader directory is public: a read on the plain call, repeated after a failure. */
  searchFollow: (_ctx: Ctx, { p }: { p: Body }) => restCall('FORDER_SEARCHFOLLOW_V1', { method: 'post', body: { ...p }, client: 'retrying' }),
  getOrders: (_ctx: Ctx, { p }: { p?: Body } = {}) => read('FORDER_GETORDERS_V1', p),
  closePos: (_ctx: Ctx, { p }: { p: { PId: string; Qty: number } }) => once('FORDER_CLOSEPOS_V1', p),
  ccsTransfer: (_ctx: Ctx, { p }: { p: { aType: 1 | -1; num: number; coin: string } }) => once('FORDER_CCSTRANSFER_V1', p),
  /** `timeout`: a page that looks a lost reply up sooner than the client would give up. */
  ccsTransfer2: (_ctx: Ctx, { p, timeout }: { p: { num: number; coin: string; aTypeFrom: string; aTypeTo: '018' }; timeout?: number }) =>
    userRestCall('FORDER_CCSTRANSFER2_V1', { method: 'post', body: { ...p }, client: 'once', ...(timeout ? { timeout } : {}) }),
  getPnlRec: (_ctx: Ctx, { p }: { p: { uid: string } }) => read('FORDER_GETPNLREC_V1', p),
  getFollowInfo: (_ctx: Ctx, { p }: { p: { uid: string } }) => read('FORDER_GETFOLLOWINFO_V1', p),
  getRecommond: (_ctx: Ctx, { p }: { p: { uid: string; vp: number; coin: string } }) => read('FORDER_GETRECOMMOND_V1', p),
  setAgreement: (_ctx: Ctx, { p }: { p?: Body } = {}) => read('FORDER_SETAGREEMENT_V1', p),
  getLdRec: (_ctx: Ctx, { p }: { p: { ld_uid: string } }) => read('FORDER_GETLDREC_V1', { from: 0, to: Infinity, ...p }),
};
