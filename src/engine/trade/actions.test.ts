import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

const http = vi.hoisted(() => ({ restCall: vi.fn(), fileGet: vi.fn() }));
const link = vi.hoisted(() => ({ marketRequest: vi.fn(), closeTradeConnection: vi.fn() }));

vi.mock('@/core/transport', async (original) => ({
  ...(await original<typeof import('@/core/transport')>()),
  restCall: http.restCall,
  userRestCall: http.restCall,
  userRestCallPastLimit: http.restCall,
  configFileCall: http.fileGet,
}));
vi.mock('./connections', async (original) => ({ ...(await original<typeof import('./connections')>()), ...link }));

import type { ApiName } from '@/core/api';
import type { RootState } from '@/core/store/types';
import { recordMapOf } from '@/core/wire';
import { mutations as wsMutations } from '@/engine/wsData/mutations';
import { createState as createWsData } from '@/engine/wsData/state';
import { $params } from '@/core/params';
import { REST_NETWORK_FAILURE, REST_NOT_SENT, type RestCallOptions, type RestReply } from '@/core/transport';
import { actions } from './actions';
import { handleTickMarket } from './displayRecords';
import { allFlagsOn } from './settingCode';
import { createState, type TradeState } from './state';

const reply = (code: number, data: unknown = {}): RestReply => ({ code, msg: '', data });
const offline: RestReply = { code: REST_NETWORK_FAILURE, msg: 'Network Error', data: undefined };

/** A deferred reply, so a test can hold a request open. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Options as the action gave them: those a function reads at each try, as they are now. */
const optionsNow = (options: unknown) => (typeof options === 'function' ? (options as () => RestCallOptions)() : options);

/**
 * The real transport behind the user calls for one test, the exchange answering code 0 to whatever its
 * client sends: the address's one-second limit and the waiting past it are the real ones. Resolves to the
 * bodies sent, in order.
 */
async function realUserCalls(): Promise<unknown[]> {
  const real = await vi.importActual<typeof import('@/core/transport')>('@/core/transport');
  http.restCall.mockImplementation((name: ApiName, options: RestCallOptions | (() => RestCallOptions)) =>
    typeof options === 'function' ? real.userRestCallPastLimit(name, options) : real.userRestCall(name, options),
  );
  const bodies: unknown[] = [];
  const send = vi.spyOn(real.UnrertyAjax.inst(), 'request').mockImplementation(async (_method, _url, payload) => {
    bodies.push(payload);
    return { data: { result: { code: 0, msg: '' } }, status: 200, headers: {} } as never;
  });
  vi.useFakeTimers();
  // a window of its own for the limiter, whatever an earlier test sent
  vi.setSystemTime(Date.now() + 60_000);
  onTestFinished(() => {
    vi.useRealTimers();
    send.mockRestore();
    http.restCall.mockReset();
  });
  return bodies;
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
  it('posts the packed code once and resolves to the reply whatever came', async () => {
    state.setting = allFlagsOn();
    state.setting.trade.trade_2 = false;
    http.restCall.mockResolvedValueOnce(reply(7)).mockResolvedValueOnce(offline);
    expect([await actions.saveSetting(ctx()), await actions.saveSetting(ctx())]).toEqual([reply(7), offline]);
    expect(http.restCall).toHaveBeenCalledWith('TRADE_SETTING', expect.any(Function));
    expect(optionsNow(http.restCall.mock.calls[0][1])).toEqual({
      method: 'post',
      body: { settingCode: parseInt('1' + '1'.repeat(12) + '0' + '1'.repeat(8), 2) },
    });
  });

  it('a second change within the second waits for it to pass and sends the flags as they are then', async () => {
    const bodies = await realUserCalls();
    state.setting = allFlagsOn();
    const first = actions.saveSetting(ctx());
    state.setting.trade.trade_1 = false;
    const second = actions.saveSetting(ctx());
    state.setting.trade.trade_2 = false;
    await vi.advanceTimersByTimeAsync(5000);
    await expect(Promise.all([first, second])).resolves.toEqual([reply(0, undefined), reply(0, undefined)]);
    const final = parseInt('1' + '1'.repeat(11) + '0'.repeat(2) + '1'.repeat(8), 2);
    expect(bodies).toEqual([{ settingCode: parseInt('1'.repeat(22), 2) }, { settingCode: final }]);
  });
});

