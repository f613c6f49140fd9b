/*
 * Sends the activity wallet's requests and answers each with the reply's body, or null unless the
 * status is 200. Most actions build their body from the account's identity, the exchange id and a
 * fixed choice of the caller's fields, then hand it to `send`. Only the configuration is committed
 * to the store; the rest leaves the reply to the caller.
 */
import type { ApiName } from '@/core/api';
import { $params } from '@/core/params';
import type { TypedActionContext } from '@/core/store/defineModule';
import { activityPost } from '../activityRequest';

type Ctx = TypedActionContext<'walletActivity'>;
type Fields = Record<string, unknown>;
type Answer = Promise<Record<string, unknown> | null>;

/** The one coin the activity pays out. */
export const WITHDRAW_COIN = 'USDT';
const WITHDRAW_NUM = 100;

/** The signed-in account's fields every request carries in its body. */
function identity(ctx: Ctx): { token: string; uid: string } {
  const account = ctx.rootState.account as { token?: string; uid?: string };
  // A missing token or uid is sent as an empty string, so the field stays in the body.
  return { token: account.token ?? '', uid: account.uid ?? '' };
}

/**
 * Copies only the listed keys that are present: an absent key is left out, while one present with
 * an undefined value is kept.
 */
const pick = (p: Record<string, unknown>, keys: readonly string[]) => Object.fromEntries(keys.filter((k) => k in p).map((k) => [k, p[k]]));

/** A request that resolves to the body when the status is 200; to null on another status or no reply. */
async function send(name: ApiName, fields: Fields): Answer {
  const answer = await activityPost(name, fields);
  // The body's own `code` is not examined; callers check it.
  return answer?.status === 200 ? answer.body : null;
}

export const actions = {
  /** Files the configuration of any reply; resolves to the body of a 200. */
  async getConfig(ctx: Ctx): Answer {
    const answer = await activityPost('GUESS_MIRTO_CONFIG_V6', { vp: $params.exchId });
    if (!answer) return null;
    // Committed before the status is checked; with no reply at all the held configuration stays.
    ctx.commit('setConfig', answer.body.data);
    return answer.status === 200 ? answer.body : null;
  },
  // The exchange id travels as `exChannel` in this request and as `vp` in some of the others.
  openAct: (ctx: Ctx, p: Fields = {}): Answer => send('GUESS_MIRTO_OPEN_ACT_V6', { ...identity(ctx), exChannel: $params.exchId, ...pick(p, ['wType']) }),
  DayAct: (ctx: Ctx): Answer => send('GUESS_MIRTO_DAY_ACT_V6', { ...identity(ctx), exChannel: $params.exchId }),
  // Takes no fields from the caller: coin and amount are the constants above.
  withdraw: (ctx: Ctx): Answer => send('GUESS_MIRTO_WITHDRAW_V6', { ...identity(ctx), exChannel: $params.exchId, coin: WITHDRAW_COIN, num: WITHDRAW_NUM }),
  addGuessIndex: (ctx: Ctx, p: Fields = {}): Answer => send('GUESS_MIRTO_ADD_INDEX_V6', { ...identity(ctx), vp: $params.exchId, ...pick(p, ['coin', 'num', 'cls']) }),
  getTotalCompensation: (ctx: Ctx, p: Fields = {}): Answer => send('GUESS_MIRTO_TOTAL_COMPENSATION_V6', { ...identity(ctx), vp: $params.exchId, ...pick(p, ['coin', 'cls']) }),
  recharge: (ctx: Ctx, p: Fields = {}): Answer => send('GUESS_MIRTO_RECHARGE_V6', { ...identity(ctx), vp: $params.exchId, ...pick(p, ['exchangecoin', 'coin', 'num', 'cls']) }),
  moveCoin: (ctx: Ctx, p: Fields = {}): Answer => send('GUESS_MIRTO_MOVE_COIN_V6', { ...identity(ctx), exChannel: $params.exchId, ...pick(p, ['wType', 'num', 'id']) }),
  // The caller's query passes through whole, without `pick`. The uid comes after the spread so
  // that it wins over one in the query, and no token is added.
  historyList: (ctx: Ctx, p: Fields = {}): Answer => send('GUESS_MIRTO_BAO_REC_V6', { ...p, uid: identity(ctx).uid }),
};
