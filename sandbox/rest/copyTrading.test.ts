// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { ApiName } from '../../src/core/api/catalogue';
import { argReader } from '../args';
import { decodeForm } from '../form';
import { createState } from '../state';
import { testSession } from '../testClient';
import { COPY_CODE, copyTradingControls, copyTradingRoutes } from './copyTrading';
import { copyTraders, FULL_TRADER_UID } from './copyTraders';

/**
 * The user behind the one session that `call` passes, so follows and copy positions made through
 * it belong to this uid.
 */
const ALICE = '2600001';
/**
 * One state serves the whole file, and the tests build on each other: the follow opened in the
 * second group's first test is what the fill is mirrored onto next, and what the last test
 * removes. Run alone, those later tests have no follow to work with.
 */
const state = createState(3);
state.market.stop();
afterAll(() => state.trading.stop());
const session = { ...testSession(), user: { uid: ALICE } };

type Answer = Record<string, unknown> & { code: number; data: unknown };
/**
 * Runs the route handler directly, with the form text decoded as a request body would be, so no
 * server is needed. An unrouted name throws here instead of surfacing as a confusing assertion
 * further on.
 */
async function call(name: ApiName, form: string): Promise<Answer> {
  const handler = copyTradingRoutes[name]?.POST;
  if (!handler) throw new Error(`${name} not routed`);
  return (await handler({ state, method: 'POST', name, path: `/${name}`, args: argReader(decodeForm(form)), session, headers: {} })) as unknown as Answer;
}
const rows = (a: Answer) => a.data as Array<Record<string, Record<string, number> | string | number>>;
const usdt = (r: Record<string, unknown>, k: string) => (r[k] as Record<string, number>).USDT;
/**
 * Leaves `level` out on purpose: each search appends its own, whether a value or empty.
 */
const base = 'tag=0&name=&vp=26&coin=USDT&from=0&to=50';

describe('sandbox trader directory', () => {
  it('is the same population for the same seed', () => {
    const other = createState(3);
    other.market.stop();
    expect(copyTraders(other)).toEqual(copyTraders(state));
    other.trading.stop();
  });

  // Each row pairs a filter with the test every returned trader must pass. `%5B0%5D` and `%5B1%5D`
  // are the encoded `[0]` and `[1]`, the low and high ends of a range.
  it.each([
    ['listed traders only', 'level=2', (r: Record<string, unknown>) => r.level === 2],
    ['a closed range', 'level=&th_wk_pf%5B0%5D=0.5&th_wk_pf%5B1%5D=0.7', (r: Record<string, unknown>) => usdt(r, 'th_wk_pf') >= 0.5 && usdt(r, 'th_wk_pf') <= 0.7],
    ['an open upper end', 'level=&rate_trade_recent%5B0%5D=120&rate_trade_recent%5B1%5D=Infinity', (r: Record<string, unknown>) => usdt(r, 'rate_trade_recent') >= 120],
    ['unset ranges sent empty', 'level=&td_days=&th_wk_rtm=', () => true],
  ])('filters %s', async (_what, filter, fits) => {
    const answer = await call('FORDER_SEARCHFOLLOW_V1', `${base}&${filter}`);
    expect(answer.code).toBe(0);
    // Needed beside the next check, since `every` is true for an empty list.
    expect(rows(answer).length).toBeGreaterThan(0);
    expect(rows(answer).every(fits)).toBe(true);
  });

  it('pages by the window and refuses a malformed range', async () => {
    const first = rows(await call('FORDER_SEARCHFOLLOW_V1', `${base}&level=`));
    // The population has 60 traders, so the window from 50 to 100 holds only the last ten.
    const next = rows(await call('FORDER_SEARCHFOLLOW_V1', 'level=&tag=0&name=&vp=26&coin=USDT&from=50&to=100'));
    expect(first).toHaveLength(50);
    expect(next.length).toBeGreaterThan(0);
    expect(next.map((r) => r.ld_uid)).not.toContain(first[0].ld_uid);
    expect((await call('FORDER_SEARCHFOLLOW_V1', `${base}&level=&th_wk_pf%5B0%5D=0.9&th_wk_pf%5B1%5D=0.1`)).code).toBe(COPY_CODE.badParam);
  });
});

