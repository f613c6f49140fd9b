/*
 * Sends the requests of the pledge-mining products and the unified statistics, and commits the
 * answers to the store. Reads pass through `read`, which brings null on failure; writes pass
 * through `write`, which turns a failure into a reply carrying a code. Plain actions are built by
 * `simpRead` and `simpWrite`, while those with another body or an extra step are written out. Two
 * actions lean on earlier answers: `setAuto` sends what `getAuto` stored, and `record` takes its
 * group id from the file list that a former `record` call brought.
 */
import type { TypedActionContext } from '@/core/store/defineModule';
import type { ApiName } from '@/core/api';
import { $params } from '@/core/params';
import { isRecord } from '@/core/transport';
import { SIMP_FAILED } from './simpErrors';
import { simpPost, statsGet, writeReply, type SimpReply } from './simpRequests';
import type { IntFinanceState } from './state';

type Ctx = TypedActionContext<'intFinance'>;
type P = Record<string, unknown>;
/** Every action takes its parameters in `p`; `cb`, when given, hears the same reply the promise brings. */
export interface SimpCall {
  p?: P;
  cb?: (reply: SimpReply) => void;
}

/**
 * The maps `putCoin` may write; the mutations declare the same union, and the two must stay in
 * step.
 */
type MapField = 'config' | 'LineNum' | 'proDay' | 'opened' | 'signed' | 'records' | 'exchangeCfg' | 'resInfo' | 'autoInfo';

/**
 * A missing coin becomes '', which is then both sent and used as the map key.
 */
const coinOf = (p: P | undefined) => String(p?.coin ?? '');

/**
 * Identity is read from the account at the moment of the call; null or undefined becomes an empty
 * string, so the fields are present in the body either way.
 */
function who(ctx: Ctx): P {
  const a = ctx.rootState.account as { uid?: unknown; token?: unknown };
  return { vp: $params.exchId, uid: a.uid ?? '', token: a.token ?? '' };
}

/**
 * A read: the answer is stored by `keep` and heard by the caller when the HTTP status is 200 (whatever the
 * code); a failed or refused read stores nothing and calls nothing (the promise brings null).
 */
async function read(ctx: Ctx, name: ApiName, body: P, call: SimpCall, keep: (r: SimpReply) => void): Promise<SimpReply | null> {
  const answer = await simpPost(name, body, 'read');
  if (!answer || answer.status !== 200) return null;
  // Stored before the callback runs, so a callback that looks at the state finds the new value.
  keep(answer.body);
  call.cb?.(answer.body);
  return answer.body;
}

/**
 * Unlike `read`, this brings a reply in every outcome of the request: a 502 gives { code: 502 },
 * no answer gives { code: -999999 }. Callers therefore test `code`, not null.
 */
async function write(name: ApiName, body: P, call: SimpCall): Promise<SimpReply> {
  const reply = writeReply(await simpPost(name, body, 'write'));
  call.cb?.(reply);
  return reply;
}

/**
 * Builds the `keep` step for `read`. The coin is fixed before the request goes out, so a late
 * answer still lands under the coin it was asked for. An answer such as { code: -1009, opened: 0 }
 * leaves the held value alone, and so does a NaN code.
 */
function storeOn0(ctx: Ctx, field: MapField, coin: string, value: (r: SimpReply) => unknown) {
  return (r: SimpReply) => {
    if (r.code === 0) ctx.commit('putCoin', { field, coin, value: value(r) });
  };
}

/**
 * With `signed` true the body is the coin and the identity, and other parameters are dropped; with
 * false the caller's `p` goes out whole, without identity.
 */
const simpRead = (name: ApiName, field: MapField, signed: boolean, pick: (r: SimpReply) => unknown = (r) => r.data) =>
  (ctx: Ctx, call: SimpCall = {}): Promise<SimpReply | null> => {
    const coin = coinOf(call.p);
    const body = signed ? { coin, ...who(ctx) } : { ...call.p };
    return read(ctx, name, body, call, storeOn0(ctx, field, coin, pick));
  };

/**
 * `fields` picks the parameters by name, so anything else in `p` is not sent.
 */
const simpWrite = (name: ApiName, fields: (p: P) => P) =>
  (ctx: Ctx, call: SimpCall = {}): Promise<SimpReply> => write(name, { ...who(ctx), ...fields(call.p ?? {}) }, call);

