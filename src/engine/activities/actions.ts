/*
 * Sends the activity and insurance requests and files what their answers carry in the `activities`
 * store. All but the rank image go through `post`, the insurance ones with a body from
 * `insuranceBody`; the reply is handed back even when nothing was filed, so callers judge success
 * by its code. Insurance cover is tracked twice, in the store's tables and in a stored list of
 * position ids, and the side-table actions consult both. The merging and side rules are functions
 * of `./insurance`; the actions feed them state and storage and commit the result.
 */
import { $params } from '@/core/params';
import type { TypedActionContext } from '@/core/store/defineModule';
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
import type { InsCfg, InsureRecord } from './state';

type Ctx = TypedActionContext<'activities'>;
type Fields = Record<string, unknown>;

export interface ActivityRequest {
  p?: Fields;
}

/** A position or an open order whose insurance cover the side table follows. */
export type InsuredEntry = PositionLike;

/**
 * Numeric strings count, so '2' gives 2. Blank strings are kept away from `Number`, which would
 * make them 0, and end as null like NaN, infinities and booleans.
 */
function numberOrNull(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** The insurance configuration by future; an entry that is no record is left out. */
function configsBySym(cfg: Record<string, unknown>): Record<string, InsCfg> {
  const out: Record<string, InsCfg> = {};
  for (const [sym, v] of Object.entries(cfg)) if (isRecord(v)) out[sym] = v;
  return out;
}

/**
 * Anything but a list reads as empty, and a row without a usable order or position id is dropped,
 * since the tables are keyed by both.
 */
function rows(v: unknown): InsureRecord[] {
  return Array.isArray(v) ? v.map(insureRecordOf).filter((r): r is InsureRecord => r !== null) : [];
}

/** The insurance requests carry the signed-in user and the tenant. */
function insuranceBody({ rootState }: Ctx, p: Fields | undefined): Fields {
  // `p` is spread first, so a uid or vp it carries is overwritten by the account's and the
  // tenant's.
  return { ...(p ?? {}), uid: rootState.account.uid ?? '', vp: $params.exchId };
}

function post(name: ApiName, body: unknown, client: RestCallOptions['client']): Promise<RestReply> {
  return userRestCall(name, { method: 'post', body, client });
}

/** The activity and insurance requests resolve to the reply they got, after filing what it carries. */
export const actions = {
  getTaskList(_ctx: Ctx, { p }: ActivityRequest = {}): Promise<RestReply> {
    // Only `grp` is passed on; without it the body is an empty object.
    const data = isRecord(p?.data) && p.data.grp !== undefined ? { data: { grp: p.data.grp } } : {};
    return post('ACTIVITY_ANNIVERSARY_TASKS_V2', data, 'retrying');
  },

  getTaskGift(_ctx: Ctx, { p }: ActivityRequest = {}): Promise<RestReply> {
    const data = isRecord(p?.data) && p.data.tid !== undefined ? { data: { tid: p.data.tid } } : {};
    return post('ACTIVITY_ANNIVERSARY_GIFT_V2', data, 'once');
  },

  /** The identity-check switches; filed for any answer of the server. */
  async checkKYC({ commit }: Ctx, { p }: ActivityRequest = {}): Promise<RestReply> {
    const reply = await post('ACTIVITY_CHECK_KYC_V2', { user: p ?? {} }, 'retrying');
    // Without an answer the last known status stands; a refusal is filed, and fields it lacks
    // become null.
    if (isLocalRestFailure(reply)) return reply;
    const body = isRecord(reply.data) ? reply.data : {};
    commit('setKYC', { status: numberOrNull(body.status), changed: numberOrNull(body.changed) });
    return reply;
  },

  clearHistory({ commit }: Ctx) {
    // Leaves an object holding two nulls, not the `undefined` of a fresh state.
    commit('setHistoryData', { taskList: null, taskGift: null });
  },

  async getRisky(ctx: Ctx, { p }: ActivityRequest = {}): Promise<RestReply> {
    const reply = await post('CONTRACT_GETRISKY_V1', insuranceBody(ctx, p), 'once');
    if (isLocalRestFailure(reply)) return reply;
    const body = isRecord(reply.data) ? reply.data : {};
    // Only code 0 replaces the configuration, while the limit below is taken from any server
    // answer: code 5 with `qlimit` 7 keeps the old futures but sets 7. An answer without a numeric
    // limit sets 0.
    if (reply.code === 0) ctx.commit('setInsCfg', isRecord(body.cfg) ? configsBySym(body.cfg) : {});
    ctx.commit('setInsuranceQlimit', numberOrNull(body.qlimit) ?? 0);
    return reply;
  },

  /** Single insurance records, merged into the tables when the body is a list (any other body files nothing). */
  async getInsures(ctx: Ctx, { p }: ActivityRequest = {}): Promise<RestReply> {
    const reply = await post('CONTRACT_GETINSURES_V1', insuranceBody(ctx, p), 'once');
    if (isLocalRestFailure(reply) || !Array.isArray(reply.data)) return reply;
    // The stored list is read after the wait, with no await before it is written back, so ids
    // added while the request ran are not lost.
    const merged = mergeInsures(ctx.state, rows(reply.data), readInsuredPids());
    ctx.commit('setInsureTables', merged);
    writeInsuredPids(merged.pids);
    return reply;
  },

  // Unlike `getInsures`, this replaces the tables whole, so an empty list clears them, whereas
  // history only grows by order ids not yet in it. Any code but 0 leaves both alone, and the
  // stored position list is not touched.
  async getInsureAll(ctx: Ctx, { p }: ActivityRequest = {}): Promise<RestReply> {
    const reply = await post('CONTRACT_GETINSUREALL_V1', insuranceBody(ctx, p), 'once');
    if (reply.code === 0) {
      // The list is the body's `data`; the finished records come beside it, as the body's `history`.
      ctx.commit('setInsureTables', tablesFrom(rows(reply.data)));
      ctx.commit('setInsureHistory', addHistory(ctx.state.insureHistory, rows(reply.siblings?.history)));
    }
    return reply;
  },

  submitApply(ctx: Ctx, { p }: ActivityRequest = {}): Promise<RestReply> {
    return post('CONTRACT_SUBMITAPPLY_V1', insuranceBody(ctx, p), 'once');
  },

  getUserRisk(ctx: Ctx, { p }: ActivityRequest = {}): Promise<RestReply> {
    return post('CONTRACT_GETUSERRISK_V1', insuranceBody(ctx, p), 'once');
  },

  getRanking(_ctx: Ctx, { p }: ActivityRequest = {}): Promise<RestReply> {
    return post('GET_RANK', p ?? {}, 'once');
  },

  getRankImg(_ctx: Ctx): Promise<RestReply> {
    return restCall('GET_RANK_IMG', { query: { locale: currentLanguage(), vp: $params.exchId }, client: 'once' });
  },

  saveInsSymInfo({ commit, state }: Ctx, { p, allOrd }: { p: InsuredEntry; allOrd: readonly OrdRec[] | readonly OrderLike[] }) {
    const next = sideAfter(state.insureSymDir, p, allOrd as readonly OrderLike[], state.insureAllForPId, readInsuredPids());
    // Null means the side table stays as it is, so no commit is made.
    if (next) commit('setInsureSymDir', next);
  },

  delInsSymInfo({ commit, state }: Ctx, { allPos, allOrd }: { allPos: readonly PosRec[] | readonly PositionLike[]; allOrd: readonly OrdRec[] | readonly OrderLike[] }) {
    // With no sides recorded there is nothing to drop, which spares the storage read and the
    // commit.
    if (Object.keys(state.insureSymDir).length === 0) return;
    const pos = allPos as readonly PositionLike[];
    commit('setInsureSymDir', sidesStillBacked(state.insureSymDir, pos, allOrd as readonly OrderLike[], state.insureAllForPId, readInsuredPids()));
  },

  delInsPId(_ctx: Ctx, { PId, Pos }: { PId: string; Pos?: Partial<PosRec> | null }) {
    const list = readInsuredPids();
    if (!list.includes(PId)) return;
    // A position that still has size keeps its entry. With no `Pos`, or a size that is zero,
    // missing or not numeric, the id is removed.
    if (Pos && (Number(Pos.Sz) || 0) !== 0) return;
    writeInsuredPids(list.filter((x) => x !== PId));
  },
};
