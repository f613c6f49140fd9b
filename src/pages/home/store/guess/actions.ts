import type { ApiName } from '@/core/api';
import type { TypedActionContext } from '@/core/store/defineModule';
import { dayStart } from '@/core/utils/dates';
import { Dec, toDecimal } from '@/core/utils/decimalText';
import { activityPost } from '../activityRequest';

type Ctx = TypedActionContext<'guess'>;
type Body = Record<string, unknown>;
type Payload<C> = { p?: Record<string, unknown>; cb?: C };

const DAY_MS = 86_400_000;
/** The guessing day starts at 08:00 UTC of the device's calendar date. */
const DAY_OFFSET_MS = 28_800_000;
/** What a callback gets when the request failed or was refused. */
const FAILED = { data: { code: -1 } } as const;

export const guessDayStart = (now: number = Date.now()): number => dayStart(now) + DAY_OFFSET_MS;

/** `invalue` + `outvalue` of a counter reply, in decimal arithmetic; a missing one counts 0. */
export function profitOf(data: unknown): number {
  const d = data && typeof data === 'object' ? (data as Body) : {};
  const n = (v: unknown) => toDecimal(v) ?? new Dec(0);
  return n(d.invalue).plus(n(d.outvalue)).toNumber();
}

function takeTime(commit: Ctx['commit'], body: Body): void {
  if (typeof body.time === 'number') commit('setTimeOffset', body.time - Date.now());
}

const uid = (ctx: Ctx) => (ctx.rootState.account as { uid?: string }).uid ?? '';

/** A counter request: on code 0 `file` stores the reply's figure for the coin; the callback gets the body (none on another code). */
async function counter(ctx: Ctx, name: ApiName, fields: Body, file: (body: Body) => void, cb?: (body: unknown) => void): Promise<void> {
  const answer = await activityPost(name, fields);
  if (!answer) return cb?.(FAILED);
  if (answer.body.code !== 0) return;
  file(answer.body);
  cb?.(answer.body);
}

export const actions = {
  async getGuessCfg(ctx: Ctx, { cb }: Payload<(data: unknown) => void> = {}): Promise<void> {
    const answer = await activityPost('GUESS_INDEX_CONFIG', { vp: ctx.state.exchId });
    if (!answer) return cb?.(FAILED);
    takeTime(ctx.commit, answer.body);
    if (answer.body.code !== 0) return;
    ctx.commit('setGuessConfig', answer.body.data);
    cb?.(answer.body.data);
  },

  async addGuess(ctx: Ctx, { p = {}, cb }: Payload<(data: unknown, time?: unknown) => void> = {}): Promise<void> {
    const answer = await activityPost('GUESS_INDEX_ADD', p);
    if (!answer) return cb?.(FAILED);
    takeTime(ctx.commit, answer.body);
    cb?.(answer.body.data, answer.body.time);
  },

  async getGuessList(ctx: Ctx, { p = {}, cb }: Payload<(body: unknown) => void> = {}): Promise<void> {
    const answer = await activityPost('GUESS_INDEX_REC', p);
    if (!answer) return cb?.(FAILED);
    takeTime(ctx.commit, answer.body);
    cb?.(answer.body);
  },

  GetActCount(ctx: Ctx, { p = {}, cb }: Payload<(body: unknown) => void> = {}): Promise<void> {
    const coin = String(p.coin ?? '');
    return counter(ctx, 'GUESS_ACT_COUNT', { id: 0, coin }, (b) => ctx.commit('setCounter', { map: 'actCount', coin, value: (b.data as Body | undefined)?.co }), cb);
  },

  GetActHour24(ctx: Ctx, { p = {}, cb }: Payload<(body: unknown) => void> = {}): Promise<void> {
    const coin = String(p.coin ?? '');
    const fields = { uid: uid(ctx), id: 0, coin, at: Date.now() - DAY_MS };
    return counter(ctx, 'GUESS_ACT_H24', fields, (b) => ctx.commit('setCounter', { map: 'profit24', coin, value: profitOf(b.data) }), cb);
  },

  GetActYesDay(ctx: Ctx, { p = {}, cb }: Payload<(body: unknown) => void> = {}): Promise<void> {
    const coin = String(p.coin ?? '');
    const fields = { uid: uid(ctx), id: 0, vp: ctx.state.exchId, dayType: 2, coin, at: guessDayStart() - DAY_MS };
    return counter(ctx, 'GUESS_ACT_DAY', fields, (b) => ctx.commit('setCounter', { map: 'profitYes', coin, value: profitOf(b.data) }), cb);
  },

  GetActToday(ctx: Ctx, { p = {}, cb }: Payload<(body: unknown) => void> = {}): Promise<void> {
    const coin = String(p.coin ?? '');
    const fields = { uid: uid(ctx), id: 0, vp: ctx.state.exchId, dayType: 1, coin, at: guessDayStart() };
    return counter(ctx, 'GUESS_ACT_DAY', fields, (b) => ctx.commit('setCounter', { map: 'profitToday', coin, value: profitOf(b.data) }), cb);
  },

  async GetActTodayAnYes(ctx: Ctx, { p = {}, cb }: Payload<(today: unknown, yesterday: unknown) => void> = {}): Promise<void> {
    const coin = String(p.coin ?? '');
    const base = { uid: uid(ctx), id: 0, vp: ctx.state.exchId, coin };
    const start = guessDayStart();
    const [today, yesterday] = await Promise.all([
      activityPost('GUESS_ACT_DAY', { ...base, dayType: 1, at: start }),
      activityPost('GUESS_ACT_DAY', { ...base, dayType: 2, at: start - DAY_MS }),
    ]);
    if (today?.body.code === 0) ctx.commit('setCounter', { map: 'profitToday', coin, value: profitOf(today.body.data) });
    if (yesterday?.body.code === 0) ctx.commit('setCounter', { map: 'profitYes', coin, value: profitOf(yesterday.body.data) });
    cb?.(today ? today.body : FAILED, yesterday ? yesterday.body : FAILED);
  },

  GetActCountHour24(ctx: Ctx, { p = {}, cb }: Payload<(body: unknown) => void> = {}): Promise<void> {
    const coin = String(p.coin ?? '');
    const fields = { vp: ctx.state.exchId, id: 0, coin, at: Date.now() - DAY_MS };
    return counter(ctx, 'GUESS_ACT_COUNT_H24', fields, (b) => ctx.commit('setCounter', { map: 'ActCountHour24', coin, value: (b.data as Body | undefined)?.co }), cb);
  },
};
