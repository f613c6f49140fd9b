/*
 * Covers the root state from creation to the assembled store. The first two groups call
 * createRootState and the mutations on a plain state object, without Vuex; the last builds whole
 * stores with createAppStore and goes through dispatch and commit. Local storage is emptied before
 * each test, because createRootState reads it and a value left by one test would become the
 * initial state of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getItem, setItem } from '@/core/storage';
import { mail } from '@/engine/mail';
import { createAppStore } from '@/shell/store/createAppStore';
import { areaCodeOf, mutations } from './mutations';
import { createRootState, REFRESH_SLOTS } from './state';

/** Stand-ins for the screen areas' modules, which core does not import. */

beforeEach(() => localStorage.clear());

describe('root state at creation', () => {
  it('starts with the documented defaults', () => {
    // The fixed clock value makes lastScreenTime predictable.
    const s = createRootState(1234);
    expect(s.account).toMatchObject({ phone: '', email: '', googleId: '', whiteSetting: '', setting2fa: { email: 0, phone: 0, google: 0 } });
    expect(s.areaCode).toBe('86');
    expect(s.snackbar).toMatchObject({ display: false, y: 'top', color: 'success', timeout: 3500 });
    expect(s.validateSheet).toEqual({ type: 0, inputValue: '', display: false, loading: false });
    expect(s.kycCountry).toMatchObject({ id: 'CN', telephoneCode: '86', commonName: 'China' });
    expect(s.forexRate).toEqual({ rate: 6.67, name: 'CNY', symbol: '￥' });
    expect(s.httpResCheckCfg.state).toEqual(new Array(REFRESH_SLOTS).fill(0));
    expect(s.httpResCheckCfg.interval).toBe(3600000);
    expect(s.lastScreenTime).toBe(1234);
    expect(s.isLoading).toBe(true);
  });

  it.each([
    ['nothing stored', {}, { appInstalled: 0, themeDark: false, futuresContValueSwitch: true, onScreenTime: 0 }],
    ['numbers and switches', { appInstalled: 3, themeDark: true, futuresContValueSwitch: false, onScreenTime: 42 }, { appInstalled: 3, themeDark: true, futuresContValueSwitch: false, onScreenTime: 42 }],
    ['values of the wrong kind', { appInstalled: '3', themeDark: 0, onScreenTime: 'x' }, { appInstalled: 0, themeDark: false, futuresContValueSwitch: true, onScreenTime: 0 }],
    ['a boolean where a number belongs', { appInstalled: true }, { appInstalled: 0 }],
  ])('restores the stored keys: %s', (_what, stored, expected) => {
    // Must run before createRootState, which reads storage once and does not follow later writes.
    for (const [k, v] of Object.entries(stored)) setItem(k, v);
    expect(createRootState()).toMatchObject(expected);
  });

  it('reads an unparsable stored text as missing', () => {
    // Written directly to localStorage so that the broken JSON itself is what gets read. The
    // switch then falls back to its default, true.
    localStorage.setItem('futuresContValueSwitch', '{broken');
    expect(createRootState().futuresContValueSwitch).toBe(true);
  });
});

describe('root mutations', () => {
  it('appInstalled sets the field and stores it', () => {
    const s = createRootState();
    mutations.appInstalled(s, 1);
    expect(s.appInstalled).toBe(1);
    expect(getItem('appInstalled')).toBe(1);
    // A second state proves the round trip: the stored value comes back as a number, which
    // storedNumber insists on.
    expect(createRootState().appInstalled).toBe(1);
  });

  it('onScreenTime adds the whole seconds of the period and stores the total', () => {
    const s = createRootState(10_000);
    s.onScreenTime = 5;
    // From 10000 to 12999 is 2999 ms, so 2 whole seconds are added to the 5 already there.
    mutations.onScreenTime(s, 12_999);
    expect(s.onScreenTime).toBe(7);
    expect(getItem('onScreenTime')).toBe(7);
    // A clock that has gone back must leave the total as it is, not reduce it.
    mutations.onScreenTime(s, 9_000);
    expect(s.onScreenTime).toBe(7);
  });

  // Only the leading "00" goes: "00800" keeps its own zeros and gives "800". An empty or absent
  // nationNo leaves the current code alone.
  it.each([
    ['0086', '86'],
    ['00800', '800'],
    ['001', '1'],
    ['44', '44'],
    ['', '61'],
    [undefined, '61'],
  ])('setAreaCodeNationNo with nationNo %j gives %s', (nationNo, code) => {
    const s = createRootState();
    // Differs from the default "86", so a code that was kept can be told from one that was reset.
    s.areaCode = '61';
    mutations.setAreaCodeNationNo(s, { account: { nationNo } });
    expect(s.areaCode).toBe(code);
    // Checked for non-empty input only, since keeping the old code is the mutation's doing.
    if (nationNo) expect(areaCodeOf(nationNo)).toBe(code);
  });

  it('kycIdentifyRight splits comma lists and keeps other fields', () => {
    const s = createRootState();
    mutations.kycIdentifyRight(s, { countries: 'CN,HK', level: 'one', limit: 2000, empty: '' });
    // The empty text stays '' and does not turn into a list.
    expect(s.kycIdentifyRight).toEqual({ countries: ['CN', 'HK'], level: 'one', limit: 2000, empty: '' });
  });

  it('edits parts of records', () => {
    const s = createRootState();
    mutations.beginnerGuides(s, { type: 'futures', list: [1] });
    mutations.beginnerGuides(s, { type: 3, list: [] });
    // JavaScript lists integer-like keys first, so "3" precedes "futures" although it was added
    // second.
    expect(Object.keys(s.beginnerGuides)).toEqual(['3', 'futures']);
    // The boolean lands in loading; the sheet's type stays 0, as the last check on it shows.
    mutations.validateSheetType(s, true);
    mutations.validateSheetValue(s, '123456');
    expect(s.validateSheet).toMatchObject({ loading: true, inputValue: '123456', type: 0 });
    mutations.setAccountOptionStr(s, '{"fav":[]}');
    mutations.setShareServiceB64(s, 'data:x');
    expect(s.account.optionStr).toBe('{"fav":[]}');
    expect(s.ShareService.b64).toBe('data:x');
  });
});

describe('the store', () => {
  const names = ['trade', 'wsData', 'otc', 'dataStore', 'networks', 'walletActivity', 'intFinance', 'activities', 'documentary', 'mail', 'guess', 'myRecord', 'address', 'share'];

  it('registers every module under its name, mail without a prefix', () => {
    const store = createAppStore();
    // The name is passed as the message too, so a failure tells which module is absent.
    for (const n of names) expect(store.hasModule(n), n).toBe(true);
    // Without a namespace its actions and mutations are called by their bare names, with no
    // "mail/" in front.
    expect(mail.namespaced).toBe(false);
  });

  it('runs the setter actions through their mutations', async () => {
    const store = createAppStore();
    await store.dispatch('setIsLogin', true);
    await store.dispatch('setValidateSheet', { type: 2, inputValue: '', display: true, loading: false });
    await store.dispatch('setAppInstalled', 2);
    expect(store.state.isLogin).toBe(true);
    expect(store.state.validateSheet.display).toBe(true);
    // Reading storage shows that the action reached the mutation that persists the value, not just
    // the state.
    expect(getItem('appInstalled')).toBe(2);
  });

  it('creates independent stores', () => {
    const a = createAppStore();
    const b = createAppStore();
    a.commit('setAreaCode', '1');
    // Would fail if the stores were built on one shared state object.
    expect(b.state.areaCode).toBe('86');
  });
});
