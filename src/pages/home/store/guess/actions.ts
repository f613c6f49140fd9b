/*
 * Runs the guessing activity's requests and files their results in the `guess` state. Each action
 * posts through `activityPost` and commits what the reply holds: the configuration, the clock
 * offset, or a figure for one coin. Most of the counter actions go through `counter`, which takes
 * a callback that knows which map to fill. Callers meet three outcomes there: the body on code 0,
 * null on another code, and `FAILED` when no reply came. State changes before an action's promise
 * resolves, so a caller may read it straight after awaiting.
 */
import type { ApiName } from '@/core/api';
import type { TypedActionContext } from '@/core/store/defineModule';
import { dayStart } from '@/core/utils/dates';
import { Dec, toDecimal } from '@/core/utils/decimalText';
import { activityPost } from '../activityRequest';

type Ctx = TypedActionContext<'guess'>;
type Body = Record<string, unknown>;
/** The coin a counter is asked for. */
type CoinQuery = { coin?: unknown };

const DAY_MS = 86_400_000;
/** The guessing day starts at 08:00 UTC of the device's calendar date. */
const DAY_OFFSET_MS = 28_800_000;
/** The answer of a request that got no reply. */
export const FAILED = { data: { code: -1 } } as const;
/**
 * The -1 sits under `data`, while a server reply carries its `code` at the top level, so callers
 * look in a different place for each.
 */
export type Failed = typeof FAILED;

/**
 * At 02:00 UTC on 2 May, on a device whose date is also 2 May, this gives 08:00 UTC on 2 May.
 */
export const guessDayStart = (now: number = Date.now()): number => dayStart(now) + DAY_OFFSET_MS;

/** `invalue` + `outvalue` of a counter reply, in decimal arithmetic; a missing one counts 0. */
export function profitOf(data: unknown): number {
  const d = data && typeof data === 'object' ? (data as Body) : {};
  // Figures may come as text. Decimal addition makes "0.1" and "0.2" exactly 0.3, where plain
  // floating point gives 0.30000000000000004.
  const n = (v: unknown) => toDecimal(v) ?? new Dec(0);
  return n(d.invalue).plus(n(d.outvalue)).toNumber();
}

function takeTime(commit: Ctx['commit'], body: Body): void {
  // Server time 1,005,000 against device time 1,000,000 files an offset of 5000. A reply without a
  // numeric `time` keeps the earlier offset.
  if (typeof body.time === 'number') commit('setTimeOffset', body.time - Date.now());
}

const uid = (ctx: Ctx) => (ctx.rootState.account as { uid?: string }).uid ?? '';

/** A counter request: on code 0 `file` stores the reply's figure for the coin; resolves to the body (null on another code). */
async function counter(name: ApiName, fields: Body, file: (body: Body) => void): Promise<Body | Failed | null> {
  const answer = await activityPost(name, fields);
  if (!answer) return FAILED;
  // Only the body's code decides here; the HTTP status is not looked at. On a refusal the coin's
  // earlier figure stays.
  if (answer.body.code !== 0) return null;
  file(answer.body);
  return answer.body;
}

