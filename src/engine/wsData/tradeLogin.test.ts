// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GEVBUS } from '@/core/buses';
import type { Sandbox } from '../../../sandbox/server';
import { loginUserId } from './tradeLinkActions';
import { framesOf, liveEngine, marketUp, sandboxLines, TEST_DEVICE_ID, until, type LiveEngine, liveSandboxHooks } from './liveEngine.testkit';

let sb: Sandbox;
let engine: LiveEngine | null = null;

liveSandboxHooks({ sandbox: (s) => (sb = s), engine: () => engine, dropEngine: () => (engine = null) });

const ARGS = { AuthType: 2 as const, UserName: 'u@zelv.test', UserCred: 'tok', DeviceInfo: TEST_DEVICE_ID };

describe('trade login', () => {
  it('logs in once a user is logged in, with the e-mail, the account token and the device id', async () => {
    engine = await liveEngine(sb);
    const { store } = engine;
    await store.dispatch('networks/init', await sandboxLines(sb));
    await marketUp(engine);
    await new Promise((r) => setTimeout(r, 200));
    expect((await framesOf(sb, 'trade')).filter((f) => f.req === 'Login')).toEqual([]);
    await store.dispatch('addAccount', { ...store.state.account, email: 'u@zelv.test', phone: '138', token: 'tok' });
    await store.dispatch('setIsLogin', true);
    await until(async () => expect((await framesOf(sb, 'trade')).find((f) => f.req === 'Login')?.args).toEqual(ARGS));
    await store.dispatch('setIsLogin', false);
  });

  it('a successful answer, and "already login!", log the engine in and hand it the trade pushes; others change nothing', async () => {
    engine = await liveEngine(sb);
    const { store } = engine;
    await store.dispatch('wsData/connectTrd');
    await store.dispatch('wsData/onTradeLogin', { answer: { code: -400, data: 'other' }, args: ARGS });
    await store.dispatch('wsData/onTradeLogin', { answer: { code: -401 }, args: ARGS });
    expect([store.state.wsData.tradeState, store.state.wsData.logined, GEVBUS.count('onPosition')]).toEqual([0, false, 0]);
    await store.dispatch('wsData/onTradeLogin', { answer: { code: -400, data: 'already login!' }, args: ARGS });
    expect(store.state.wsData).toMatchObject({ tradeState: 1, logined: true, userData: ARGS });
    await store.dispatch('wsData/onTradeLogin', { answer: { code: 0, data: { UserId: '77' } }, args: ARGS });
    // the loads the login starts come with the trade actions, which load on demand
    await until(() => expect(store.state.wsData).toMatchObject({ tradeState: 1, logined: true, userData: { ...ARGS, UserId: '77', aid1: '7701', aid2: '7702' } }));
    expect(store.state.networks.wsTrd.state).toBe(3);
    expect(GEVBUS.count('onPosition')).toBe(1);
    await store.dispatch('wsData/onTDClose', {});
    expect([store.state.wsData.tradeState, store.state.networks.wsTrd.state]).toEqual([0, 1]);
  });

  it.each([
    ['the answer', { code: 0, data: { UserId: 5 } }, null, '9', '5'],
    ['the held login of the same name', { code: -400, data: 'already login!' }, { ...ARGS, UserId: '6' }, '9', '6'],
    ['the account, for another name', { code: -400, data: 'already login!' }, { ...ARGS, UserName: 'x', UserId: '6' }, '9', '9'],
  ])('takes the user id from %s', (_name, answer, held, accountUid, uid) => {
    expect(loginUserId(answer, ARGS, held, accountUid)).toBe(uid);
  });
});
