import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, guessDayStart, profitOf } from './actions';
import { mutations } from './mutations';
import { createState } from './state';

const post = vi.hoisted(() => vi.fn());
vi.mock('../activityRequest', () => ({ activityPost: post }));

function context() {
  const state = createState();
  const commit = vi.fn((name: keyof typeof mutations, v: unknown) => (mutations[name] as (s: typeof state, v: unknown) => void)(state, v));
  return { state, commit, ctx: { state, commit, rootState: { account: { uid: 'u1' } } } as never };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  post.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('guess store', () => {
  it('takes the configuration and the clock offset from a good reply, only the offset from a refusal', async () => {
    const a = context();
    post.mockResolvedValueOnce({ status: 200, body: { code: 0, data: { indexName: ['BTC.USDT'], interval: 300 }, time: 1_005_000 } });
    const cb = vi.fn();
    await actions.getGuessCfg(a.ctx, { cb });
    expect(a.state.guessConfig).toEqual({ indexName: ['BTC.USDT'], interval: 300 });
    expect(a.state.timeOffset).toBe(5000);
    expect(cb).toHaveBeenCalledWith({ indexName: ['BTC.USDT'], interval: 300 });

    const b = context();
    post.mockResolvedValueOnce({ status: 200, body: { code: 7, time: 998_000 } });
    await actions.getGuessCfg(b.ctx, { cb: vi.fn() });
    expect([b.state.guessConfig, b.state.timeOffset]).toEqual([null, -2000]);
  });

  it('answers a failed request with code -1 and changes nothing', async () => {
    const a = context();
    post.mockResolvedValue(null);
    const cb = vi.fn();
    await actions.getGuessList(a.ctx, { p: { page: 1 }, cb });
    await actions.GetActCount(a.ctx, { p: { coin: 'USDT' }, cb });
    expect(cb.mock.calls).toEqual([[{ data: { code: -1 } }], [{ data: { code: -1 } }]]);
    expect(a.state).toEqual(createState());
  });

  it('files the counters per coin and leaves them on a refusal, without a callback', async () => {
    const a = context();
    post.mockResolvedValueOnce({ status: 200, body: { code: 0, data: { invalue: '0.1', outvalue: '0.2' } } });
    await actions.GetActHour24(a.ctx, { p: { coin: 'USDT' } });
    expect(a.state.profit24).toEqual({ USDT: 0.3 });
    expect(post).toHaveBeenCalledWith('GUESS_ACT_H24', { uid: 'u1', id: 0, coin: 'USDT', at: 1_000_000 - 86_400_000 });
    const cb = vi.fn();
    post.mockResolvedValueOnce({ status: 200, body: { code: 3 } });
    await actions.GetActHour24(a.ctx, { p: { coin: 'USDT' }, cb });
    expect(cb).not.toHaveBeenCalled();
    expect(a.state.profit24).toEqual({ USDT: 0.3 });
  });

  it('asks today and yesterday at once and hands both bodies over, today first', async () => {
    const a = context();
    post.mockImplementation((_n: string, f: { dayType: number }) => Promise.resolve({ status: 200, body: { code: 0, data: { invalue: f.dayType, outvalue: 0 } } }));
    const cb = vi.fn();
    await actions.GetActTodayAnYes(a.ctx, { p: { coin: 'GA' }, cb });
    expect([a.state.profitToday, a.state.profitYes]).toEqual([{ GA: 1 }, { GA: 2 }]);
    expect(cb.mock.calls[0].map((b: { data: { invalue: number } }) => b.data.invalue)).toEqual([1, 2]);
  });

  it('starts the day at 08:00 UTC of the device date', () => {
    // 10:00 at UTC+8 on 2 May is 02:00 UTC on 2 May
    const at = Date.UTC(2026, 4, 2, 2);
    const start = guessDayStart(at);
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
