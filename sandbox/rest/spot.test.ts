// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { createState } from '../state';
import { argReader } from '../args';
import { callRoute, testSession } from '../testClient';
import { D as Dec } from '../trading/money';
import { setCoinNotice, setSpotPair } from '../trading/spotControls';
import { BAD_PARAM } from './trade';
import { spotRoutes } from './spot';
import { transferRoutes } from './transfers';

/**
 * Leaves the symbol out of the fields altogether when none is given, so the route meets a missing
 * argument rather than an empty one.
 */
const notice = (symbol?: string) => callRoute(spotRoutes, 'CURRENCY_NOTICES_V1', 'GET', symbol === undefined ? {} : { symbol });

describe('sandbox coin notices', () => {
  it('answers the notice record of a coin, no data for a coin without one, and refuses a missing coin', async () => {
    expect((await notice('BTC')).data).toMatchObject({ coin: 'BTC', time: 1_766_000_000_000, text: expect.stringContaining('<b>BTC</b>') });
    // A coin without a notice still succeeds: the route answers ok({}), so the code is 0 and the
    // data key is absent, not null.
    const none = await notice('ETH');
    expect(none.result.code).toBe(0);
    expect(none).not.toHaveProperty('data');
    expect((await notice()).result.code).toBe(BAD_PARAM);
  });
});

describe('sandbox spot controls', () => {
  const state = createState(3);
  state.market.stop();
  afterAll(() => state.trading.stop());

  it('switches a pair, sets and removes its hours, and publishes and withdraws notices', () => {
    const t = state.trading;
    // An accepted control answers ok with the pair's resulting refusal code: 29 once the pair is
    // closed, null after it is opened again.
    expect(setSpotPair(t, { sym: 'BTC/USDT', open: false })).toEqual({ ok: true, refusal: 29 });
    expect(setSpotPair(t, { sym: 'BTC/USDT', open: true, onAt: 0, offAt: 0 })).toEqual({ ok: true, refusal: null });
    expect(setSpotPair(t, { sym: 'BTC/USDT', hours: null })).toEqual({ ok: true, refusal: null });
    // The time is passed in so that the stored record can be compared exactly. A null text later
    // withdraws the notice, and the lookup then gives undefined.
    expect(setCoinNotice(t, { coin: 'ETH', text: '<p>hi</p>', time: 5 })).toEqual({ ok: true });
    expect(t.engine.core.spotRules.notice('ETH')).toEqual({ coin: 'ETH', text: '<p>hi</p>', time: 5 });
    expect(setCoinNotice(t, { coin: 'ETH', text: null })).toEqual({ ok: true });
    expect(t.engine.core.spotRules.notice('ETH')).toBeUndefined();
  });

  // A refused body comes back as a message string instead of an exception. The cases are a dot in
  // place of the slash, a non-boolean switch, and an opening time without a closing one.
  it.each([
    [{ sym: 'BTC.USDT', open: false }],
    [{ sym: 'BTC/USDT', open: 'no' }],
    [{ sym: 'BTC/USDT', onAt: 1 }],
  ])('refuses the pair control %o', (body) => {
    expect(typeof setSpotPair(state.trading, body)).toBe('string');
  });
});

describe('sandbox money history and trade-mining tables', () => {
  const state = createState(3);
  state.market.stop();
  afterAll(() => state.trading.stop());
  const ALICE = '2600001';
  // Calls the handler directly so that it runs on this block's shared state, where the engine
  // calls below leave their logs, and with ALICE signed in on a fresh session.
  const call = async (name: 'WALLET_ASSETS_HISTORY_V1' | 'MARKETS_CURRENCY_TRADEPOWER_V1', method: 'GET' | 'POST', fields: Record<string, unknown>) => {
    const handler = (name === 'WALLET_ASSETS_HISTORY_V1' ? transferRoutes : spotRoutes)[name]?.[method];
    if (!handler) throw new Error(`${name} not routed`);
    const session = { ...testSession(), user: { uid: ALICE } };
    return (await handler({ state, method, name, path: `/${name}`, args: argReader(fields), session, headers: {} })) as Record<string, unknown> & { result: { code: number } };
  };
  const history = async (mhType: number) => ((await call('WALLET_ASSETS_HISTORY_V1', 'POST', { aType: '03', mhType })).data as { history: Record<string, unknown>[] }).history;

  it('lists transfers of the main wallet by the other account, and credits without a counterpart as deposits', async () => {
    const e = state.trading.engine;
    // This credit has no opposite log in another account, so it is the 50 that kind 1 lists as a
    // deposit.
    e.setBalance(ALICE, 3, 'LTC', new Dec(50));
    expect(e.transfer(ALICE, 'LTC', 3, 2, new Dec(5))).toBe(true);
    expect(e.transfer(ALICE, 'LTC', 2, 3, new Dec(2))).toBe(true);
    const moves = (await history(4)).filter((r) => r.wType === 'LTC');
    // Newest first, so the return of 2 precedes the 5 sent out. Amounts are absolute; the prefix
    // carries the direction and 02 is the other account's code.
    expect(moves.map((r) => [r.addr, r.num])).toEqual([['tin_02', 2], ['tout_02', 5]]);
    expect((await history(1)).filter((r) => r.wType === 'LTC').map((r) => r.num)).toEqual([50]);
    expect(await history(2)).toEqual([]);
  });

  it('pairs the two legs of a transfer when the clock moves between them', async () => {
    const e = state.trading.engine;
    const core = e.core as unknown as { now: () => number };
    const clock = core.now;
    let t = 1_800_000_000_000;
    // Every reading of the clock is one millisecond later. History pairs legs by equal time, so a
    // transfer that read the clock once per leg would lose its match and vanish from kind 4.
    core.now = () => t++;
    try {
      e.setBalance(ALICE, 3, 'BTC', new Dec(1));
      expect(e.transfer(ALICE, 'BTC', 3, 2, new Dec(0.5))).toBe(true);
    } finally {
      // The state is shared with the next test, so the real clock returns even when an expectation
      // fails.
      core.now = clock;
    }
    expect((await history(4)).filter((r) => r.wType === 'BTC').map((r) => [r.addr, r.num])).toEqual([['tout_02', 0.5]]);
  });

  it('answers the tier table of a mining pair inside the result, the user\'s level record beside it, and no data for another', async () => {
    const reply = (await call('MARKETS_CURRENCY_TRADEPOWER_V1', 'GET', { symbol: 'LTC/USDT' })) as unknown as { result: { data: { list: unknown[]; levels: number } }; status: number };
    expect(reply.result.data.list).toHaveLength(reply.result.data.levels);
    // Without a uid no level record is found, which the route marks with status -1 beside the
    // table.
    expect(reply.status).toBe(-1);
    const own = (await call('MARKETS_CURRENCY_TRADEPOWER_V1', 'GET', { symbol: 'EOS/USDT', uid: '2600001' })) as unknown as { status: number; data: Record<string, unknown>; lv: number };
    // Two levels differ here: data.lv is the mining level 2, while the outer lv is the record's
    // own status, 1, moved out of data.
    expect([own.status, own.data.lv, own.data.innum, own.lv]).toEqual([0, 2, 300, 1]);
    expect(await call('MARKETS_CURRENCY_TRADEPOWER_V1', 'GET', { symbol: 'BTC/USDT' })).not.toHaveProperty('data');
  });
});
