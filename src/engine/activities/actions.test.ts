import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';

const replies: RestReply[] = [];
const sent: Array<{ name: string; body: unknown }> = [];
vi.mock('@/core/transport', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/transport')>();
  const restCall = (name: string, opts: { body?: unknown }) => {
    sent.push({ name, body: opts.body });
    return Promise.resolve(replies.shift() ?? { code: -9901, msg: 'offline', data: undefined });
  };
  return { ...real, restCall, userRestCall: restCall };
});

const { actions } = await import('./actions');
const { mutations } = await import('./mutations');
const { createState } = await import('./state');

function ctx() {
  const state = createState();
  const commit = (name: string, v: unknown) => (mutations as Record<string, (s: typeof state, v: unknown) => void>)[name](state, v);
  return { state, commit, rootState: { account: { uid: '2600001' } } } as unknown as Parameters<typeof actions.checkKYC>[0] & { state: typeof state };
}

beforeEach(() => {
  replies.length = 0;
  sent.length = 0;
});

describe('activities requests', () => {
  it('a full insurance load files the list of the body\'s data and adds the finished records it sends beside it, once each', async () => {
    const c = ctx();
    const live = { OId: 'o1', PId: 'p1', type: 2 };
    const done = { OId: 'o0', PId: 'p0', type: 5 };
    replies.push({ code: 0, msg: '', data: [live], siblings: { history: [done] } }, { code: 0, msg: '', data: [], siblings: { history: [done] } });
    await actions.getInsureAll(c, { p: {} });
    expect(c.state.insureAllForPId).toEqual({ p1: expect.objectContaining(live) });
    expect(c.state.insureHistory).toEqual([expect.objectContaining(done)]);
    await actions.getInsureAll(c, { p: {} });
    expect([c.state.insureAll, c.state.insureHistory.length]).toEqual([[], 1]);
  });

  it('files the identity check and keeps it when the check gets no answer', async () => {
    const c = ctx();
    replies.push({ code: 0, msg: '', data: { status: 2, changed: 1 } });
    const answered = await actions.checkKYC(c, { p: { uid: '2600001', vp: 26 } });
    expect([c.state.checkKYC, c.state.KYCChange]).toEqual([2, 1]);
    expect(sent[0]).toEqual({ name: 'ACTIVITY_CHECK_KYC_V2', body: { user: { uid: '2600001', vp: 26 } } });
    const unanswered = await actions.checkKYC(c, { p: {} });
    expect([c.state.checkKYC, c.state.KYCChange]).toEqual([2, 1]);
    expect([answered.code, unanswered.code < 0]).toEqual([0, true]);
  });

  it('keeps the insurance configuration of a refused answer but takes its limit, and names the user', async () => {
    const c = ctx();
    replies.push({ code: 0, msg: '', data: { cfg: { 'BTC.USDT': { compP: 0.5 } }, qlimit: 3 } });
    await actions.getRisky(c, { p: {} });
    replies.push({ code: 5, msg: 'busy', data: { cfg: {}, qlimit: 7 } });
    const refused = await actions.getRisky(c, { p: {} });
    expect(c.state.insCfg).toEqual({ 'BTC.USDT': { compP: 0.5 } });
    expect(c.state.insuranceQlimit).toBe(7);
    expect(refused).toMatchObject({ code: 5 });
    expect(sent[0].body).toMatchObject({ uid: '2600001', vp: expect.any(Number) });
  });
});