describe('sandbox following and copy positions', () => {
  // The search is deterministic, so each test gets the same trader. A zero `fbase` is required: it
  // is what makes the ratio edit below fail.
  const trader = () => copyTraders(state).find((t) => t.level === 2 && t.ld_uid !== FULL_TRADER_UID && t.fbase === 0) as { ld_uid: string };
  const settings = (ldUid: string, extra = '') => `ld_uid=${ldUid}&coin=USDT&ftype=1&fnum=100&rate=0.7000&lever=20&rev=0&stopRan=0.0000&flag=1${extra}`;

  it('follows once, refuses a second follow, a ratio for a trader without one and a full trader', async () => {
    const id = trader().ld_uid;
    expect((await call('FORDER_OPENFOLLOWER_V1', settings(id))).code).toBe(0);
    expect((await call('FORDER_OPENFOLLOWER_V1', settings(id))).code).toBe(COPY_CODE.alreadyFollowing);
    // The refused edit leaves the fixed margin of 100 in place, which the next test relies on.
    expect((await call('FORDER_EDITFOLLOW_V1', settings(id).replace('ftype=1&fnum=100', 'ftype=2&fnum=0.5'))).code).toBe(COPY_CODE.badParam);
    expect((await call('FORDER_OPENFOLLOWER_V1', settings(FULL_TRADER_UID))).code).toBe(COPY_CODE.full);
  });

  it("mirrors the trader's fill onto the follower, lists it, closes it whole and reports it gone", async () => {
    const id = trader().ld_uid;
    // With a fixed margin the trader's `Qty` of 3 does not set the copy's size: 100 USDT at 20x
    // buys about 2000 USDT of contracts, rounded down to whole ones.
    const made = copyTradingControls['POST copy/traderOrder'](state, { ld_uid: id, Sym: 'BTC.USDT', Dir: 1, Qty: 3 }) as { copies: Array<{ uid: string; PId: string }> };
    expect(made.copies.map((c) => c.uid)).toEqual([ALICE]);
    const pid = made.copies[0].PId;
    const listed = rows(await call('FORDER_GETPOSITION_V1', ''));
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ PId: pid, LdUId: id, WId: 'USDT', Lever: 20 });
    expect(listed[0]).not.toHaveProperty('AId');
    const size = Number(listed[0].Sz);
    expect(size).toBeGreaterThan(0);
    // a long copy at 20x is liquidated a little under its entry, where its margin is spent down to maintenance
    const entry = Number(listed[0].PrzIni);
    expect(Number(listed[0].PrzLiq)).toBeGreaterThan(entry * 0.9);
    expect(Number(listed[0].PrzLiq)).toBeLessThan(entry);
    const follows = rows(await call('FORDER_MYFOLLOW_V1', 'coin=USDT'));
    expect(follows[0]).toMatchObject({ ld_uid: id, curNum: 1 });

    const closed = await call('FORDER_CLOSEPOS_V1', `PId=${pid}&Qty=${size}`);
    expect(closed.code).toBe(0);
    expect(closed.data).toMatchObject({ PId: pid, Sz: 0 });
    // The client still names the closed position, so its id must come back in `delPos`.
    expect(await call('FORDER_GETPOSITION_V1', `positions%5B0%5D%5Bpid%5D=${pid}&positions%5B0%5D%5Bsz%5D=${size}`)).toMatchObject({ data: [], delPos: [pid] });
    expect((await call('FORDER_CLOSEPOS_V1', `PId=${pid}&Qty=1`)).code).toBe(COPY_CODE.noPosition);
  });

  it('unfollows a followed trader once', async () => {
    const id = trader().ld_uid;
    expect((await call('FORDER_CLOSEFOLLOWER_V1', `ld_uid=${id}&coin=USDT`)).code).toBe(0);
    // Closing the position did not end the follow, so the first call succeeds and only the second
    // finds nothing to delete.
    expect((await call('FORDER_CLOSEFOLLOWER_V1', `ld_uid=${id}&coin=USDT`)).code).toBe(COPY_CODE.notFollowing);
  });
});
