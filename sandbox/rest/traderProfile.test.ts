// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { ApiName } from '../../src/core/api/catalogue';
import { argReader } from '../args';
import { decodeForm } from '../form';
import { createState } from '../state';
import { testSession } from '../testClient';
import { copyTradingControls } from './copyTrading';
import { traderProfileControls, traderProfileRoutes } from './traderProfile';

/**
 * The controls look this id up among the known traders and refuse any other. The signed-in user
 * below is somebody else, who becomes a follower.
 */
const TRADER = '2710001';
const state = createState(3);
state.market.stop();
afterAll(() => state.trading.stop());
const session = { ...testSession(), user: { uid: '2600001' } };

/**
 * Looks only in the profile routes, so a name routed elsewhere throws here instead of giving a
 * misleading answer.
 */
async function call(name: ApiName, form: string): Promise<{ code: number; data: unknown }> {
  const handler = traderProfileRoutes[name]?.POST;
  if (!handler) throw new Error(`${name} not routed`);
  return (await handler({ state, method: 'POST', name, path: `/${name}`, args: argReader(decodeForm(form)), session, headers: {} })) as unknown as { code: number; data: unknown };
}

describe('sandbox trader profile', () => {
  it('answers the followers put in, then the sandbox users who follow, within the window', async () => {
    // The posted rows replace whatever list the trader had and are answered as given, with no
    // fields filled in.
    traderProfileControls['POST copy/traderFollowers'](state, { ld_uid: TRADER, rows: [{ fw_uid: '9', coin: 'USDT', tot_fw: 5, pf_fw: 1 }] });
    // This follow goes through the copy-trading control, so its row is worked out from the book at
    // each read. With no copies yet, margin and revenue are both 0.
    copyTradingControls['POST copy/follow'](state, { uid: '2600001', ld_uid: TRADER });
    const all = await call('FORDER_GETFOLLOWER_V1', `ld_uid=${TRADER}&from=0&to=Infinity`);
    expect(all.code).toBe(0);
    // Order matters: posted rows come first, live followers after. The live row is matched loosely
    // because it carries further figures besides these four.
    expect(all.data).toEqual([{ fw_uid: '9', coin: 'USDT', tot_fw: 5, pf_fw: 1 }, expect.objectContaining({ fw_uid: '2600001', coin: 'USDT', tot_fw: 0, pf_fw: 0 })]);
    // The window is a slice over the joined list, from inclusive and to exclusive. 1 to 2 skips
    // the posted row at index 0 and leaves the live follower at index 1. "Infinity" above means no
    // upper end.
    expect((await call('FORDER_GETFOLLOWER_V1', `ld_uid=${TRADER}&from=1&to=2`)).data).toEqual([expect.objectContaining({ fw_uid: '2600001' })]);
    expect((await call('FORDER_GETFOLLOWER_V1', 'ld_uid=2710002&from=0&to=Infinity')).data).toEqual([]);
  });

  it('answers the closed trades put in; refuses controls for an unknown trader or rows that are no list', async () => {
    const rows = [{ Sym: 'BTC.USDT', SzCls: 1, Sz: 1, Lvr: 10, At: 1, PrzIC: 1, Prz: 2, PnlCls: 1 }];
    traderProfileControls['POST copy/traderRecords'](state, { ld_uid: TRADER, rows });
    // The row has no MIRMy and comes back without one: unlike copy/leaderClose, this control
    // stores the list untouched, replacing any earlier closes.
    expect((await call('FORDER_GETLDREC_V1', `ld_uid=${TRADER}&from=0&to=Infinity`)).data).toEqual(rows);
    // The trader is checked before the rows. Valid rows with an unknown id, then a known id with
    // bad rows, make each refusal show its own message.
    expect(() => traderProfileControls['POST copy/traderRecords'](state, { ld_uid: '1', rows })).toThrow(/no trader/);
    expect(() => traderProfileControls['POST copy/traderRecords'](state, { ld_uid: TRADER, rows: 'x' })).toThrow(/rows/);
  });
});
