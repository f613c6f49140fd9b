import type { ApiName } from '@/core/api';
import { $params } from '@/core/params';
import type { TypedActionContext } from '@/core/store/defineModule';
import { activityPost } from '../activityRequest';

type Ctx = TypedActionContext<'walletActivity'>;
type Payload = { p?: Record<string, unknown>; cb?: (body: unknown) => void };

/** The one coin the activity pays out. */
export const WITHDRAW_COIN = 'USDT';
const WITHDRAW_NUM = 100;

/** The signed-in account's fields every request carries in its body. */
function identity(ctx: Ctx): { token: string; uid: string } {
  const account = ctx.rootState.account as { token?: string; uid?: string };
  return { token: account.token ?? '', uid: account.uid ?? '' };
}

const pick = (p: Record<string, unknown>, keys: readonly string[]) => Object.fromEntries(keys.filter((k) => k in p).map((k) => [k, p[k]]));

/** A request whose callback gets the body when the status is 200; a failure calls nothing. */
async function send(name: ApiName, fields: Record<string, unknown>, cb?: (body: unknown) => void): Promise<Record<string, unknown> | null> {
  const answer = await activityPost(name, fields);
  if (!answer) return null;
  if (answer.status === 200) cb?.(answer.body);
  return answer.body;
}

export const actions = {
  async getConfig(ctx: Ctx, { cb }: Payload = {}): Promise<void> {
    const answer = await activityPost('GUESS_MIRTO_CONFIG_V6', { vp: $params.exchId });
    if (!answer) return;
    ctx.commit('setConfig', answer.body.data);
    if (answer.status === 200) cb?.(answer.body);
  },
  async openAct(ctx: Ctx, { p = {}, cb }: Payload = {}): Promise<void> {
    await send('GUESS_MIRTO_OPEN_ACT_V6', { ...identity(ctx), exChannel: $params.exchId, ...pick(p, ['wType']) }, cb);
  },
  async DayAct(ctx: Ctx, { cb }: Payload = {}): Promise<void> {
    await send('GUESS_MIRTO_DAY_ACT_V6', { ...identity(ctx), exChannel: $params.exchId }, cb);
  },
  async withdraw(ctx: Ctx, { cb }: Payload = {}): Promise<void> {
    await send('GUESS_MIRTO_WITHDRAW_V6', { ...identity(ctx), exChannel: $params.exchId, coin: WITHDRAW_COIN, num: WITHDRAW_NUM }, cb);
  },
  async addGuessIndex(ctx: Ctx, { p = {}, cb }: Payload = {}): Promise<void> {
    await send('GUESS_MIRTO_ADD_INDEX_V6', { ...identity(ctx), vp: $params.exchId, ...pick(p, ['coin', 'num', 'cls']) }, cb);
  },
  async getTotalCompensation(ctx: Ctx, { p = {}, cb }: Payload = {}): Promise<void> {
    await send('GUESS_MIRTO_TOTAL_COMPENSATION_V6', { ...identity(ctx), vp: $params.exchId, ...pick(p, ['coin', 'cls']) }, cb);
  },
  async recharge(ctx: Ctx, { p = {}, cb }: Payload = {}): Promise<void> {
    await send('GUESS_MIRTO_RECHARGE_V6', { ...identity(ctx), vp: $params.exchId, ...pick(p, ['exchangecoin', 'coin', 'num', 'cls']) }, cb);
  },
  async moveCoin(ctx: Ctx, { p = {}, cb }: Payload = {}): Promise<void> {
    await send('GUESS_MIRTO_MOVE_COIN_V6', { ...identity(ctx), exChannel: $params.exchId, ...pick(p, ['wType', 'num', 'id']) }, cb);
  },
  async historyList(ctx: Ctx, { p = {}, cb }: Payload = {}): Promise<void> {
    await send('GUESS_MIRTO_BAO_REC_V6', { ...p, uid: identity(ctx).uid }, cb);
  },
};
