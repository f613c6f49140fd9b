import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_GLOBAL } from '@/platform';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { setItem, getItem } from '@/core/storage';
import { REST_NETWORK_FAILURE } from '@/core/transport';
import { getErrorCode } from '@/core/utils/errorCodes';
import { awaitableConfirm } from '@/kit';

const answer = vi.hoisted(() => ({ reply: { code: 0, msg: '', data: {} } as { code: number; msg: string; data: unknown }, sent: [] as string[] }));
const sent = answer.sent;
vi.mock('@/core/transport', async (orig) => {
  const send = async (name: string) => {
    answer.sent.push(name);
    return answer.reply;
  };
  return { ...(await orig<typeof import('@/core/transport')>()), restCall: send, restCallPastLimit: send };
});

const captcha = { destroy: vi.fn(), init: vi.fn() };
vi.mock('@/engine/verify', async (orig) => ({ ...(await orig<typeof import('@/engine/verify')>()), captchaGate: () => captcha }));

const { createAppStore } = await import('@/shell/store/createAppStore');
const { holdUntilUnlocked, lockApp, unlocked } = await import('./unlockFlow');
const { signOutFromLock } = await import('./lockSignOut');

const UID = 'u20001';

function signedIn() {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid: UID, token: 't' } as never);
  void store.dispatch('setIsLogin', true);
  const router = { replace: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
  const message = vi.fn();
  return { store, router, message, t: (key: string) => key };
}

useFakeHostPerTest();
beforeEach(() => {
  sent.length = 0;
});

describe('locking', () => {
  it('drops the login flag and shows the unlock screen, the login itself kept', () => {
    const d = signedIn();
    d.store.commit('setGesture', true);
    expect(lockApp(d)).toBe(true);
    expect(d.store.state).toMatchObject({ appLocked: true, isLogin: false, account: { uid: UID } });
    expect(d.router.replace).toHaveBeenCalledWith('/gesture');
  });

  it('answers the confirm question on screen and the waiting ones as closed, so none is confirmed while locked', async () => {
    const d = signedIn();
    d.store.commit('setGesture', true);
    const ask = awaitableConfirm((req) => void d.store.dispatch('setconfirm', req));
    const answers = [ask({ content: 'Transfer all?' }), ask({ content: 'Close all positions?' })];
    expect(d.store.state.confirmInfo.display).toBe(true);
    expect(lockApp(d)).toBe(true);
    expect(d.store.state.confirmInfo).toMatchObject({ display: false, lineArr: [] });
    expect(await Promise.all(answers)).toEqual(['close', 'close']);
  });

  it('leaves an app without a lock alone, and so does the browser', () => {
    const d = signedIn();
    expect(lockApp(d)).toBe(false);
    delete window[HOST_GLOBAL];
    d.store.commit('setGesture', true);
    expect(lockApp(d)).toBe(false);
    expect(d.store.state).toMatchObject({ appLocked: false, isLogin: true });
    expect(d.router.replace).not.toHaveBeenCalled();
  });
});

describe('a passed unlock', () => {
  it('raises the login flag and goes home, or opens the deep link that waited', () => {
    const d = signedIn();
    d.store.commit('setGesture', true);
    lockApp(d);
    unlocked(d, { approve: true });
    expect(d.store.state).toMatchObject({ appLocked: false, isLogin: true, approve: true });
    expect(d.router.replace).toHaveBeenLastCalledWith('/');
    lockApp(d, { resumed: true });
    const open = vi.fn();
    holdUntilUnlocked(open);
    unlocked(d, { approve: false });
    expect(open).toHaveBeenCalledOnce();
    expect(d.router.replace).not.toHaveBeenLastCalledWith('/');
  });

  it('without a network stays locked on the home screen', () => {
    const d = signedIn();
    d.store.commit('setGesture', true);
    lockApp(d);
    d.store.commit('setNetWork', false);
    unlocked(d, { approve: true });
    expect(d.message).toHaveBeenCalledWith('12985', 'error');
    expect(d.store.state).toMatchObject({ appLocked: true, isLogin: false, approve: false });
    expect(d.router.replace).toHaveBeenLastCalledWith('/');
  });
});

describe('the sign-out from the lock screen', () => {
  it('ends the session once the exchange confirms it', async () => {
    answer.reply = { code: 0, msg: '', data: {} };
    const d = signedIn();
    d.store.commit('setGesture', true);
    lockApp(d);
    expect(await signOutFromLock(d)).toBe(true);
    expect(sent).toEqual(['USDER_LOGOUT']);
    expect(getItem('secuictyUnlock')).toBe(1);
    expect(d.store.state).toMatchObject({ appLocked: false, isLogin: false, isGesture: false });
    expect(d.store.state.account.uid).toBeUndefined();
    expect(d.router.push).toHaveBeenCalledWith({ path: '/userLogin', query: { id: '1' } });
    // the captcha starts afresh for the next login
    expect(captcha.destroy).toHaveBeenCalledBefore(captcha.init);
  });

  it.each([
    ['refused', { code: 10005, msg: 'no', data: {} }, ['10742']],
    ['not answered', { code: REST_NETWORK_FAILURE, msg: 'down', data: undefined }, [getErrorCode(REST_NETWORK_FAILURE)]],
  ])('leaves the app locked when the sign-out is %s, and says so', async (_how, given, notices) => {
    answer.reply = given;
    const d = signedIn();
    d.store.commit('setGesture', true);
    setItem('secuictyUnlock', '');
    lockApp(d);
    expect(await signOutFromLock(d)).toBe(false);
    expect(d.message.mock.calls.map((c) => c[0])).toEqual(notices);
    expect(d.store.state).toMatchObject({ appLocked: true, isLogin: false, account: { uid: UID } });
    expect(getItem('secuictyUnlock')).toBe('');
    expect(d.router.push).not.toHaveBeenCalled();
  });
});
