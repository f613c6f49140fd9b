import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/shell/store/createAppStore';
import type { AppStore } from '@/core/store';
import { localReply, REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';
import { saveSet, setItem } from '@/core/storage';

const replies = vi.hoisted(() => ({ next: [] as RestReply[] }));
vi.mock('@/core/transport', async (orig) => ({
  ...(await orig<typeof import('@/core/transport')>()),
  restCall: vi.fn(async () => replies.next.shift()),
  userRestCall: vi.fn(async () => replies.next.shift()),
}));

const { displayCurrency, getFunList, getUserInfo } = await import('./rootLoaders');
const { refreshSlots, SLOT_USER_INFO } = await import('./refreshSlots');

const account = (over: Record<string, unknown> = {}) => ({ uid: '7', nationNo: '0082', phone: '138****', googleId: '', ...over });

let store: AppStore;
beforeEach(() => {
  localStorage.clear();
  store = createAppStore();
});

describe('user information loader', () => {
  it('files the account, the calling code and the bound factors, signs in and reloads the transfer white list', async () => {
    replies.next = [{ code: 0, msg: '', data: { account: account(), nickName: 'Nick' } }, { code: 0, msg: '', data: { isWhite: 1 } }];
    expect(await getUserInfo(store)).toBe(true);
    expect(store.state).toMatchObject({ isLogin: true, loginState: true, areaCode: '82', isShowPhone: true, isShowGoogle: false });
    expect(store.state.account).toMatchObject({ uid: '7', nickName: 'Nick' });
    await vi.waitFor(() => expect(store.state.dataStore.isTransferWhite).toBe(1));
  });

  it('never raises the login flag while the app is locked', async () => {
    store.commit('setAppLocked', true);
    replies.next = [{ code: 0, msg: '', data: { account: account() } }, { code: 0, msg: '', data: { isWhite: 0 } }];
    expect(await getUserInfo(store)).toBe(true);
    expect(store.state.isLogin).toBe(false);
  });

  it.each([
    ['signed out by the server', { code: 1001, msg: '', data: {} }, false],
    ['a failed request', localReply(REST_NETWORK_FAILURE, 'down'), 'error'],
    ['an unexpected code', { code: 5000, msg: '', data: {} }, 'error'],
    ['a reply without an account', { code: 0, msg: '', data: {} }, 'error'],
  ])('answers %s', async (_what, reply, answer) => {
    store.commit('isLogin', true);
    replies.next = [reply as RestReply];
    expect(await getUserInfo(store)).toBe(answer);
    expect(store.state.isLogin).toBe(answer !== false);
  });

  it('the refresher slot makes a failed load due again and counts a sign-out as done', async () => {
    const report = { done: vi.fn(), failed: vi.fn() };
    const root = { getUserInfo: () => getUserInfo(store), checkAccountPwd: vi.fn(), vipList: vi.fn(), getFunList: vi.fn(), fetchServers: vi.fn() };
    const ctx = { host: root, rootState: store.state, dispatch: store.dispatch };
    replies.next = [localReply(REST_NETWORK_FAILURE, 'down'), { code: 0, msg: '', data: {} }];
    await refreshSlots[SLOT_USER_INFO]?.(ctx, report);
    expect(report.failed).toHaveBeenCalledOnce();
    replies.next = [{ code: 1001, msg: '', data: {} }, { code: 1001, msg: '', data: {} }];
    await refreshSlots[SLOT_USER_INFO]?.(ctx, report);
    expect(report.done).toHaveBeenCalledOnce();
  });

  it('a signed-in answer sends the daily device report and loads the messages; a signed-out one does neither', async () => {
    const report = { done: vi.fn(), failed: vi.fn() };
    const root = { getUserInfo: () => getUserInfo(store), checkAccountPwd: vi.fn(), vipList: vi.fn(), getFunList: vi.fn(), fetchServers: vi.fn() };
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined as never);
    const ctx = { host: root, rootState: store.state, dispatch: store.dispatch };
    const reported = () => dispatch.mock.calls.filter((c) => c[0] === 'getDeivceInfo' || c[0] === 'refreshMail');
    replies.next = [{ code: 1001, msg: '', data: {} }, { code: 1001, msg: '', data: {} }];
    await refreshSlots[SLOT_USER_INFO]?.(ctx, report);
    expect(reported()).toEqual([]);
    replies.next = [{ code: 0, msg: '', data: { account: account() } }, { code: 0, msg: '', data: {} }];
    await refreshSlots[SLOT_USER_INFO]?.(ctx, report);
    expect(reported()).toEqual([['getDeivceInfo', { op: 'start' }], ['refreshMail']]);
  });

  it('the wallet slot loads while the login flag is still down: a kept session may be signed in before its account arrives', async () => {
    const report = { done: vi.fn(), failed: vi.fn() };
    const root = { getUserInfo: vi.fn(), checkAccountPwd: vi.fn(), vipList: vi.fn(), getFunList: vi.fn(), fetchServers: vi.fn() };
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue({ code: 0, msg: '', data: {} } as never);
    expect(store.state.isLogin).toBe(false);
    await refreshSlots[10]?.({ host: root, rootState: store.state, dispatch: store.dispatch }, report);
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['dataStore/setAllWallet']);
  });
});

describe('feature switches', () => {
  it('applies the cached switches, then the reply, keeping a stored display currency', async () => {
    saveSet('functions', { items: { a: 1, languages: { mb: ['en'] } }, forex: { CNY: 7 } });
    setItem('forexRate', { rate: 1, name: 'USD', symbol: '$' });
    replies.next = [{ code: 0, msg: '', data: { items: { b: 2 }, forexName: ['USD'], forex: { CNY: 7.2 } } }];
    const reply = await getFunList(store);
    expect(reply.code).toBe(0);
    expect(store.state.functions).toEqual({ b: 2, forexName: ['USD'], forex: { CNY: 7.2 } });
    expect(store.state.functionsState).toBe(true);
    expect(store.state.forexRate).toMatchObject({ rate: 1, name: 'USD', symbol: '$', name_zh: '人民币' });
    expect(store.state.dataStore.langList).toEqual(['en']);
  });

  it.each([
    [null, { forex: { CNY: 7.2 } }, { rate: 7.2, name: 'CNY', symbol: '￥', code: '10850' }],
    [{ name: 'KRW' }, { forex: {} }, { rate: 6.67, name: 'KRW' }],
    // a rate stored the day the currency was chosen gives way to today's
    [{ name: 'KRW', rate: 1200, symbol: '₩' }, { forex: { CNY: 7.2, KRW: 1350 } }, { rate: 1350, name: 'KRW', symbol: '₩' }],
    [{ name: 'JPY', rate: 150 }, { forex: { CNY: 7.2 } }, { rate: 150, name: 'JPY' }],
    [{ name: 'USD', rate: 1 }, { forex: { USD: 'x' } }, { rate: 1, name: 'USD' }],
  ])('display currency from %j', (stored, reply, expected) => {
    expect(displayCurrency(stored, { items: {}, ...reply })).toMatchObject(expected);
  });
});
