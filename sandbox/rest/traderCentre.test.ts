// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { ApiName } from '../../src/core/api/catalogue';
import { argReader } from '../args';
import { decodeForm } from '../form';
import { createState } from '../state';
import { testSession } from '../testClient';
import { COPY_CODE, copyTradingRoutes } from './copyTrading';
import { traderCentreControls } from './traderCentre';
import { traderProfileRoutes } from './traderProfile';

const ALICE = '2600001';
/**
 * One state serves the whole file and the tests build on each other in order. The first makes
 * ALICE a trader; without that grant, the figures posted in the second would be refused with "is
 * no trader".
 */
const state = createState(3);
state.market.stop();
afterAll(() => state.trading.stop());
const session = { ...testSession(), user: { uid: ALICE } };

type Answer = { code: number; data: unknown };
/**
 * Runs the route handler directly with a hand-built context. The form text still goes through
 * decodeForm and argReader, so handlers read their arguments through the usual reader.
 */
async function call(name: ApiName, form = ''): Promise<Answer> {
  // the trader's closed trades are answered beside the profile's lists
  const handler = (copyTradingRoutes[name] ?? traderProfileRoutes[name])?.POST;
  if (!handler) throw new Error(`${name} not routed`);
  return (await handler({ state, method: 'POST', name, path: `/${name}`, args: argReader(decodeForm(form)), session, headers: {} })) as unknown as Answer;
}
/**
 * Controls run synchronously and throw on bad input, which is why the refusals at the end can be
 * checked with a plain toThrow.
 */
const control = (name: string, body: Record<string, unknown>) => traderCentreControls[`POST ${name}`](state, body);

describe('sandbox trader application and centre', () => {
  it('files an application under review, grants it as an ordinary trader with sharing off, then refuses another', async () => {
    expect((await call('FORDER_GETMYAPPLY_V1')).data).toBeNull();
    expect((await call('FORDER_APPLYLEADER_V1')).code).toBe(0);
    expect((await call('FORDER_GETMYAPPLY_V1')).data).toEqual({ aStatus: 1 });
    // Status 2 does two things: it updates the application and, if the user is not a trader yet,
    // adds a trader entry with level 1 and flag 0. The next expectations read both.
    control('copy/application', { uid: ALICE, aStatus: 2 });
    expect((await call('FORDER_GETMYAPPLY_V1')).data).toEqual({ aStatus: 2 });
    expect((await call('FORDER_GETMYLD_V1')).data).toMatchObject({ ld_uid: ALICE, level: 1, flag: 0 });
    expect((await call('FORDER_APPLYLEADER_V1')).code).toBe(COPY_CODE.alreadyTrader);
  });

  it("answers the trader's own figures and closed trades", async () => {
    // Only two figures are posted, yet the answer below also carries tot_fw_pf, as zero USDT.
    control('copy/leaderFigures', { uid: ALICE, tot_fw: { USDT: 7 }, td_fw_pf: { USDT: -1.239 } });
    // MIRMy is left out and the control files it as 0, as the expectation below shows. At is given
    // explicitly; otherwise the server time would be used.
    control('copy/leaderClose', { uid: ALICE, Sym: 'BTC.USDT', SzCls: -2, Sz: 2, Lvr: 10, PrzIC: 60000, Prz: 59000, PnlCls: 2, At: 1_767_000_000_000 });
    expect((await call('FORDER_GETMYLD_V1')).data).toMatchObject({ tot_fw: { USDT: 7 }, td_fw_pf: { USDT: -1.239 }, tot_fw_pf: { USDT: 0 } });
    const closes = await call('FORDER_GETLDREC_V1', `ld_uid=${ALICE}&from=0&to=Infinity`);
    expect(closes.data).toEqual([expect.objectContaining({ Sym: 'BTC.USDT', SzCls: -2, MIRMy: 0, PnlCls: 2 })]);
    // A user without closed trades gets an empty list, not a refusal.
    expect((await call('FORDER_GETLDREC_V1', 'ld_uid=2600002&from=0&to=Infinity')).data).toEqual([]);
  });

  // Each row breaks one rule: 3 is not among 1, 2 and -1; 2600002 was never granted; '1' is text,
  // and figures are not converted; PnlCls is missing. The control reads every number before
  // storing, so the incomplete close leaves nothing behind.
  it.each([
    ['an unknown application state', 'copy/application', { uid: ALICE, aStatus: 3 }],
    ['figures of a user who is no trader', 'copy/leaderFigures', { uid: '2600002', tot_fw: { USDT: 1 } }],
    ['a figure that is not a number', 'copy/leaderFigures', { uid: ALICE, tot_fw: { USDT: '1' } }],
    ['a close without its profit', 'copy/leaderClose', { uid: ALICE, Sym: 'BTC.USDT', SzCls: 1, Sz: 1, Lvr: 1, PrzIC: 1, Prz: 1 }],
  ])('refuses %s', (_what, name, body) => {
    expect(() => control(name, body)).toThrow();
  });
});
