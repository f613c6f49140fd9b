// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { ApiName } from '../../src/core/api/catalogue';
import { argReader } from '../args';
import type { RestMethod } from '../restTable';
import { createState, type Session } from '../state';
import { testSession } from '../testClient';
import { transferRoutes } from './transfers';
import { accountRoutes, setAccountSwitches, setCoinSetting, setLedgerBalance, TRANSFER_REFUSED, INSUFFICIENT } from './account';

const ALICE = '2600001';
/**
 * The tests share this one state and run in order, so balances and switches left by one are the
 * starting point of the next.
 */
const state = createState(3);
state.market.stop();
afterAll(() => state.trading.stop());

/**
 * Signed in only by the added user; a plain `testSession()` has none, which the first test uses to
 * get code 1001.
 */
const session = (): Session => ({ ...testSession(), user: { uid: ALICE } });

/**
 * Runs the handler straight from the route tables, without `handleRest`, so faults, recording and
 * the contract check play no part; an unrouted name throws.
 */
async function call(name: ApiName, method: RestMethod, fields: Record<string, unknown> = {}, s = session()) {
  const handler = ({ ...accountRoutes, ...transferRoutes })[name]?.[method];
  if (!handler) throw new Error(`${name} not routed`);
  return (await handler({ state, method, name, path: `/${name}`, args: argReader(fields), session: s, headers: {} })) as Record<string, unknown> & { result: { code: number } };
}

type Entry = Record<string, unknown>;
const listOf = async (key: string) => (await call('ASSETS_V1', 'POST'))[key] as Entry[];
const coin = (list: Entry[], c: string) => list.find((e) => e.wType === c) as Entry;

describe('sandbox account ledger', () => {
  it('lists every coin in every wallet with the engine balances, switches and a fallback price', async () => {
    expect(coin(await listOf('assetLists03'), 'USDT')).toMatchObject({ mainBal: '5000', Setting: { canTransfer: true }, initValue: 1 });
    expect(coin(await listOf('assetLists03'), 'ETH')).toMatchObject({ mainBal: '0' });
    expect(coin(await listOf('assetLists01'), 'USDT')).toMatchObject({ Num: '10000', wdrawable: '10000' });
    // The price may come from the market or from the coin list, so only a lower bound is checked.
    expect(Number(coin(await listOf('assetLists02'), 'BTC').initValue)).toBeGreaterThan(1000);
    expect((await call('ASSETS_V1', 'POST', {}, testSession())).result.code).toBe(1001);
  });

  it('keeps one ledger with the trade engine: a spot fill shows in the assets answer', async () => {
    const before = Number(coin(await listOf('assetLists02'), 'BTC').wdrawable);
    // The account id is the uid followed by the wallet code, here "02" for spot, the wallet that
    // `assetLists02` reports.
    const reply = state.trading.engine.orderNew(ALICE, { AId: `${ALICE}02`, COrdId: 'a1', Sym: 'BTC/USDT', Dir: 1, OType: 2, Prz: 0, Qty: 0.01, Tif: 0, OrdFlag: 0 });
    expect(reply.code).toBe(0);
    expect(Number(coin(await listOf('assetLists02'), 'BTC').wdrawable)).toBeCloseTo(before + 0.01, 4);
  });

  it('moves funds between engine and ledger wallets and refuses what the switches or the balance forbid', async () => {
    const move = (from: string, to: string, num: string, c = 'USDT') => call('TRANSFER', 'POST', { aTypeFrom: from, aTypeTo: to, wType: c, num }).then((r) => r.result.code);
    // Futures start at 10000 and main at 5000. Moving 1000 from main to fiat leaves 4000 and 1000;
    // moving 400 on to futures leaves fiat 600 and futures 10400, so 601 is one more than fiat
    // holds.
    expect(await move('03', '04', '1000')).toBe(0);
    expect(coin(await listOf('assetLists04'), 'USDT').otcBal).toBe('1000');
    expect(coin(await listOf('assetLists03'), 'USDT').mainBal).toBe('4000');
    expect(await move('04', '01', '400')).toBe(0);
    expect(coin(await listOf('assetLists01'), 'USDT').Num).toBe('10400');
    expect(await move('04', '03', '601')).toBe(INSUFFICIENT);
    // The switch is set on the receiving wallet, since a transfer checks both sides. It is kept
    // per wallet, so main to spot still passes below.
    expect(setCoinSetting(state, ALICE, '01', 'USDT', { canTransfer: false })).toMatchObject({ ok: true });
    expect(await move('03', '01', '1')).toBe(TRANSFER_REFUSED);
    expect(coin(await listOf('assetLists01'), 'USDT').Setting).toMatchObject({ canTransfer: false });
    expect(await move('03', '02', '1')).toBe(0);
    setAccountSwitches(state, { transfer: false });
    expect(await move('03', '02', '1')).toBe(TRANSFER_REFUSED);
    setAccountSwitches(state, { transfer: true });
    // The same wallet twice, or a negative amount, fails the parameter check, which comes before
    // the switches and balances.
    expect(await move('03', '03', '1')).not.toBe(0);
    expect(await move('03', '02', '-1')).not.toBe(0);
  });

  it('serves the copy-trading wallet and the transfer white list from the ledger', async () => {
    // This wallet lives in the ledger alone, so its balance is set without the engine; "05" is no
    // ledger wallet and returns an error text instead of an object.
    expect(setLedgerBalance(state, ALICE, '018', 'USDT', 250)).toEqual({ ok: true });
    expect(setLedgerBalance(state, ALICE, '05', 'USDT', 1)).toMatch(/wallet/);
    const copy = (await call('SUB_ASSETS_V1', 'POST', { aType: '018' })).assetLists03 as Entry[];
    expect(coin(copy, 'USDT')).toMatchObject({ mainBal: '250' });
    expect((await call('SUB_ASSETS_V1', 'POST', { aType: '020' })).assetLists03).toEqual([]);
    // every seeded user is on the list from the start; a switch takes one off
    expect((await call('TRANSFER_WHITE', 'GET')).data).toEqual({ isWhite: 1 });
    // The given list replaces the whole set and is not merged, so an empty one takes every user
    // off and the next call puts back Alice alone.
    setAccountSwitches(state, { transferWhite: [] });
    expect((await call('TRANSFER_WHITE', 'GET')).data).toEqual({ isWhite: 0 });
    setAccountSwitches(state, { transferWhite: [ALICE] });
    expect((await call('TRANSFER_WHITE', 'GET')).data).toEqual({ isWhite: 1 });
  });
});
