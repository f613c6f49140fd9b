// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GEVBUS } from '@/core/buses';
import type { Sandbox } from '../../../sandbox/server';
import { loginUserId } from './tradeLinkActions';
import { control } from '../../../sandbox/testClient';
import { demoLogin, framesOf, liveEngine, marketUp, sandboxLines, signIn, TEST_DEVICE_ID, tradeLoaded, until, type LiveEngine, liveSandboxHooks } from './liveEngine.testkit';

let sb: Sandbox;
/**
 * Null until a test starts an engine. The hooks below reach it only through the getter and the
 * reset passed to them, so a test must assign its engine here and not to a local variable.
 */
let engine: LiveEngine | null = null;

liveSandboxHooks({ sandbox: (s) => (sb = s), engine: () => engine, dropEngine: () => (engine = null) });

/**
 * Serves both as the login arguments handed to the engine and as the exact frame expected on the
 * wire.
 */
const ARGS = { AuthType: 2 as const, UserName: 'u@zelv.test', UserCred: 'tok', DeviceInfo: TEST_DEVICE_ID };

describe('trade login', () => {
  it('logs in once a user is logged in, with the e-mail, the account token and the device id', async () => {
    engine = await liveEngine(sb);
    const { store } = engine;
    await store.dispatch('networks/init', await sandboxLines(sb));
    await marketUp(engine);
    // A missing login cannot be polled for, since the check would pass at once; the fixed wait
    // gives a premature one time to arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect((await framesOf(sb, 'trade')).filter((f) => f.req === 'Login')).toEqual([]);
    // Both e-mail and phone are set, and the expected frame carries the e-mail. The account goes
    // in before the login flag, so its token is there when the flag changes.
    await store.dispatch('addAccount', { ...store.state.account, email: 'u@zelv.test', phone: '138', token: 'tok' });
    await store.dispatch('setIsLogin', true);
    await until(async () => expect((await framesOf(sb, 'trade')).find((f) => f.req === 'Login')?.args).toEqual(ARGS));
    await store.dispatch('setIsLogin', false);
  });

  it('a successful answer, and "already login!", log the engine in and hand it the trade pushes; others change nothing', async () => {
    engine = await liveEngine(sb);
    const { store } = engine;
    await store.dispatch('wsData/connectTrd');
    // The code alone does not decide: -400 with another text makes `onTradeLogin` return before
    // its first commit, just as -401 does.
    await store.dispatch('wsData/onTradeLogin', { answer: { code: -400, data: 'other' }, args: ARGS });
    await store.dispatch('wsData/onTradeLogin', { answer: { code: -401 }, args: ARGS });
    expect([store.state.wsData.tradeState, store.state.wsData.logined, GEVBUS.count('onPosition')]).toEqual([0, false, 0]);
    await store.dispatch('wsData/onTradeLogin', { answer: { code: -400, data: 'already login!' }, args: ARGS });
    expect(store.state.wsData).toMatchObject({ tradeState: 1, logined: true, userData: ARGS });
    // The id goes from the answer through `getTrdConfig` to `setUserIds`, which appends the
    // account suffixes: 77 gives 7701 and 7702.
    await store.dispatch('wsData/onTradeLogin', { answer: { code: 0, data: { UserId: '77' } }, args: ARGS });
    // the loads the login starts come with the trade actions, which load on demand
    await until(() => expect(store.state.wsData).toMatchObject({ tradeState: 1, logined: true, userData: { ...ARGS, UserId: '77', aid1: '7701', aid2: '7702' } }));
    expect(store.state.networks.wsTrd.state).toBe(3);
    // Still one listener after two accepted answers: attaching the pushes again must not file each
    // push twice.
    expect(GEVBUS.count('onPosition')).toBe(1);
    await store.dispatch('wsData/onTDClose', {});
    expect([store.state.wsData.tradeState, store.state.networks.wsTrd.state]).toEqual([0, 1]);
  });

  it('with a token the server keeps refusing, logs in three times, then no more, and asks the user to sign in again', async () => {
    engine = await liveEngine(sb, ['tradeLoginRefused'], { backoffBaseMs: 50 });
    const { store, heard } = engine;
    await store.dispatch('networks/init', await sandboxLines(sb));
    await marketUp(engine);
    // With `once: false` the fault stays for every login until it is cleared below.
    await control(sb.origin, 'ws/fault', { req: 'Login', endpoint: 'trade', mode: 'error', code: -401, once: false });
    const login = await demoLogin(sb, 'carol');
    await signIn(engine, login);
    await until(() => expect(heard.map((h) => h.cmd)).toEqual(['tradeLoginRefused']));
    // the socket after the last refusal opens and waits, sending no login with the refused token
    await until(async () => expect(((await control(sb.origin, 'ws/connections')) as { trade: { open: number } }).trade.open).toBe(1));
    expect(store.state.wsData.tradeState).toBe(0);
    // Counted only once the next socket is open, so that a fourth login on an earlier socket would
    // show.
    expect((await framesOf(sb, 'trade')).filter((f) => f.req === 'Login')).toHaveLength(3);

    // signed out and in again (the same token), the next login goes
    await control(sb.origin, 'faults/clear', { kind: 'ws' });
    await store.dispatch('signOut');
    await signIn(engine, login);
    await tradeLoaded(engine);
    // Still the one event from before: the accepted login adds none.
    expect(heard).toHaveLength(1);
  });

  it('logs in again at growing waits while every load after the login is answered with a re-login code', async () => {
    engine = await liveEngine(sb, [], { backoffBaseMs: 200 });
    const { store } = engine;
    await store.dispatch('networks/init', await sandboxLines(sb));
    await marketUp(engine);
    // The logins themselves succeed and only the wallet load fails, so an accepted login alone
    // must not set the wait back to its base.
    await control(sb.origin, 'ws/fault', { req: 'GetWallets', endpoint: 'trade', mode: 'error', code: -1, once: false });
    await signIn(engine, await demoLogin(sb, 'carol'));
    const loginTimes = async () => {
      const { received } = (await control(sb.origin, 'received?kind=ws&endpoint=trade')) as { received: { at: number; frame: { req?: string } }[] };
      return received.filter((r) => r.frame.req === 'Login').map((r) => r.at);
    };
    // Four logins give three gaps; the first is left unchecked because that login goes out at
    // once.
    await until(async () => expect((await loginTimes()).length).toBeGreaterThanOrEqual(4), 5000);
    const at = await loginTimes();
    // the first new login at once, then after 200 ms and 400 ms at least: not one at every step
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(200);
    // The wait doubles from the base of 200. Only lower bounds are checked, as connecting adds
    // time of its own.
    expect(at[3] - at[2]).toBeGreaterThanOrEqual(400);
  });

  // Each row holds a label, the answer, the held login, the account's id and the expected id. The
  // numeric 5 comes back as text; in the last row the held name differs, so 6 is passed over for
  // the account's 9.
  it.each([
    ['the answer', { code: 0, data: { UserId: 5 } }, null, '9', '5'],
    ['the held login of the same name', { code: -400, data: 'already login!' }, { ...ARGS, UserId: '6' }, '9', '6'],
    ['the account, for another name', { code: -400, data: 'already login!' }, { ...ARGS, UserName: 'x', UserId: '6' }, '9', '9'],
  ])('takes the user id from %s', (_name, answer, held, accountUid, uid) => {
    expect(loginUserId(answer, ARGS, held, accountUid)).toBe(uid);
  });
});
