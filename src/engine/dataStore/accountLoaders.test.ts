/*
 * Checks the account look-up and the work done after a language change, with `restCall` replaced
 * by a spy so that no request leaves. The loaders are called directly with hand-made contexts; the
 * last case builds the real store instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localReply, REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';
import { createAppStore } from '@/shell/store/createAppStore';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
// The arrow function reads the spy only when called. `vi.mock` is hoisted above the imports, so
// naming the spy directly in the factory would touch it before it is initialised.
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options) }));

const { accountLoaders } = await import('./accountLoaders');

beforeEach(() => {
  restCall.mockReset();
  localStorage.clear();
});

describe('account look-up', () => {
  const query = { loginType: 'email', loginName: 'bob@example.com', nationNo: '0086', exChannel: 26 };

  it('posts the four fields and resolves with the answer', async () => {
    const answer = { code: 0, msg: '', data: { exists: 1, aType: 'Normal' } };
    restCall.mockResolvedValue(answer);
    // An empty context is enough because the look-up uses neither state nor commits.
    await expect(accountLoaders.queryUserInfo({} as never, query)).resolves.toEqual(answer);
    expect(restCall).toHaveBeenCalledWith('QUERY_USER_INFO_V1', { method: 'post', body: query });
  });

  // Callers must look at the code: a refusal and a local network failure both arrive as resolved
  // replies.
  it.each([
    ['a refusal', { code: 10012, msg: 'refused', data: {} }],
    ['a failed request', localReply(REST_NETWORK_FAILURE, 'down')],
  ])('resolves to %s as well, never rejecting', async (_what, reply) => {
    restCall.mockResolvedValue(reply as RestReply);
    await expect(accountLoaders.queryUserInfo({} as never, query)).resolves.toEqual(reply);
  });
});

describe('language change', () => {
  it("starts the fiat order filter afresh and loads the lists with texts again, the home's among them", () => {
    const commit = vi.fn();
    const dispatch = vi.fn();
    accountLoaders.changeStoreValue({ commit, dispatch } as never);
    // Takes the first commit apart into mutation name, payload and options. The loader passes no
    // options itself, so `root: true` comes from `rootCalls`.
    const [[name, filter, opts]] = commit.mock.calls;
    expect([name, opts]).toEqual(['otc/setOrdrListFilterList', { root: true }]);
    expect(filter).toMatchObject({ orderTypeLabel: 'all', orderStatusLabel: 'all' });
    // Compares key, type and active flag only, leaving out the translated texts, which depend on
    // the language.
    expect(filter.orderTypeList.map((e: { key: string; type: number; isActive: boolean }) => [e.key, e.type, e.isActive])).toEqual([
      ['all', 1, true],
      ['buy', 2, false],
      ['sell', 3, false],
    ]);
    expect(filter.orderStatusList.map((e: { key: string; type: number; isActive: boolean }) => [e.key, e.type, e.isActive])).toEqual([
      ['all', 100, true],
      ['unClose', 1, false],
      ['close', 2, false],
    ]);
    // Root and module dispatches share one spy, so this fixes the names and their order across
    // both.
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['trade/getIntro', 'getAbs', 'getHomeLayout', 'getToolbar', 'getAnnouncements', 'trade/getCoinsrecommend']);
  });

  // The spied commit above accepts any name; the real store shows that the mutation exists under
  // `otc` and files the payload in `ordrListFilter`.
  it('the fiat store takes the filter', () => {
    const store = createAppStore();
    const filter = { orderTypeLabel: 'all', orderStatusLabel: 'all', orderTypeList: [], orderStatusList: [] };
    store.commit('otc/setOrdrListFilterList', filter);
    expect(store.state.otc.ordrListFilter).toEqual(filter);
  });
});