export const actions = {
  // Stored on any 200 answer whatever its code, unlike the reads that use `storeOn0`.
  async getConfig(ctx: Ctx, call: SimpCall = {}): Promise<SimpReply | null> {
    const coin = coinOf(call.p);
    return read(ctx, 'GAME_SIMP_MK_CONF', { coin }, call, (r) => ctx.commit('putCoin', { field: 'config', coin, value: r.data }));
  },
  getLineNum: (ctx: Ctx, call: SimpCall = {}) => {
    const coin = coinOf(call.p);
    return read(ctx, 'GAME_SIMP_MK_LINE_NUM', { coin, uid: who(ctx).uid }, call, storeOn0(ctx, 'LineNum', coin, (r) => r.data));
  },
  getProDay: simpRead('GAME_SIMP_MK_PRODAY', 'proDay', false),
  // Answers with several coins at once, so the data is merged into the price map instead of being
  // put under one coin; data that is no record is not merged.
  async getPrice(ctx: Ctx, call: SimpCall = {}): Promise<SimpReply | null> {
    return read(ctx, 'GAME_SIMP_MK_GET_PRICE', { coins: call.p?.coins }, call, (r) => {
      if (r.code === 0 && isRecord(r.data)) ctx.commit('putPrices', r.data);
    });
  },
  getOpenAct: simpRead('GAME_SIMP_OPEN_GET_ACT', 'opened', true, (r) => r.opened),
  getSignIn: simpRead('GAME_SIMP_GET_SIGNIN', 'signed', true, (r) => r.signed),
  // Asks for the records of all eight listed statuses in one request; the answer replaces the
  // coin's whole entry.
  getRec(ctx: Ctx, call: SimpCall = {}): Promise<SimpReply | null> {
    const coin = coinOf(call.p);
    return read(ctx, 'GAME_SIMP_GET_REC', { coin, ...who(ctx), status: [0, 1, 2, 3, 4, 5, 6, 7] }, call, storeOn0(ctx, 'records', coin, (r) => r.data));
  },
  getElquota: simpRead('GAME_SIMP_GET_ELQUOTA', 'exchangeCfg', true),
  getRes: simpRead('GAME_SIMP_GET_RES', 'resInfo', true),
  getAuto: simpRead('GAME_SIMP_GET_AUTO', 'autoInfo', true),

  openAct: simpWrite('GAME_SIMP_OPEN_ACT', (p) => ({ coin: p.coin, parent: p.parent })),
  signIn: simpWrite('GAME_SIMP_SIGNIN', (p) => ({ coin: p.coin })),
  pledgeNew: simpWrite('GAME_SIMP_PLEDGE_NEW', (p) => ({ coin: p.coin, inType: p.inType, num: p.num, supCoin: p.supCoin })),
  exChangeEq: simpWrite('GAME_SIMP_EXCHANGE_EQ', (p) => ({ coin: p.coin, exCoin: p.exCoin, num: p.num })),
  outCoin: simpWrite('GAME_SIMP_OUT_COIN', (p) => ({ oid: p.oid })),
  entryCoin: simpWrite('GAME_SIMP_ENTRY_COIN', (p) => ({ coin: p.coin, oid: p.oid })),
  /** Sends the coin's automatic setting as held; without a loaded setting nothing is sent (null). */
  async setAuto(ctx: Ctx, call: SimpCall = {}): Promise<SimpReply | null> {
    const coin = coinOf(call.p);
    // Only the coin comes from the caller; `autotype` and `outPool` are taken from the state, so a
    // change must be in `autoInfo` before this call.
    const auto = ctx.state.autoInfo[coin];
    if (!auto) return null;
    return write('GAME_SIMP_SET_AUTO', { ...who(ctx), coin, autotype: auto.autotype, outPool: auto.outPool }, call);
  },
  async getPow(ctx: Ctx, call: SimpCall = {}): Promise<SimpReply> {
    // The empty call keeps `write` from running `cb`; it runs below, after the commit, so it sees
    // the new `pow` and is not called twice.
    const reply = await write('GAME_SIMP_GET_POW', { ...who(ctx), coin: coinOf(call.p) }, {});
    // A `num` of "12.5" is stored as 12.5; a missing or non-numeric one as 0.
    if (reply.code === 0) ctx.commit('setPow', Number(reply.num) || 0);
    call.cb?.(reply);
    return reply;
  },

  /**
   * A unified statistics record. The file list ("filelist") is stored as it comes; another record is
   * stored under the coin and its `urlname` when both the envelope and the inner code are 0. The caller
   * always hears an answer: the body, {code: status}, or {code: -999999} when none came.
   */
  async record(ctx: Ctx, call: SimpCall = {}): Promise<SimpReply> {
    const p = { ...call.p };
    const uid = (ctx.rootState.account as { uid?: unknown }).uid ?? '';
    const query: P = { ...p, uid, AId: uid };
    if (p.urlname !== 'filelist') {
      // With the exchange id 26, ZORB looks up "ZORB@26". Before the file list is loaded, or for a
      // coin it lacks, the group id is '' and the request still goes out.
      const gid = ctx.state.filelist?.[`${coinOf(p)}@${$params.exchId}`]?.gid ?? '';
      query.Gid = gid;
      query.gid = gid;
    }
    const answer = await statsGet(query);
    let reply: SimpReply;
    if (!answer) reply = { code: SIMP_FAILED };
    else if (answer.status !== 200) reply = { code: answer.status };
    else {
      reply = answer.body;
      // An empty record stands in for a missing result, so the code test below fails on NaN
      // instead of throwing.
      const result = isRecord(reply.result) ? reply.result : {};
      // The codes are not looked at for the file list; data that is no record sets it back to
      // null, the not-loaded state.
      if (p.urlname === 'filelist') ctx.commit('setFilelist', isRecord(result.data) ? (result.data as IntFinanceState['filelist']) : null);
      else if (Number(result.code) === 0 && isRecord(result.data) && Number(result.data.code) === 0) {
        // The inner `data` is stored, without its envelope: result { code: 0, data: { code: 0,
        // data: [{ lv: 3 }] } } leaves [{ lv: 3 }].
        ctx.commit('putStatistics', { coin: coinOf(p), urlname: String(p.urlname ?? ''), data: result.data.data });
      }
    }
    call.cb?.(reply);
    return reply;
  },

};
