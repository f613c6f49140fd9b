/**
 * The futures results series of the results-analysis page: one value per day for the last 7 or 30 days
 * ("d7", "d30"), ending yesterday on the server's clock. Each user's days are drawn from the seed and the
 * user id, so a run answers the same series; a test replaces a period's series with the control below.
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

/** YYMMDD of a day in UTC+8, the exchange's own day. */
function dayCode(ms: number): number {
  const d = new Date(ms + 8 * 3600_000);
  return (d.getUTCFullYear() % 100) * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

function seeded(state: SandboxState, uid: string, days: number): Score {
  let h = 2166136261;
  for (const c of uid) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  const rng = createRng(h);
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