describe('innovation-zone list', () => {
  it.each([
    ['a JSON list', '["A/USDT","B/USDT"]', ['A/USDT', 'B/USDT']],
    ['no value', undefined, []],
  ])('loads %s from the top-level `settingValue`', async (_n, settingValue, list) => {
    http.restCall.mockResolvedValue(reply(0, { settingValue }));
    expect(await actions.getFavoriteSetting(ctx())).toEqual(reply(0, { settingValue }));
    expect(http.restCall).toHaveBeenCalledWith('FAVORITE_SETTING_V1', { method: 'post', client: 'retrying', body: { settingType: 13, settingKey: 'cl' } });
    expect(commit).toHaveBeenCalledWith('setInnSettingArr', list);
  });

  it.each([
    ['a value that is not a list', reply(0, { settingValue: '{oops' })],
    ['no answer', offline],
  ])('keeps the list and resolves to a local code on %s', async (_n, answer) => {
    http.restCall.mockResolvedValue(answer);
    const got = await actions.getFavoriteSetting(ctx());
    expect(commit).not.toHaveBeenCalled();
    expect(got.code).toBeLessThan(0);
  });

  it('resolves to an error code without changing the list', async () => {
    http.restCall.mockResolvedValue(reply(5));
    expect(await actions.getFavoriteSetting(ctx())).toEqual(reply(5));
    expect(commit).not.toHaveBeenCalled();
  });

  it('saves the list as JSON text without waiting', () => {
    state.innSettingArr = ['A/USDT'];
    http.restCall.mockResolvedValue(offline);
    actions.saveFavoriteSetting(ctx());
    expect(http.restCall.mock.calls.map(([name, options]) => [name, optionsNow(options)])).toEqual([
      ['FAVORITE_SETTING_V1', { method: 'post', body: { settingType: 12, settingKey: 'cl', settingValue: '["A/USDT"]' } }],
    ]);
  });

  it('a save right after another on the same address waits for the second to pass instead of being dropped', async () => {
    const bodies = await realUserCalls();
    state.innSettingArr = ['A/USDT'];
    actions.saveFavoriteSetting(ctx());
    state.innSettingArr = ['A/USDT', 'B/USDT'];
    actions.saveFavoriteSetting(ctx());
    await vi.advanceTimersByTimeAsync(5000);
    expect(bodies.at(-1)).toEqual({ settingType: 12, settingKey: 'cl', settingValue: '["A/USDT","B/USDT"]' });
    expect(bodies).toHaveLength(2);
  });
});

