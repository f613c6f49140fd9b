/*
 * Runs the fiat actions against a mocked `fiatApi` and a hand-made context, to see what is posted,
 * what is committed and what the callback hears. The post mock logs into the shared `sent` array,
 * which a test empties first when it compares the whole log. Commits are recorded but not applied,
 * so the state an action reads stays as the test built it. The last test puts another
 * implementation into the post mock, so it stands after those that need the fixed replies.
 */
import { describe, expect, it, vi } from 'vitest';

const sent: Array<[string, unknown]> = [];
vi.mock('../fiatApi', () => ({
  fiatPost: vi.fn(async (name: string, body: unknown) => {
    sent.push([name, body]);
    // Apart from the profile request, each post gets this one reply, in which valid records sit
    // beside 'junk', so that the filters have something to drop.
    return name === 'OTC_USER_GET_INFO' ? { ret: 0, user: { aid: '26', realName: '' } } : { ret: 0, entrusts: { '1': [{ entId: 'E', aid: '3' }], '-1': 'junk' }, users: [{ aid: 3 }, 'junk'] };
  }),
  fiatGet: vi.fn(async () => ({ entTm: 10000, orderTm: 5000 })),
}));

const { otcActions } = await import('./actions');
const { createState } = await import('./state');
const { fiatPost } = await import('../fiatApi');
const { beginSignOut } = await import('@/core/transport');

function ctx(account: Record<string, unknown> = {}, state = createState()) {
  const commits: Array<[string, unknown]> = [];
  return { commits, c: { state, rootState: { account }, commit: (type: string, payload: unknown) => commits.push([type, payload]) } as never };
}

describe('the fiat store actions', () => {
  it('answer -998 at once without a signed account and send nothing', async () => {
    sent.length = 0;
    const { c, commits } = ctx({ uid: '26' });
    const cb = vi.fn();
    // Not awaited on purpose: the refusal runs before the action's first `await`, so the callback
    // has been called by the next line.
    void otcActions.getInfo(c, { cb });
    expect(cb).toHaveBeenCalledWith({ ret: -998 });
    expect(commits).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('sign a request with the account and mark the profile for reloading while it has no verified name', async () => {
    sent.length = 0;
    const { c, commits } = ctx({ uid: '26', token: 't' });
    await otcActions.getInfo(c, {});
    expect(sent).toEqual([['OTC_USER_GET_INFO', { user: { aid: '26', token: 't' }, param: {} }]]);
    expect(commits.map(([type]) => type)).toEqual(['setGetInfoLoading', 'setGetInfoLoading', 'setUserData']);
  });

  it('file the public list by part and coin, dropping records that are not adverts or users', async () => {
    const { c, commits } = ctx();
    const cb = vi.fn();
    await otcActions.getEntrustsList(c, { p: { coin: 'USDT', part: '1' }, cb });
    expect(sent.at(-1)).toEqual(['OTC_ENTRUST_LIST', { coin: 'USDT', part: '1', exChannel: createState().exchId }]);
    // The string under '-1' becomes an empty side and the string among the users disappears, while
    // the two real records pass unchanged.
    expect(commits).toEqual([['setEntursts', { part: '1', coin: 'USDT', entrusts: { '1': [{ entId: 'E', aid: '3' }], '-1': [] }, users: [{ aid: 3 }] }]]);
    expect(cb).toHaveBeenCalledOnce();
  });

  it('load the configuration once: with it held, the callback runs at once', async () => {
    const held = createState();
    // A truthy `entTm` is the action's only sign that the configuration is held.
    held.entTm = 10000;
    const { c } = ctx({}, held);
    const cb = vi.fn();
    const { fiatGet } = await import('../fiatApi');
    void otcActions.getIntervalCfg(c, { cb });
    expect(cb).toHaveBeenCalledOnce();
    expect(fiatGet).not.toHaveBeenCalled();
  });

  it('file nothing, and call no one back, when the reply comes after a sign-out, and send no held-back post then', async () => {
    const answers: Array<(v: unknown) => void> = [];
    const wanted: Array<() => boolean> = [];
    // Each reply stays open until the test resolves it. Both actions reach their post without
    // awaiting anything, so both resolvers are in `answers` before the sign-out begins.
    vi.mocked(fiatPost).mockImplementation((_name, _body, stillWanted) => {
      if (stillWanted) wanted.push(stillWanted);
      return new Promise((resolve) => answers.push(resolve as (v: unknown) => void));
    });
    const { c, commits } = ctx({ uid: '26', token: 't' });
    const cb = vi.fn();
    const orders = otcActions.getMyOrders(c, { cb });
    const info = otcActions.getInfo(c, { cb });
    beginSignOut();
    // The reply carries orders and a profile, so it would be filed by either action if the session
    // check let it through.
    for (const answer of answers) answer({ ret: 0, orders: [{ ordId: 'of-the-user-who-left', status: 1 }], user: { aid: '26', realName: 'Left' } });
    await Promise.all([orders, info]);
    // The second loading commit comes after the sign-out: `getInfo` clears the flag before it
    // checks the session, or the flag would stay true.
    expect(commits.map(([type]) => type)).toEqual(['setGetInfoLoading', 'setGetInfoLoading']);
    expect(cb).not.toHaveBeenCalled();
    expect(wanted.map((w) => w())).toEqual([false, false]);
    vi.mocked(fiatPost).mockReset();
  });
});
