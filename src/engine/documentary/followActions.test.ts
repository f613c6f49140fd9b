/*
 * Tests the follow actions together with their mutations while the transport's user request
 * function is mocked. Each test queues a reply, runs an action and then looks at the state or at
 * the request sent. Replies are used up one per request, so each must be queued before its action
 * runs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';

const userRestCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), userRestCall: (n: string, o?: unknown) => userRestCall(n, o) }));

const { followActions, followMutations } = await import('./followActions');
const { documentary, createState } = await import('./index');

const answer = (reply: Partial<RestReply>) => userRestCall.mockResolvedValueOnce({ code: 0, msg: '', data: undefined, ...reply });

/** A context whose commits run the module's own mutations on a fresh state. */
function context() {
  const state = createState();
  // Commits are looked up by name in `followMutations` alone, and the context carries nothing
  // else, so an action that needed state or dispatch from it would fail here.
  const commit = (type: keyof typeof followMutations, payload: never) => followMutations[type](state, payload);
  return { state, ctx: { commit } as never };
}

describe('documentary store module', () => {
  it.each([
    ['a trader record', { code: 0, data: { ld_uid: 7, level: 2, name: 'x' } }, { ld_uid: '7', level: 2, name: 'x' }],
    ['no record', { code: 0, data: null }, null],
  ])('keeps the own trader record from %s', async (_what, reply, kept) => {
    const { state, ctx } = context();
    // The old record is there to be replaced: a good answer without a record must clear it, and a
    // numeric uid must come back as text.
    state.MyLdConf = { ld_uid: '1', name: 'old', level: 1 };
    answer(reply);
    await followActions.getMyLd(ctx, { p: {} });
    expect(state.MyLdConf).toEqual(kept);
  });

  it('copies the sent profile and settings into the own record on code 0 only, an empty standard as 0', async () => {
    const { state, ctx } = context();
    state.MyLdConf = { ld_uid: '1', name: 'old', des: 'd', level: 1, fbase: 5, tag: 1 };
    answer({ code: -2013 });
    await followActions.editLeader(ctx, { p: { name: 'new', des: 'e' } });
    answer({ code: -2006 });
    // Both refused calls carry values that differ from the held ones, so a copy made despite the
    // error code would show in the next check.
    await followActions.leaderCfg(ctx, { p: { uid: '1', fbase: 0, tag: 3 } });
    expect(state.MyLdConf).toMatchObject({ name: 'old', des: 'd', fbase: 5, tag: 1 });
    answer({});
    await followActions.editLeader(ctx, { p: { name: 'new', des: 'e' } });
    answer({});
    // The empty `fbase` becomes 0 only in the held record; the request body still carries the
    // empty text.
    await followActions.leaderCfg(ctx, { p: { uid: '1', fbase: '', tag: 3 } });
    expect(state.MyLdConf).toMatchObject({ name: 'new', des: 'e', fbase: 0, tag: 3 });
    expect(userRestCall).toHaveBeenLastCalledWith('FORDER_LEADERCFG_V1', expect.objectContaining({ body: { uid: '1', fbase: '', tag: 3 } }));
  });

  it('keeps the followed uids of a good answer only', async () => {
    const { state, ctx } = context();
    answer({ data: [{ ld_uid: 5 }, { ld_uid: '6' }] });
    await followActions.myFollow(ctx, { p: { coin: 'USDT' } });
    expect(state.myFollow).toEqual(['5', '6']);
    // The refused answer also has an empty list, so only its code tells it from the good empty
    // answer below, which does clear the uids.
    answer({ code: -2018, data: [] });
    await followActions.myFollow(ctx, {});
    expect(state.myFollow).toEqual(['5', '6']);
    answer({ data: [] });
    await followActions.myFollow(ctx, {});
    expect(state.myFollow).toEqual([]);
  });

  it('switches trade sharing off without reloading the record', async () => {
    const { state, ctx } = context();
    state.MyLdConf = { ld_uid: '1', name: 'a', level: 2, flag: 1 };
    // The mock is shared by the whole file, so calls from earlier tests must be dropped before the
    // exact list of requests is compared.
    userRestCall.mockClear();
    answer({});
    await followActions.openLeader(ctx, { p: { flag: 0 } });
    expect(state.MyLdConf.flag).toBe(0);
    expect(userRestCall.mock.calls.map((c) => c[0])).toEqual(['FORDER_OPENLEADER_V1']);
  });

  it('sends the open upper bound of the follower and record lists, and money moves once', async () => {
    const { ctx } = context();
    answer({});
    await followActions.getFollower(ctx, { p: { ld_uid: '9' } });
    // The caller gives only `ld_uid`; the bounds 0 and Infinity are filled in by the action.
    expect(userRestCall).toHaveBeenLastCalledWith('FORDER_GETFOLLOWER_V1', { method: 'post', body: { from: 0, to: Infinity, ld_uid: '9' }, client: 'once' });
    answer({});
    await followActions.ccsTransfer2(ctx, { p: { num: 5, coin: 'USDT', aTypeFrom: '03', aTypeTo: '018' }, timeout: 6000 });
    // `timeout` must end up among the request options and stay out of the body.
    expect(userRestCall).toHaveBeenLastCalledWith('FORDER_CCSTRANSFER2_V1', { method: 'post', body: { num: 5, coin: 'USDT', aTypeFrom: '03', aTypeTo: '018' }, client: 'once', timeout: 6000 });
  });

  it('forgets the trader mode and the picked trader at sign-out', () => {
    const state = createState();
    state.MyLdConf = { ld_uid: '1', name: 'a', level: 2 };
    state.trader = { ld_uid: '3' };
    state.myFollow = ['3'];
    state.leaderPnl = 4;
    documentary.mutations.reset(state);
    // Comparing with a fresh state covers the other fields too, so a newly added one that the
    // reset misses shows up once this test sets it.
    expect(state).toEqual(createState());
  });
});