describe('saving the favourites', () => {
  it('signed in: writes the option string with its other members, then posts it whole', async () => {
    rootState.isLogin = true;
    rootState.account.optionStr = '{"fav":["A"],"future":1}';
    http.restCall.mockResolvedValue(reply(0));
    await expect(actions.saveFavourites(ctx(), ['A', 'B'])).resolves.toEqual(reply(0));
    const text = '{"fav":["A","B"],"future":1}';
    expect(commit.mock.calls).toEqual([['setAccountOptionStr', text, { root: true }]]);
    rootState.account.optionStr = text;
    expect(http.restCall.mock.calls.map(([name, options]) => [name, optionsNow(options)])).toEqual([['FAVORITE_SETTING_V1', { method: 'post', body: { settingValue: text } }]]);
  });

  it('five moves 100 ms apart: the latest list goes out last, never an older one after it', async () => {
    const bodies = await realUserCalls();
    rootState.isLogin = true;
    // as the root mutation does
    commit.mockImplementation((type: string, v: string) => void (type === 'setAccountOptionStr' && (rootState.account.optionStr = v)));
    const saves: Promise<unknown>[] = [];
    for (let i = 1; i <= 5; i++) {
      saves.push(actions.saveFavourites(ctx(), [`S${i}`]));
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(5000);
    await Promise.all(saves);
    const sent = bodies.map((b) => JSON.parse((b as { settingValue: string }).settingValue).fav[0] as string);
    expect(sent.at(-1)).toBe('S5');
    expect(sent).toEqual([...sent].sort());
  });

  it('signed out: a record of the list alone, nothing sent', async () => {
    rootState.account.optionStr = '{"fav":["A"],"future":1}';
    await expect(actions.saveFavourites(ctx(), ['B'])).resolves.toBeNull();
    expect(commit.mock.calls).toEqual([['setAccountOptionStr', '{"fav":["B"]}', { root: true }]]);
    expect(http.restCall).not.toHaveBeenCalled();
  });

  it('a post without an answer leaves the list changed here and does not reject', async () => {
    rootState.isLogin = true;
    http.restCall.mockResolvedValue(offline);
    await expect(actions.saveFavourites(ctx(), ['C'])).resolves.toEqual(offline);
    expect(commit.mock.calls).toEqual([['setAccountOptionStr', '{"fav":["C"]}', { root: true }]]);
  });
});

describe('first favourites of a new account', () => {
  it('hands the recommended symbols to the favourites action and resolves to the reply', async () => {
    const dispatch = vi.fn();
    http.restCall.mockResolvedValue(reply(0, ['BTC.USDT', 7, 'ETH.USDT']));
    expect(await actions.getCoinsrecommend({ ...(ctx() as object), dispatch } as never)).toEqual(reply(0, ['BTC.USDT', 7, 'ETH.USDT']));
    expect(http.restCall).toHaveBeenCalledWith('COINS_RECOMMEND_V1');
    expect(dispatch.mock.calls).toEqual([['saveFavourites', ['BTC.USDT', 'ETH.USDT']]]);
  });

  it.each([
    ['the account already has options', reply(0, ['X']), '{"fav":[]}'],
    ['the answer carries an error code', reply(3, ['X']), ''],
    ['no answer came', offline, ''],
  ])('changes nothing when %s, and resolves to the reply', async (_n, answer, optionStr) => {
    rootState.account.optionStr = optionStr;
    const dispatch = vi.fn();
    http.restCall.mockResolvedValue(answer);
    expect(await actions.getCoinsrecommend({ ...(ctx() as object), dispatch } as never)).toBe(answer);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('currency introductions', () => {
  it('loads both tables with the language and tenant in the address, and resolves to the second reply', async () => {
    http.restCall.mockResolvedValueOnce(reply(0, { ETH: { safetime: 1 }, BAD: 3 })).mockResolvedValueOnce(reply(3, {}));
    expect(await actions.getIntro(ctx())).toEqual(reply(3, {}));
    const query = { locale: 'en', vp: $params.exchId };
    expect(http.restCall.mock.calls).toEqual([
      ['MARKETS_CURRENCY_INTRO', { client: 'once', query }],
      ['MARKETS_CURRENCY_INTRO_V1', { client: 'once', query }],
    ]);
    // an entry that is no introduction is left out
    expect(commit.mock.calls).toEqual([['setCurrencyIntro', { ETH: { safetime: 1 } }]]);
  });

  it('resolves to the local failure when either request got no answer, filing nothing', async () => {
    http.restCall.mockResolvedValueOnce(reply(0, {})).mockResolvedValueOnce(offline);
    expect(await actions.getIntro(ctx())).toBe(offline);
    expect(commit).not.toHaveBeenCalled();
  });

  it('sends one pair of requests for two loads at once, and both callers hear back', async () => {
    const first = deferred<RestReply>();
    http.restCall.mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply(0, {}));
    const both = Promise.all([actions.getIntro(ctx()), actions.getIntro(ctx())]);
    first.resolve(reply(0, {}));
    expect(await both).toEqual([reply(0, {}), reply(0, {})]);
    expect(http.restCall).toHaveBeenCalledTimes(2);
  });
});

describe('market requests', () => {
  it('files extra attributes by symbol on code 0 only, and resolves to every answer', async () => {
    const answers = [{ code: 0, data: [{ Sym: 'A/USDT', RiseR: 5 }, { nope: 1 }] }, { code: -9999, data: 'idleTimeout' }, { code: 12 }];
    for (const a of answers) link.marketRequest.mockResolvedValueOnce(a);
    const got = [];
    for (let i = 0; i < answers.length; i++) got.push(await actions.getGetAssetEx(ctx()));
    expect(got).toEqual(answers);
    expect(link.marketRequest).toHaveBeenCalledWith('GetAssetEx', { vp: $params.exchId });
    expect(commit.mock.calls).toEqual([['mergeAssetEx', [{ Sym: 'A/USDT', RiseR: 5 }]]]);
  });

  it('replaces answered instruments and keeps the ones the answer no longer lists', async () => {
    const ws = rootState.wsData;
    ws.symAsset = recordMapOf([{ Sym: 'A.USDT', Lbl: 'old' }, { Sym: 'B.USDT' }], (a) => a.Sym);
    link.marketRequest.mockResolvedValue({ code: 0, data: [{ Sym: 'A.USDT', Lbl: 'new' }, { Sym: 'C.USDT' }] });
    expect(await actions.updateAssetD(ctx())).toMatchObject({ code: 0 });
    const [name, next] = commit.mock.calls[0];
    expect(name).toBe('wsData/mergeSymAsset');
    wsMutations.mergeSymAsset(ws, next);
    expect(Object.keys(ws.symAsset)).toEqual(['A.USDT', 'B.USDT', 'C.USDT']);
    expect(ws.symAsset['A.USDT'].Lbl).toBe('new');
  });
});

describe('small loaders', () => {
  it('resolves with the reply of a coin notice whatever came, filing it on code 0 only', async () => {
    http.restCall.mockResolvedValueOnce(reply(0, { text: 'hi' })).mockResolvedValueOnce(reply(2)).mockResolvedValueOnce(offline);
    await expect(actions.getCurrencyNotice(ctx(), 'ETH')).resolves.toEqual(reply(0, { text: 'hi' }));
    expect(http.restCall).toHaveBeenCalledWith('CURRENCY_NOTICES_V1', { query: { symbol: 'ETH' } });
    await expect(actions.getCurrencyNotice(ctx(), 'ETH')).resolves.toMatchObject({ code: 2 });
    await expect(actions.getCurrencyNotice(ctx(), 'ETH')).resolves.toBe(offline);
    expect(commit.mock.calls).toEqual([['setCurrencyNotice', { coin: 'ETH', data: { text: 'hi' } }]]);
  });

  it('loads the quick-order buttons with the tenant as query parameter, the futures activity with it in the address', async () => {
    http.restCall.mockResolvedValue(reply(0, { BTC: [1, 5] }));
    const got = [await actions.getQuickOrderNumBtnList(ctx()), await actions.getFutureActConfig(ctx())];
    expect(http.restCall.mock.calls).toEqual([
      ['MARKETS_QUICK_ORDER_CONF_V1', { params: { vp: $params.exchId } }],
      ['ACTIVITY_FUTURES_CONF', { query: { vp: $params.exchId } }],
    ]);
    expect(commit).toHaveBeenCalledWith('setQuickOrderNumBtnList', { BTC: [1, 5] });
    expect(got).toEqual([reply(0, { BTC: [1, 5] }), reply(0, { BTC: [1, 5] })]);
  });

  it.each([26, 21])('reads the build\'s risk letter from the configuration root as tenant %i', async (exchId) => {
    const own = $params.exchId;
    $params.exchId = exchId;
    try {
      http.fileGet.mockResolvedValue(reply(0, { zh: { content: 'x' } }));
      expect(await actions.getPopUpData(ctx())).toEqual(reply(0, { zh: { content: 'x' } }));
      expect(http.fileGet).toHaveBeenCalledWith(`${$params.configurationUrl}/confs/trd/contract-risk-letter-26.json`);
      expect(commit).toHaveBeenCalledWith('setTradeData', { zh: { content: 'x' } });
    } finally {
      $params.exchId = own;
    }
  });

  it('loads no risk letter for a tenant without one', async () => {
    const own = $params.exchId;
    $params.exchId = 27;
    try {
      expect(await actions.getPopUpData(ctx())).toMatchObject({ code: REST_NOT_SENT });
      expect(http.fileGet).not.toHaveBeenCalled();
      expect(commit).not.toHaveBeenCalled();
    } finally {
      $params.exchId = own;
    }
  });
});

describe('trade sign-out', () => {
  it('empties the wallet groups, marks the engine signed out and drops the trade connection', () => {
    actions.signOutTrade(ctx());
    expect(commit.mock.calls).toEqual([
      ['dataStore/reset', undefined, { root: true }],
      ['wsData/setTradeState', 0, { root: true }],
    ]);
    expect(link.closeTradeConnection).toHaveBeenCalledOnce();
  });
});

describe('row builder', () => {
  it('reads the basis held by the dataStore module and the neighbour modules, and answers the rows', () => {
    rootState.wsData.symAsset = { 'S.USDT': { Sym: 'S.USDT', TrdCls: 3, ToC: 'S', SettleCoin: 'USDT', PrzMinInc: 1 } };
    Object.assign(rootState.activities, { insCfg: { 'S.USDT': {} } });
    Object.assign(rootState.dataStore, { rfPreList: [{ selected: false }, { selected: true }] });
    rootState.trade = state;
    const rows = handleTickMarket(rootState, { tick: { 'S.USDT': { Sym: 'S.USDT', At: 1, LastPrz: 11, Prz24: 1, Tz8Prz24: 10 } } });
    expect(rows['S.USDT']).toMatchObject({ rfpre: '10.00%', lable: 3, rateSymbol: '$' });
  });
});