export const actions = {
  /** The configuration (filed), or null on a refusal. */
  async getGuessCfg(ctx: Ctx): Promise<unknown> {
    const answer = await activityPost('GUESS_INDEX_CONFIG', { vp: ctx.state.exchId });
    if (!answer) return FAILED;
    // Taken before the code is checked, because a refusal carries a usable server time too.
    takeTime(ctx.commit, answer.body);
    if (answer.body.code !== 0) return null;
    ctx.commit('setGuessConfig', answer.body.data);
    return answer.body.data;
  },

  /** The entry's reply data and the server's time. */
  async addGuess(ctx: Ctx, fields: Body = {}): Promise<{ data: unknown; time?: unknown }> {
    const answer = await activityPost('GUESS_INDEX_ADD', fields);
    if (!answer) return FAILED;
    takeTime(ctx.commit, answer.body);
    return { data: answer.body.data, time: answer.body.time };
  },

  async getGuessList(ctx: Ctx, fields: Body = {}): Promise<Body | Failed> {
    const answer = await activityPost('GUESS_INDEX_REC', fields);
    if (!answer) return FAILED;
    takeTime(ctx.commit, answer.body);
    // The body goes back whatever its code, so the caller has to check `code` itself.
    return answer.body;
  },

  GetActCount(ctx: Ctx, { coin: asked }: CoinQuery = {}): Promise<Body | Failed | null> {
    // A missing coin becomes an empty string, which is both sent and used as the key in the
    // counter map.
    const coin = String(asked ?? '');
    return counter('GUESS_ACT_COUNT', { id: 0, coin }, (b) => ctx.commit('setCounter', { map: 'actCount', coin, value: (b.data as Body | undefined)?.co }));
  },

  GetActHour24(ctx: Ctx, { coin: asked }: CoinQuery = {}): Promise<Body | Failed | null> {
    const coin = String(asked ?? '');
    // A rolling window: `at` is exactly 24 hours before now, not the start of a guessing day.
    const fields = { uid: uid(ctx), id: 0, coin, at: Date.now() - DAY_MS };
    return counter('GUESS_ACT_H24', fields, (b) => ctx.commit('setCounter', { map: 'profit24', coin, value: profitOf(b.data) }));
  },

  GetActYesDay(ctx: Ctx, { coin: asked }: CoinQuery = {}): Promise<Body | Failed | null> {
    const coin = String(asked ?? '');
    // Day type 2 goes with the start of the previous guessing day; `GetActToday` pairs type 1 with
    // the current start.
    const fields = { uid: uid(ctx), id: 0, vp: ctx.state.exchId, dayType: 2, coin, at: guessDayStart() - DAY_MS };
    return counter('GUESS_ACT_DAY', fields, (b) => ctx.commit('setCounter', { map: 'profitYes', coin, value: profitOf(b.data) }));
  },

  GetActToday(ctx: Ctx, { coin: asked }: CoinQuery = {}): Promise<Body | Failed | null> {
    const coin = String(asked ?? '');
    const fields = { uid: uid(ctx), id: 0, vp: ctx.state.exchId, dayType: 1, coin, at: guessDayStart() };
    return counter('GUESS_ACT_DAY', fields, (b) => ctx.commit('setCounter', { map: 'profitToday', coin, value: profitOf(b.data) }));
  },

  /** Today's and yesterday's counters, asked at once; each filed on code 0. */
  async GetActTodayAnYes(ctx: Ctx, { coin: asked }: CoinQuery = {}): Promise<{ today: Body | Failed; yesterday: Body | Failed }> {
    const coin = String(asked ?? '');
    const base = { uid: uid(ctx), id: 0, vp: ctx.state.exchId, coin };
    // Read once, so both requests count from the same day even if the date turns between them.
    const start = guessDayStart();
    // A failed post arrives as null instead of a rejection, so one failing request does not lose
    // the other's answer.
    const [today, yesterday] = await Promise.all([
      activityPost('GUESS_ACT_DAY', { ...base, dayType: 1, at: start }),
      activityPost('GUESS_ACT_DAY', { ...base, dayType: 2, at: start - DAY_MS }),
    ]);
    // Each reply is judged alone: today's figure can be filed while yesterday's is refused.
    if (today?.body.code === 0) ctx.commit('setCounter', { map: 'profitToday', coin, value: profitOf(today.body.data) });
    if (yesterday?.body.code === 0) ctx.commit('setCounter', { map: 'profitYes', coin, value: profitOf(yesterday.body.data) });
    return { today: today ? today.body : FAILED, yesterday: yesterday ? yesterday.body : FAILED };
  },

  GetActCountHour24(ctx: Ctx, { coin: asked }: CoinQuery = {}): Promise<Body | Failed | null> {
    const coin = String(asked ?? '');
    // Unlike `GetActHour24`, this request carries no uid.
    const fields = { vp: ctx.state.exchId, id: 0, coin, at: Date.now() - DAY_MS };
    return counter('GUESS_ACT_COUNT_H24', fields, (b) => ctx.commit('setCounter', { map: 'ActCountHour24', coin, value: (b.data as Body | undefined)?.co }));
  },
};
