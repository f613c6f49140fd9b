// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { ApiName } from '../../src/core/api/catalogue';
import { argReader } from '../args';
import { decodeForm } from '../form';
import { createState } from '../state';
import { testSession } from '../testClient';
import { COPY_CODE } from './copyTrading';
import { copyBookOf } from './copyTradingBook';
import { traderSettingsControls, traderSettingsRoutes } from './traderSettings';
import { transferRoutes } from './transfers';

/**
 * Drives the settings handlers directly, with no server: a form text is decoded into arguments,
 * the handler runs against one shared state, and the tests compare the answer's code and then read
 * the stored settings back through a control. Because that state outlives each test, order
 * matters. The first test needs ALICE to have no leader entry yet, and the value standard's switch
 * stays on once the last test has set it.
 */
const ALICE = '2600001';
const BOB = '2600002';
const state = createState(3);
state.market.stop();
afterAll(() => state.trading.stop());

type Answer = { code: number; data: unknown };
async function call(name: ApiName, form = '', uid = ALICE): Promise<Answer> {
  // The common configuration is answered by the transfer routes, hence the second table.
  const handler = (traderSettingsRoutes[name] ?? transferRoutes[name])?.POST;
  if (!handler) throw new Error(`${name} not routed`);
  const session = { ...testSession(), user: { uid } };
  return (await handler({ state, method: 'POST', name, path: `/${name}`, args: argReader(decodeForm(form)), session, headers: {} })) as unknown as Answer;
}
const control = (name: string, body: Record<string, unknown>) => traderSettingsControls[`POST ${name}`](state, body);
/**
 * Unset fields come back as defaults ('' or 0), so a match on 0 does not tell an unset field from
 * a stored 0.
 */
const stored = () => (control('copy/leaderSettingsOf', { uid: ALICE }) as { settings: unknown }).settings;
const leaders = () => copyBookOf(state).leaders;

describe('sandbox trader settings', () => {
  it('refuses both settings to a user who is no trader', async () => {
    expect((await call('FORDER_EDITLEADER_V1', 'name=Quinn&des=x')).code).toBe(COPY_CODE.onlyTrader);
    expect((await call('FORDER_LEADERCFG_V1', `uid=${ALICE}&fbase=1&tag=1`)).code).toBe(COPY_CODE.onlyTrader);
  });

  it('keeps a description, allows one change of a set nickname and refuses the next', async () => {
    // An empty name counts as not set, so taking "Quinn" is free; "Quill" then uses up the one
    // change and "Quint" is refused before its description is saved.
    leaders().set(ALICE, { level: 1, name: '' });
    expect((await call('FORDER_EDITLEADER_V1', 'name=&des=hello')).code).toBe(0);
    expect((await call('FORDER_EDITLEADER_V1', 'name=Quinn&des=hello')).code).toBe(0);
    expect((await call('FORDER_EDITLEADER_V1', 'name=Quill&des=hello')).code).toBe(0);
    expect((await call('FORDER_EDITLEADER_V1', 'name=Quint&des=new')).code).toBe(COPY_CODE.nameOnce);
    // the same nickname is no change: the description alone is saved
    expect((await call('FORDER_EDITLEADER_V1', 'name=Quill&des=new')).code).toBe(0);
    expect(stored()).toMatchObject({ name: 'Quill', des: 'new' });
    expect((await call('FORDER_EDITLEADER_V1', `name=Quill&des=${'d'.repeat(101)}`)).code).toBe(COPY_CODE.badParam);
    // Clearing is checked before the change count, so the answer is badParam although the one
    // change is already spent.
    expect((await call('FORDER_EDITLEADER_V1', 'name=&des=x')).code).toBe(COPY_CODE.badParam);
  });

  // Labels are bits 0 to 12, at most 8191 together, so 8192 is the first value outside them.
  it.each([
    ['another user\'s uid', `uid=${BOB}&fbase=1&tag=1`, COPY_CODE.badParam],
    ['a negative standard', `uid=${ALICE}&fbase=-1&tag=1`, COPY_CODE.badParam],
    ['a label outside the thirteen', `uid=${ALICE}&fbase=1&tag=8192`, COPY_CODE.badParam],
    ['an empty standard, as "not set"', `uid=${ALICE}&fbase=&tag=3`, 0],
  ])('standard and labels: %s', async (_what, form, code) => {
    // Each case starts from 5 and 1, so a refusal that still wrote something would show.
    leaders().set(ALICE, { level: 1, name: 'Quinn', fbase: 5, tag: 1 });
    expect((await call('FORDER_LEADERCFG_V1', form)).code).toBe(code);
    expect(stored()).toMatchObject(code === 0 ? { fbase: 0, tag: 3 } : { fbase: 5, tag: 1 });
  });

  it('under the switch, will not turn proportional copying off while a follower copies by ratio', async () => {
    leaders().set(ALICE, { level: 1, name: 'Quinn', fbase: 1, tag: 0 });
    control('copy/commonCfg', { fbaseSwitch: 1 });
    expect((await call('FORDER_GETCOMMONCFG_V1', 'vp=26')).data).toMatchObject({ fbaseSwitch: 1, followlen: 100 });
    // The ratio check reads only `ld_uid` and `ftype`, so a partial row is enough.
    copyBookOf(state).follows.set(BOB, new Map([[`${ALICE}/USDT`, { ld_uid: ALICE, coin: 'USDT', ftype: 2 } as never]]));
    expect((await call('FORDER_LEADERCFG_V1', `uid=${ALICE}&fbase=0&tag=0`)).code).toBe(COPY_CODE.ratioInUse);
    // The refusal left the standard at 1 and the switch is still on, so the next call succeeds
    // only because the follow is gone.
    copyBookOf(state).follows.delete(BOB);
    expect((await call('FORDER_LEADERCFG_V1', `uid=${ALICE}&fbase=0&tag=0`)).code).toBe(0);
  });
});
