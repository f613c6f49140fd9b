/**
 * The futures results of the statistics pages: the results series of the results analysis, one value per
 * day for the last 7 or 30 days ("d7", "d30"), and the daily statements of the trading statistics (the
 * asked day and 29 earlier ones), both ending yesterday on the server's clock. Each user's days are drawn
 * from the user id, so a run answers the same figures; a test replaces them with the controls below.
 */
import { ControlInputError, uidOf } from '../auth/controls';
import { fail, ok } from '../envelope';
import { perState } from '../perState';
import { createRng } from '../prng';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { serverNow, type SandboxState } from '../state';
import { BAD_PARAM } from './trade';

const PERIODS: Record<string, number> = { d7: 7, d30: 30 };
const SERIES = ['trade_win_val', 'trade_lose_val', 'trade_fee_val', 'trade_sz', 'trade_win_sz', 'trade_lose_sz', 'trade_close_sz', 'winrate'] as const;
type Score = Record<(typeof SERIES)[number] | 'dts', number[]>;

const setByTest = perState<Map<string, Score>>(() => new Map());
const statementsSet = perState<Map<string, Record<string, unknown>>>(() => new Map());

/** The symbols a statement covers: one of each futures zone the sandbox lists. */
const STATEMENT_SYMS = ['BTC.USDT', 'ETH.USDT', 'BTC.BTC'];
const HISTORY_DAYS = 29;

/** YYMMDD of a day in UTC+8, the exchange's own day. */
function dayCode(ms: number): number {
  const d = new Date(ms + 8 * 3600_000);
  return (d.getUTCFullYear() % 100) * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

function rngOf(uid: string, salt = ''): ReturnType<typeof createRng> {
  let h = 2166136261;
  for (const c of `${uid}${salt}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return createRng(h);
}

const ymd = (ms: number): string => {
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
};

/** One day of a user's futures trading per symbol, as the statement service sums it (some days without trading). */
function daySummary(rng: ReturnType<typeof createRng>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const sym of STATEMENT_SYMS) {
    if (rng.next() < 0.35) continue;
    const side = () => {
      const opens = 1 + rng.int(6);
      const wins = rng.int(opens + 1);
      const losses = rng.int(opens - wins + 1);
      const zero = opens - wins - losses;
      const lot = 1 + rng.int(20);
      return {
        OpenSum: opens * lot, OpenCount: opens, Profit: Number((wins * rng.next() * 30).toFixed(4)), ProfitCount: wins, ProfitSzSum: wins * lot,
        Loss: Number((losses * rng.next() * 25).toFixed(4)), LossCount: losses, LossSzSum: losses * lot, ZeroCount: zero, ZeroSzSum: zero * lot,
      };
    };
    const bid = side();
    const ask = side();
    out[sym] = {
      ...Object.fromEntries(Object.entries(bid).map(([k, v]) => [`Bid${k}`, v])),
      ...Object.fromEntries(Object.entries(ask).map(([k, v]) => [`Ask${k}`, v])),
      PosLongMax: bid.OpenSum, PosShortMax: ask.OpenSum, FeeSum: Number(((bid.OpenSum + ask.OpenSum) * 0.012).toFixed(4)), count: bid.OpenCount + ask.OpenCount,
    };
  }
  return out;
}

function seededStatement(state: SandboxState, uid: string): Record<string, unknown> {
  const rng = rngOf(uid, ':stm');
  const now = serverNow(state);
  return {
    trd_summary: daySummary(rng),
    hist_trd_summary: Array.from({ length: HISTORY_DAYS }, (_, i) => ({ ymd: ymd(now - (i + 2) * 86_400_000), trd_summary: daySummary(rng) })),
  };
}

function seeded(state: SandboxState, uid: string, days: number): Score {
  const rng = rngOf(uid);
  const score = Object.fromEntries(['dts', ...SERIES].map((k) => [k, [] as number[]])) as Score;
  const now = serverNow(state);
  for (let i = days; i >= 1; i--) {
    const traded = rng.next() < 0.75;
    const closed = traded ? 1 + rng.int(40) : 0;
    const won = Math.round(closed * rng.next());
    score.dts.push(dayCode(now - i * 86_400_000));
    score.trade_win_val.push(traded ? Number((rng.next() * 120).toFixed(4)) : 0);
    score.trade_lose_val.push(traded ? Number((rng.next() * 80).toFixed(4)) : 0);
    score.trade_fee_val.push(traded ? Number((closed * 0.06).toFixed(4)) : 0);
    score.trade_sz.push(closed * 2);
    score.trade_win_sz.push(won);
    score.trade_lose_sz.push(closed - won);
    score.trade_close_sz.push(closed);
    score.winrate.push(closed ? Number((won / closed).toFixed(4)) : 0);
  }
  return score;
}

export const scoreChartRoutes: RouteTable = {
  CONTRACT_RECORD_DAILY_STM_V1: {
    GET: signedIn((ctx) => {
      // the statistics screens ask the day as "yyyyMMdd" or as "yyyy-MM-dd"
      if (!/^\d{8}$|^\d{4}-\d{2}-\d{2}$/.test(ctx.args.str('ymd') ?? '')) return fail(BAD_PARAM, 'ymd must be yyyyMMdd or yyyy-MM-dd');
      return ok({ data: statementsSet(ctx.state).get(ctx.user.uid) ?? seededStatement(ctx.state, ctx.user.uid) });
    }),
  },
  GET_RECORD_CHAT: {
    POST: signedIn((ctx) => {
      const dname = ctx.args.str('dname') ?? '';
      const days = PERIODS[dname];
      if (!days) return fail(BAD_PARAM, 'dname must be d7 or d30');
      const score = setByTest(ctx.state).get(`${ctx.user.uid}:${dname}`) ?? seeded(ctx.state, ctx.user.uid, days);
      return ok({ score });
    }),
  },
};

export const scoreChartControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  /** A user's daily statement as the statement service answers it: `{ user, statement: { trd_summary, hist_trd_summary } }`. */
  'POST futures/dailyStatement': (state, b) => {
    const uid = uidOf(state, b.user);
    const s = b.statement;
    if (typeof s !== 'object' || s === null || Array.isArray(s)) throw new ControlInputError('"statement" must be a record');
    statementsSet(state).set(uid, s as Record<string, unknown>);
    return { ok: true };
  },
  /** A user's series for a period: `{ user, dname: "d7" | "d30", score: { dts: [...], trade_win_val: [...], ... } }`. */
  'POST futures/scoreCharts': (state, b) => {
    const uid = uidOf(state, b.user);
    const dname = typeof b.dname === 'string' ? b.dname : '';
    if (!PERIODS[dname]) throw new ControlInputError('"dname" must be d7 or d30');
    const s = b.score;
    if (typeof s !== 'object' || s === null || Array.isArray(s)) throw new ControlInputError('"score" must be a record of lists');
    const score = Object.fromEntries(['dts', ...SERIES].map((k) => {
      const list = (s as Record<string, unknown>)[k] ?? [];
      if (!Array.isArray(list) || list.some((v) => typeof v !== 'number')) throw new ControlInputError(`"score.${k}" must be a list of numbers`);
      return [k, list as number[]];
    })) as Score;
    setByTest(state).set(`${uid}:${dname}`, score);
    return { ok: true };
  },
};
