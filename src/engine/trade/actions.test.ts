import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ rGet: vi.fn(), rPost: vi.fn(), uGet: vi.fn(), uPost: vi.fn(), resGet: vi.fn() }));
const link = vi.hoisted(() => ({ marketRequest: vi.fn(), closeTradeConnection: vi.fn() }));

vi.mock('@/core/transport', async (original) => ({
  ...(await original<typeof import('@/core/transport')>()),
  rajax: { get: http.rGet, post: http.rPost },
  urajax: { get: http.uGet, post: http.uPost },
  resajax: { get: http.resGet },
}));
vi.mock('./connections', async (original) => ({ ...(await original<typeof import('./connections')>()), ...link }));

import type { RootState } from '@/core/store/types';
import { recordMapOf } from '@/core/wire';
import { mutations as wsMutations } from '@/engine/wsData/mutations';
import { createState as createWsData } from '@/engine/wsData/state';
import { $params } from '@/core/params';
import { actions } from './actions';
import { allFlagsOn } from './settingCode';
import { createState, type TradeState } from './state';

const envelope = (code: number, extra: Record<string, unknown> = {}) => ({ data: { result: { code, msg: '' }, ...extra } });

/** A deferred reply, so a test can hold a request open. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let state: TradeState;
let rootState: RootState;
let commit: ReturnType<typeof vi.fn>;

function ctx() {
  return { state, rootState, commit, dispatch: vi.fn(), getters: {}, rootGetters: {} } as never;
}

beforeEach(() => {
  vi.clearAllMocks();
  state = createState();
  rootState = {
    isLogin: false,
    account: { optionStr: '' },
    forexRate: { symbol: '$', rate: 7 },
    wsData: createWsData(),
    dataStore: {},
    activities: {},
  } as unknown as RootState;
  commit = vi.fn();
});

describe('settings', () => {
  it('posts the packed code once and hands back the reply whatever its code', async () => {
    state.setting = allFlagsOn();
    state.setting.trade.trade_2 = false;
    http.uPost.mockResolvedValue(envelope(7));
    const cb = vi.fn();
    await actions.saveSetting(ctx(), { cb });
    expect(http.uPost).toHaveBeenCalledWith('/users/tradeSetting', { settingCode: parseInt('1' + '1'.repeat(12) + '0' + '1'.repeat(8), 2) });
    expect(cb).toHaveBeenCalledWith({ result: { code: 7, msg: '' } });
  });

  it('drops a failed save silently', async () => {
    http.uPost.mockRejectedValue(new Error('offline'));
    const cb = vi.fn();
    await expect(actions.saveSetting(ctx(), { cb })).resolves.toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('innovation-zone list', () => {
  it.each([
    ['a JSON list', '["A/USDT","B/USDT"]', ['A/USDT', 'B/USDT']],
    ['no value', undefined, []],
  ])('loads %s', async (_n, settingValue, list) => {
    http.rPost.mockResolvedValue(envelope(0, { settingValue }));
    const cb = vi.fn();
    await actions.getFavoriteSetting(ctx(), { cb });
    expect(http.rPost).toHaveBeenCalledWith('/v1/users/favoriteSetting', { settingType: 13, settingKey: 'cl' });
    expect(commit).toHaveBeenCalledWith('setInnSettingArr', list);
    expect(cb).toHaveBeenCalled();
  });

  it('keeps the list and calls errcb on a value that is not a list', async () => {
    http.rPost.mockResolvedValue(envelope(0, { settingValue: '{oops' }));
    const cb = vi.fn();
    const errcb = vi.fn();
    await actions.getFavoriteSetting(ctx(), { cb, errcb });
    expect(commit).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
    expect(errcb).toHaveBeenCalled();
  });

  it('calls cb on an error code without changing the list, errcb on a failed request', async () => {
    http.rPost.mockResolvedValueOnce(envelope(5)).mockRejectedValueOnce(new Error('down'));
    const cb = vi.fn();
    const errcb = vi.fn();
    await actions.getFavoriteSetting(ctx(), { cb, errcb });
    await actions.getFavoriteSetting(ctx(), { cb, errcb });
    expect(commit).not.toHaveBeenCalled();
    expect([cb.mock.calls.length, errcb.mock.calls.length]).toEqual([1, 1]);
  });

  it('saves the list as JSON text without waiting', () => {
    state.innSettingArr = ['A/USDT'];
    http.uPost.mockRejectedValue(new Error('down'));
    actions.saveFavoriteSetting(ctx());
    expect(http.uPost).toHaveBeenCalledWith('/v1/users/favoriteSetting', { settingType: 12, settingKey: 'cl', settingValue: '["A/USDT"]' });
  });
});

describe('first favourites of a new account', () => {
  it('fills an empty option string and posts it when signed in', async () => {
    rootState.isLogin = true;
    http.rGet.mockResolvedValue(envelope(0, { data: ['BTC.USDT', 'ETH.USDT'] }));
    http.uPost.mockResolvedValue(envelope(0));
    const cb = vi.fn();
    await actions.getCoinsrecommend(ctx(), { cb });
    const text = '{"fav":["BTC.USDT","ETH.USDT"]}';
    expect(commit).toHaveBeenCalledWith('setAccountOptionStr', text, { root: true });
    expect(http.uPost).toHaveBeenCalledWith('/v1/users/favoriteSetting', { settingValue: text });
    expect(cb).toHaveBeenCalled();
  });

  it('does nothing and calls nothing when the account already has options', async () => {
    rootState.account.optionStr = '{"fav":[]}';
    http.rGet.mockResolvedValue(envelope(0, { data: ['X'] }));
    const cb = vi.fn();
    await actions.getCoinsrecommend(ctx(), { cb });
    expect(commit).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('currency introductions', () => {
  it('loads both tables with the language and tenant, then calls back with nothing', async () => {
    http.uGet.mockResolvedValueOnce(envelope(0, { data: { ETH: { safetime: 1 } } })).mockResolvedValueOnce(envelope(3, { data: {} }));
    const cb = vi.fn();
    await actions.getIntro(ctx(), cb);
    expect(http.uGet.mock.calls.map((c) => c[0])).toEqual([
      `/markets/currencies/intro?locale=en&vp=${$params.exchId}`,
      `/v1/markets/currencies/intro?locale=en&vp=${$params.exchId}`,
    ]);
    expect(commit.mock.calls).toEqual([['setCurrencyIntro', { ETH: { safetime: 1 } }]]);
    expect(cb).toHaveBeenCalledWith();
  });

  it('calls back with "error" when either request fails', async () => {
    http.uGet.mockResolvedValueOnce(envelope(0, { data: {} })).mockRejectedValueOnce(new Error('down'));
    const cb = vi.fn();
    await actions.getIntro(ctx(), cb);
    expect(cb).toHaveBeenCalledWith('error');
  });

  it('sends one pair of requests for two loads at once, and both callers hear back', async () => {
    const first = deferred<unknown>();
    http.uGet.mockReturnValueOnce(first.promise).mockResolvedValueOnce(envelope(0, { data: {} }));
    const a = vi.fn();
    const b = vi.fn();
    const both = Promise.all([actions.getIntro(ctx(), a), actions.getIntro(ctx(), b)]);
    first.resolve(envelope(0, { data: {} }));
    await both;
    expect(http.uGet).toHaveBeenCalledTimes(2);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('market requests', () => {
  it('files extra attributes by symbol on code 0; a local failure answers "error"; another code nothing', async () => {
    const cb = vi.fn();
    link.marketRequest.mockResolvedValueOnce({ code: 0, data: [{ Sym: 'A/USDT', RiseR: 5 }, { nope: 1 }] });
    await actions.getGetAssetEx(ctx(), cb);
    expect(link.marketRequest).toHaveBeenCalledWith('GetAssetEx', { vp: $params.exchId });
    expect(commit).toHaveBeenCalledWith('mergeAssetEx', [{ Sym: 'A/USDT', RiseR: 5 }]);
    link.marketRequest.mockResolvedValueOnce({ code: -9999, data: 'idleTimeout' });
    await actions.getGetAssetEx(ctx(), cb);
    link.marketRequest.mockResolvedValueOnce({ code: 12 });
    await actions.getGetAssetEx(ctx(), cb);
    expect(cb.mock.calls).toEqual([[], ['error']]);
  });

  it('replaces answered instruments and keeps the ones the answer no longer lists', async () => {
    const ws = rootState.wsData;
    ws.symAsset = recordMapOf([{ Sym: 'A.USDT', Lbl: 'old' }, { Sym: 'B.USDT' }], (a) => a.Sym);
    link.marketRequest.mockResolvedValue({ code: 0, data: [{ Sym: 'A.USDT', Lbl: 'new' }, { Sym: 'C.USDT' }] });
    const cb = vi.fn();
    await actions.updateAssetD(ctx(), { cb });
    const [name, next] = commit.mock.calls[0];
    expect(name).toBe('wsData/mergeSymAsset');
    wsMutations.mergeSymAsset(ws, next);
    expect(Object.keys(ws.symAsset)).toEqual(['A.USDT', 'B.USDT', 'C.USDT']);
    expect(ws.symAsset['A.USDT'].Lbl).toBe('new');
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('small loaders', () => {
  it('resolves a coin notice on code 0 and rejects on an error code or a failed request', async () => {
    http.rGet.mockResolvedValueOnce(envelope(0, { data: { text: 'hi' } }));
    await expect(actions.getCurrencyNotice(ctx(), 'ETH')).resolves.toMatchObject({ data: { text: 'hi' } });
    expect(http.rGet).toHaveBeenCalledWith('/v1/info/notices/currency?symbol=ETH');
    expect(commit).toHaveBeenCalledWith('setCurrencyNotice', { coin: 'ETH', data: { text: 'hi' } });
    http.rGet.mockResolvedValueOnce(envelope(2));
    await expect(actions.getCurrencyNotice(ctx(), 'ETH')).rejects.toMatchObject({ result: { code: 2 } });
    http.rGet.mockRejectedValueOnce(new Error('down'));
    await expect(actions.getCurrencyNotice(ctx(), 'ETH')).rejects.toThrow('down');
  });

  it('loads the quick-order buttons with the tenant as query parameter', async () => {
    http.rGet.mockResolvedValue(envelope(0, { data: { BTC: [1, 5] } }));
    const cb = vi.fn();
    await actions.getQuickOrderNumBtnList(ctx(), { cb });
    expect(http.rGet).toHaveBeenCalledWith('/v1/markets/conf/quickOrder', { params: { vp: $params.exchId } });
    expect(commit).toHaveBeenCalledWith('setQuickOrderNumBtnList', { BTC: [1, 5] });
    expect(cb).toHaveBeenCalled();
  });

  it('reads the risk letter of this tenant from the configuration root', async () => {
    http.resGet.mockResolvedValue({ data: { zh: { content: 'x' } } });
    const cb = vi.fn();
    await actions.getPopUpData(ctx(), { cb });
    expect(http.resGet).toHaveBeenCalledWith(`${$params.configurationUrl}/confs/trd/contract-risk-letter-${$params.exchId}.json`);
    expect(commit).toHaveBeenCalledWith('setTradeData', { zh: { content: 'x' } });
  });
});

describe('trade sign-out', () => {
  it('empties the wallet groups, marks the engine signed out and drops the trade connection', () => {
    Object.assign(rootState.dataStore, { walletState: true, Wallet: { 1: [{ wType: 'USDT' }] } });
    actions.signOutTrade(ctx());
    expect(rootState.dataStore).toMatchObject({
      walletState: false,
      Wallet: { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] },
      objWallet: { 1: {}, 6: {} },
      quickInsSelected: { MIRLever: null, num: null, insRate: null },
    });
    expect(commit.mock.calls).toEqual([['wsData/setTradeState', 0, { root: true }]]);
    expect(link.closeTradeConnection).toHaveBeenCalledOnce();
  });
});

describe('row builder action', () => {
  it('reads the stored basis and the neighbour modules, and hands the rows to the callback', () => {
    rootState.wsData.symAsset = { 'S.USDT': { Sym: 'S.USDT', TrdCls: 3, ToC: 'S', SettleCoin: 'USDT', PrzMinInc: 1 } };
    Object.assign(rootState.activities, { insCfg: { 'S.USDT': {} } });
    localStorage.setItem('rfPreList', JSON.stringify([{ selected: false }, { selected: true }]));
    const cb = vi.fn();
    actions.handleTickMarket(ctx(), { tick: { 'S.USDT': { Sym: 'S.USDT', At: 1, LastPrz: 11, Prz24: 1, Tz8Prz24: 10 } }, cb });
    localStorage.removeItem('rfPreList');
    expect(cb.mock.calls[0][0]['S.USDT']).toMatchObject({ rfpre: '10.00%', lable: 3, rateSymbol: '$' });
  });
});
