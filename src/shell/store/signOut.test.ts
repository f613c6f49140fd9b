/*
 * Signs a user in by filling storage and the store directly, dispatches signOut, and checks what
 * is gone and what stays. A new channels object and store are made for each test, while
 * localStorage is shared and therefore cleared first. The cases cover the state and storage keys,
 * a reply that arrives after the sign-out, keys that carry a user's id, and the public data that
 * must survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWsChannels, WsChannels } from '@/core/channels';
import { appStore, USER_STORAGE_KEYS, type AppStore } from '@/core/store';
import { getSecret, saveSet, SESSION_KEY, setItem, setSecret } from '@/core/storage';
import { rajax } from '@/core/transport';
import { createAppStore, storeModules } from './createAppStore';

/** The store's state as plain data, for comparing. */
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

let channels: WsChannels;
let store: AppStore;

beforeEach(() => {
  localStorage.clear();
  channels = new WsChannels({ client: { stepMs: 3_600_000 } });
  setWsChannels(channels);
  store = appStore(createAppStore());
});
afterEach(() => {
  // Puts the real fetch back after the test that replaces it.
  vi.unstubAllGlobals();
  channels.dispose();
  setWsChannels(null);
});

/**
 * Leaves traces in each place a sign-out has to clean: the secret session, the stored user, root
 * fields, and the wsData and trade modules. No request is made by hand here; the state is
 * committed as if a login had answered.
 */
function signIn(): void {
  setSecret(SESSION_KEY, 'session-secret');
  saveSet('userInfo', { uid: '7', token: 'account-token' });
  setItem('userInfo', { uid: '7', token: 'account-token' });
  store.commit('account', { uid: '7', token: 'account-token', phone: '', email: 'u@zelv.test', googleId: '', whiteSetting: '', setting2fa: { email: 1, phone: 0, google: 0 }, optionStr: '["BTC.USDT"]' });
  store.commit('isLogin', true);
  store.commit('isShowGoogle', true);
  store.commit('validateSheet', { type: 1, inputValue: '123', display: true, loading: false });
  store.commit('wsData/tradeLoggedIn', { AuthType: 2, UserName: 'u@zelv.test', UserCred: 'account-token', DeviceInfo: 'dev' });
  store.commit('wsData/setUserIds', '7');
  store.commit('wsData/fileLoad', { kind: 'orders', data: [{ Sym: 'BTC.USDT', OrdId: 'o1', AId: '701', Dir: 1, Qty: 1, Prz: 10 }] });
  store.commit('trade/setInnSettingArr', ['ABC/USDT']);
  store.commit('trade/setInputNumber', '12');
}

describe('sign-out', () => {
  it('puts every module and the root back to their initial user state and leaves no user key in storage', async () => {
    // Taken from a second store that nobody signs in to, so the expected values follow the modules
    // when their initial state changes.
    const fresh = plain(appStore(createAppStore()).state) as Record<string, Record<string, unknown>>;
    signIn();
    // Proves that the sign-in filed something; otherwise the comparison below could pass on a
    // store that was never filled.
    expect(store.state.wsData.orders.length).toBe(1);

    await store.dispatch('signOut');

    const after = plain(store.state) as Record<string, Record<string, unknown>>;
    for (const name of Object.keys(storeModules)) {
      const { tradeSession: _counter, ...rest } = after[name];
      const { tradeSession: _initial, ...initial } = fresh[name];
      // The session counter only ever moves on, so that answers to the old session file nothing.
      expect(rest, name).toEqual(initial);
    }
    // The loop above covers modules only, so these root fields are compared by name.
    for (const key of ['isLogin', 'account', 'isShowGoogle', 'validateSheet']) expect(after[key], key).toEqual(fresh[key]);
    // Searches the whole state as text, which also finds a copy of the token in a field that no
    // comparison names.
    expect(JSON.stringify(store.state)).not.toContain('account-token');
    for (const key of USER_STORAGE_KEYS) {
      expect(localStorage.getItem(key), key).toBeNull();
      expect(getSecret(key), key).toBeNull();
    }
  });

  it('stores no session from a reply that was on its way when the user signed out', async () => {
    signIn();
    let answer: () => void = () => undefined;
    const replied = new Promise<void>((resolve) => (answer = resolve));
    // an exchange that answers each request with a new session: the first one once told to
    const sessions = ['late-session', 'new-session'];
    // Used up in step with the sessions: the first request gets 'late-session' and hangs until
    // answer() is called, the second gets 'new-session' at once.
    const waits = [replied, Promise.resolve()];
    vi.stubGlobal('fetch', async () => {
      const session = sessions.shift() ?? '';
      await waits.shift();
      return new Response(JSON.stringify({ result: { code: 0 } }), { status: 200, headers: { 'set-exsession': session } });
    });
    // Not awaited here, because its reply is held back; awaiting it before answer() would never
    // end.
    const late = rajax.get('/v1/before-sign-out', {});
    await store.dispatch('signOut');
    answer();
    await late;
    expect(getSecret(SESSION_KEY)).toBeNull();
    // A request begun after the sign-out may store its session again, so the late reply is dropped
    // for when it was sent, not because storing stays off.
    await rajax.get('/v1/after-sign-out', {});
    expect(getSecret(SESSION_KEY)).toBe('new-session');
  });

  it("removes the keys kept for the user's id, and only those", async () => {
    signIn();
    // Replaces the id '7' from signIn, so that the account in the store matches the keys saved
    // below.
    store.commit('account', { ...store.state.account, uid: '2600001' });
    saveSet('shareUID-2600001', '1100002');
    saveSet('optional_2600001', ['BTC.USDT']);
    // Another user's list on the same device: it differs only in the id, so removing by the
    // 'optional_' prefix alone would fail the test.
    saveSet('optional_2600002', ['ETH.USDT']);
    saveSet('themeDark', true);
    await store.dispatch('signOut');
    expect(localStorage.getItem('shareUID-2600001')).toBeNull();
    expect(localStorage.getItem('optional_2600001')).toBeNull();
    expect(localStorage.getItem('optional_2600002')).not.toBeNull();
    expect(localStorage.getItem('themeDark')).toBe('true');
  });

  it('keeps the public market data and the server line', async () => {
    // Public data is filed before the sign-in and has to outlive the sign-out. The first test can
    // still expect each module to equal a fresh one because it files none of this.
    store.commit('wsData/setSymAsset', { 'BTC.USDT': { Sym: 'BTC.USDT', TrdCls: 3 } });
    store.commit('trade/setMarketsTab', 2);
    signIn();
    await store.dispatch('signOut');
    expect(store.state.wsData.symAsset['BTC.USDT']?.Sym).toBe('BTC.USDT');
    expect(store.state.trade.marketsTab).toBe(2);
  });
});
