import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actions } from './simpActions';
import { mutations } from './mutations';
import { packTranslate } from '@/core/utils/packTranslate.testkit';
import { simpErrorText } from './simpErrors';
import { createState, type IntFinanceState } from './state';
import type { SimpAnswer } from './simpRequests';

const en = packTranslate('en');
const zh = packTranslate('zh');
const sent = vi.hoisted(() => ({ posts: [] as unknown[][], gets: [] as unknown[], answer: null as SimpAnswer | null }));

vi.mock('./simpRequests', async (original) => ({
  ...(await original<typeof import('./simpRequests')>()),
  simpPost: vi.fn(async (...args: unknown[]) => {
    sent.posts.push(args);
    return sent.answer;
  }),
  statsGet: vi.fn(async (query: unknown) => {
    sent.gets.push(query);
    return sent.answer;
  }),
}));

let state: IntFinanceState;
const ctx = () =>
  ({
    state,
    rootState: { account: { uid: '2600001', token: 't0k' } },
    commit: (name: keyof typeof mutations, payload?: unknown) => (mutations[name] as (s: IntFinanceState, p?: unknown) => void)(state, payload),
  }) as never;

beforeEach(() => {
  state = createState();
  sent.posts = [];
  sent.gets = [];
  sent.answer = null;
});

describe('intFinance', () => {
  it('stores an opened product on code 0 only, and hears every 200 answer', async () => {
    const cb = vi.fn();
    sent.answer = { status: 200, body: { code: 0, opened: 1 } };
    await actions.getOpenAct(ctx(), { p: { coin: 'ZORB' }, cb });
    expect(state.opened).toEqual({ ZORB: 1 });
    sent.answer = { status: 200, body: { code: -1009, opened: 0 } };
    await actions.getOpenAct(ctx(), { p: { coin: 'ZORB' }, cb });
    expect(state.opened).toEqual({ ZORB: 1 });
    expect(cb).toHaveBeenCalledTimes(2);
    expect(sent.posts[0]).toEqual(['GAME_SIMP_OPEN_GET_ACT', { coin: 'ZORB', vp: expect.any(Number), uid: '2600001', token: 't0k' }, 'read']);
  });

  it('calls nothing for a failed read, and a write answers the failure code', async () => {
    const cb = vi.fn();
    expect(await actions.getSignIn(ctx(), { p: { coin: 'ZORB' }, cb })).toBeNull();
    expect(cb).not.toHaveBeenCalled();
    expect(await actions.signIn(ctx(), { p: { coin: 'ZORB' }, cb })).toEqual({ code: -999999 });
    expect(cb).toHaveBeenCalledWith({ code: -999999 });
    sent.answer = { status: 502, body: { code: 502 } };
    expect(await actions.outCoin(ctx(), { p: { oid: 'o1' } })).toEqual({ code: 502 });
  });

  it('sends no automatic setting that was never loaded', async () => {
    expect(await actions.setAuto(ctx(), { p: { coin: 'ZORB' } })).toBeNull();
    expect(sent.posts).toEqual([]);
  });

  it('keeps the file list as it comes and a record only when both codes are 0, with the coin\'s group id', async () => {
    sent.answer = { status: 200, body: { code: NaN, result: { code: 5, data: { 'ZORB@26': { gid: 'g7', lv: 5 } } } } };
    await actions.record(ctx(), { p: { urlname: 'filelist', urlpath: 'unify/config.json' } });
    expect(state.filelist).toEqual({ 'ZORB@26': { gid: 'g7', lv: 5 } });
    expect(sent.gets[0]).toEqual({ urlname: 'filelist', urlpath: 'unify/config.json', uid: '2600001', AId: '2600001' });

    sent.answer = { status: 200, body: { code: NaN, result: { code: 0, data: { code: -1, data: [] } } } };
    await actions.record(ctx(), { p: { coin: 'BTC', urlname: 'fgetsetlelv' } });
    expect(state.recordStatistics).toEqual({});
    expect(sent.gets[1]).toMatchObject({ Gid: '', gid: '' });
    sent.answer = { status: 200, body: { code: NaN, result: { code: 0, data: { code: 0, data: [{ lv: 3 }] } } } };
    await actions.record(ctx(), { p: { coin: 'ZORB', urlname: 'fgetsetlelv' } });
    expect(state.recordStatistics).toEqual({ ZORB: { fgetsetlelv: [{ lv: 3 }] } });
    expect(sent.gets[2]).toMatchObject({ Gid: 'g7', gid: 'g7' });
    sent.answer = null;
    expect(await actions.record(ctx(), { p: { coin: 'ZORB', urlname: 'getsettelsumnumf2' } })).toEqual({ code: -999999 });
  });

  it('clears the user\'s product fields only', () => {
    mutations.putCoin(state, { field: 'signed', coin: 'ZORB', value: 1 });
    mutations.setFilelist(state, { 'ZORB@26': { gid: 'g' } });
    mutations.putStatistics(state, { coin: 'ZORB', urlname: 'x', data: 1 });
    mutations.clearCfg(state);
    expect(state.signed).toEqual({});
    expect(state.filelist).toEqual({ 'ZORB@26': { gid: 'g' } });
    expect(state.recordStatistics).toEqual({ ZORB: { x: 1 } });
  });

  it.each([
    [-1008, en, 'Already checked in today, this is a repeated check-in'],
    [-1, en, 'Unknown error'],
    [-3, en, '-3 Operation failed, please try again later!'],
    [-3, zh, '-3 操作失败，请稍后重试！'],
  ])('names the code %d', (code, t, text) => expect(simpErrorText(code, t)).toBe(text));
});
