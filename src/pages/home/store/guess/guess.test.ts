/*
 * Checks the guessing actions together with the real mutations, with only the network replaced.
 * `activityPost` is a mock whose replies each test sets, and the context's `commit` applies the
 * mutations to a fresh state, so expectations can read the resulting state as well as the answer.
 * The clock is frozen, which makes offsets and request times exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, guessDayStart, profitOf } from './actions';
import { mutations } from './mutations';
import { createState } from './state';

/**
 * `vi.mock` is hoisted above the imports, so the mock function it returns has to be created in a
 * hoisted block as well.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('../activityRequest', () => ({ activityPost: post }));

function context() {
  const state = createState();
  // Runs the named mutation on this context's state, as the store would, while still recording the
  // call.
  const commit = vi.fn((name: keyof typeof mutations, v: unknown) => (mutations[name] as (s: typeof state, v: unknown) => void)(state, v));
  return { state, commit, ctx: { state, commit, rootState: { account: { uid: 'u1' } } } as never };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The device time in these tests; the offsets and the 24-hour start below are computed from it.
  vi.setSystemTime(1_000_000);
  // Drops replies left queued or set by an earlier test.
  post.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('guess store', () => {
  it('takes the configuration and the clock offset from a good reply, only the offset from a refusal', async () => {
    const a = context();
    post.mockResolvedValueOnce({ status: 200, body: { code: 0, data: { indexName: ['BTC.USDT'], interval: 300 }, time: 1_005_000 } });
    await expect(actions.getGuessCfg(a.ctx)).resolves.toEqual({ indexName: ['BTC.USDT'], interval: 300 });
    expect(a.state.guessConfig).toEqual({ indexName: ['BTC.USDT'], interval: 300 });
    expect(a.state.timeOffset).toBe(5000);

    const b = context();
    // The server is behind the device here: 998,000 - 1,000,000 gives -2000, so a negative offset
    // must be kept.
    post.mockResolvedValueOnce({ status: 200, body: { code: 7, time: 998_000 } });
    await expect(actions.getGuessCfg(b.ctx)).resolves.toBeNull();
    expect([b.state.guessConfig, b.state.timeOffset]).toEqual([null, -2000]);
  });

  it('answers a failed request with code -1 and changes nothing', async () => {
    const a = context();
    // Not the once variant, since two requests follow and both must go unanswered.
    post.mockResolvedValue(null);
    const answers = [await actions.getGuessList(a.ctx, { page: 1 }), await actions.GetActCount(a.ctx, { coin: 'USDT' })];
    expect(answers).toEqual([{ data: { code: -1 } }, { data: { code: -1 } }]);
    expect(a.state).toEqual(createState());
  });

  it('files the counters per coin and leaves them on a refusal, which answers nothing', async () => {
    const a = context();
    // The pair 0.1 and 0.2 would miss 0.3 if it were added as plain numbers.
    const good = { code: 0, data: { invalue: '0.1', outvalue: '0.2' } };
    post.mockResolvedValueOnce({ status: 200, body: good });
    await expect(actions.GetActHour24(a.ctx, { coin: 'USDT' })).resolves.toEqual(good);
    expect(a.state.profit24).toEqual({ USDT: 0.3 });
    expect(post).toHaveBeenCalledWith('GUESS_ACT_H24', { uid: 'u1', id: 0, coin: 'USDT', at: 1_000_000 - 86_400_000 });
    post.mockResolvedValueOnce({ status: 200, body: { code: 3 } });
    await expect(actions.GetActHour24(a.ctx, { coin: 'USDT' })).resolves.toBeNull();
    // The figure from the first reply survives the refusal.
    expect(a.state.profit24).toEqual({ USDT: 0.3 });
  });

  it('asks today and yesterday at once and answers both bodies', async () => {
    const a = context();
    // The reply echoes the day type as its figure, so 1 must land in today's map and 2 in
    // yesterday's; swapped replies would show.
    post.mockImplementation((_n: string, f: { dayType: number }) => Promise.resolve({ status: 200, body: { code: 0, data: { invalue: f.dayType, outvalue: 0 } } }));
    const { today, yesterday } = await actions.GetActTodayAnYes(a.ctx, { coin: 'GA' });
    expect([a.state.profitToday, a.state.profitYes]).toEqual([{ GA: 1 }, { GA: 2 }]);
    expect([today, yesterday].map((b) => (b.data as { invalue: number }).invalue)).toEqual([1, 2]);
  });

  it('starts the day at 08:00 UTC of the device date', () => {
    // 10:00 at UTC+8 on 2 May is 02:00 UTC on 2 May
    const at = Date.UTC(2026, 4, 2, 2);
    const start = guessDayStart(at);
    // The expected date is read in the local zone, so the test holds in whatever time zone it
    // runs.
    const local = new Date(at);
    expect(start).toBe(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()) + 8 * 3_600_000);
  });

  it('keeps the first coin, and ends the cycle one interval after the first entry', () => {
    const s = createState();
    mutations.setOldSelectParamsCoin(s, 'USDT');
    mutations.setOldSelectParamsCoin(s, 'GA');
    expect(s.oldSelectParams.coin).toBe('USDT');
    mutations.setGuessEndTime(s, { list: [] });
    expect(s.endTime).toBe(0);
    mutations.setGuessConfig(s, { interval: 300 });
    // Start 1000 ms plus 300 s of 1000 ms each gives 301,000.
    mutations.setGuessEndTime(s, { list: [{ startTime: 1000 }] });
    expect(s.endTime).toBe(301_000);
  });

  it.each([
    [{ invalue: '1.1', outvalue: '2.2' }, 3.3],
    [{ invalue: '5' }, 5],
    [{}, 0],
    [null, 0],
  ])('sums %o as %s', (data, want) => expect(profitOf(data)).toBe(want));
});
