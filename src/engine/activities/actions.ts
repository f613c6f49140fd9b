import { $params } from '@/core/params';
import type { ModuleContext } from '@/core/store/defineModule';
import { isLocalRestFailure, isRecord, restCall, userRestCall, type RestCallOptions, type RestReply } from '@/core/transport';
import type { ApiName } from '@/core/api';
import type { OrdRec, PosRec } from '@/engine/wsData/records';
import { currentLanguage } from '@/langpacks';
import {
  addHistory,
  insureRecordOf,
  mergeInsures,
  readInsuredPids,
  sideAfter,
  sidesStillBacked,
  tablesFrom,
  writeInsuredPids,
  type OrderLike,
  type PositionLike,
} from './insurance';
import type { ActivitiesState, InsureRecord } from './state';

type Ctx = ModuleContext<ActivitiesState>;
type Fields = Record<string, unknown>;

export interface ActivityRequest {
  p?: Fields;
  cb?: (reply: RestReply) => void;
}

/** A position or an open order whose insurance cover the side table follows. */
export type InsuredEntry = PositionLike;

function numberOrNull(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function rows(v: unknown): InsureRecord[] {
  return Array.isArray(v) ? v.map(insureRecordOf).filter((r): r is InsureRecord => r !== null) : [];
}

/** The insurance requests carry the signed-in user and the tenant. */
function insuranceBody({ rootState }: Ctx, p: Fields | undefined): Fields {
  return { ...(p ?? {}), uid: rootState.account.uid ?? '', vp: $params.exchId };
}

function post(name: ApiName, body: unknown, client: RestCallOptions['client']): Promise<RestReply> {
  return userRestCall(name, { method: 'post', body, client });
}

export const actions = {
  async getTaskList(_ctx: Ctx, { p, cb }: ActivityRequest = {}) {
    const data = isRecord(p?.data) && p.data.grp !== undefined ? { data: { grp: p.data.grp } } : {};
    const reply = await post('ACTIVITY_ANNIVERSARY_TASKS_V2', data, 'retrying');
    if (!isLocalRestFailure(reply)) cb?.(reply);
  },

  async getTaskGift(_ctx: Ctx, { p, cb }: ActivityRequest = {}) {
    const data = isRecord(p?.data) && p.data.tid !== undefined ? { data: { tid: p.data.tid } } : {};
    const reply = await post('ACTIVITY_ANNIVERSARY_GIFT_V2', data, 'once');
    if (!isLocalRestFailure(reply)) cb?.(reply);
  },

  async checkKYC({ commit }: Ctx, { p, cb }: ActivityRequest = {}) {
    const reply = await post('ACTIVITY_CHECK_KYC_V2', { user: p ?? {} }, 'retrying');
    if (isLocalRestFailure(reply)) return;
    const body = isRecord(reply.data) ? reply.data : {};
    commit('setKYC', { status: numberOrNull(body.status), changed: numberOrNull(body.changed) });
    cb?.(reply);
  },

  clearHistory({ commit }: Ctx) {
    commit('setHistoryData', { taskList: null, taskGift: null });
  },

  async getRisky(ctx: Ctx, { p, cb }: ActivityRequest = {}) {
    const reply = await post('CONTRACT_GETRISKY_V1', insuranceBody(ctx, p), 'once');
    if (isLocalRestFailure(reply)) return cb?.(reply);
    const body = isRecord(reply.data) ? reply.data : {};
    if (reply.code === 0) ctx.commit('setInsCfg', isRecord(body.cfg) ? body.cfg : {});
    ctx.commit('setInsuranceQlimit', numberOrNull(body.qlimit) ?? 0);
    cb?.(reply);
  },

  async getInsures(ctx: Ctx, { p, cb }: ActivityRequest = {}) {
    const reply = await post('CONTRACT_GETINSURES_V1', insuranceBody(ctx, p), 'once');
    // A body without a list counts as a failure.
    if (isLocalRestFailure(reply) || !Array.isArray(reply.data)) return cb?.(reply);
    const merged = mergeInsures(ctx.state, rows(reply.data), readInsuredPids());
    ctx.commit('setInsureTables', merged);
    writeInsuredPids(merged.pids);
    cb?.(reply);
  },

  async getInsureAll(ctx: Ctx, { p, cb }: ActivityRequest = {}) {
    const reply = await post('CONTRACT_GETINSUREALL_V1', insuranceBody(ctx, p), 'once');
    if (!isLocalRestFailure(reply) && reply.code === 0) {
      // The list is the body's `data`; the finished records come beside it as `history`.
      const body = isRecord(reply.data) ? reply.data : { data: reply.data };
      ctx.commit('setInsureTables', tablesFrom(rows(body.data)));
      ctx.commit('setInsureHistory', addHistory(ctx.state.insureHistory, rows(body.history)));
    }
    cb?.(reply);
  },

  async submitApply(ctx: Ctx, { p, cb }: ActivityRequest = {}) {
    cb?.(await post('CONTRACT_SUBMITAPPLY_V1', insuranceBody(ctx, p), 'once'));
  },

  async getUserRisk(ctx: Ctx, { p, cb }: ActivityRequest = {}) {
    cb?.(await post('CONTRACT_GETUSERRISK_V1', insuranceBody(ctx, p), 'once'));
  },

  async getRanking(_ctx: Ctx, { p, cb }: ActivityRequest = {}) {
    cb?.(await post('GET_RANK', p ?? {}, 'once'));
  },

  async getRankImg(_ctx: Ctx, { cb }: Pick<ActivityRequest, 'cb'> = {}) {
    cb?.(await restCall('GET_RANK_IMG', { query: { locale: currentLanguage(), vp: $params.exchId }, client: 'once' }));
  },

  saveInsSymInfo({ commit, state }: Ctx, { p, allOrd }: { p: InsuredEntry; allOrd: readonly OrdRec[] | readonly OrderLike[] }) {
    const next = sideAfter(state.insureSymDir, p, allOrd as readonly OrderLike[], state.insureAllForPId, readInsuredPids());
    if (next) commit('setInsureSymDir', next);
  },

  delInsSymInfo({ commit, state }: Ctx, { allPos, allOrd }: { allPos: readonly PosRec[] | readonly PositionLike[]; allOrd: readonly OrdRec[] | readonly OrderLike[] }) {
    if (Object.keys(state.insureSymDir).length === 0) return;
    const pos = allPos as readonly PositionLike[];
    commit('setInsureSymDir', sidesStillBacked(state.insureSymDir, pos, allOrd as readonly OrderLike[], state.insureAllForPId, readInsuredPids()));
  },

  delInsPId(_ctx: Ctx, { PId, Pos }: { PId: string; Pos?: Partial<PosRec> | null }) {
    const list = readInsuredPids();
    if (!list.includes(PId)) return;
    if (Pos && (Number(Pos.Sz) || 0) !== 0) return;
    writeInsuredPids(list.filter((x) => x !== PId));
  },
};
