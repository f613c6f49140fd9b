/**
 * Test kit: a lock screen on a signed-in phone, as a start finds it: the account signed in, the host app's
 * stored login and the session it carries kept as secrets, the app locked and the screen mounted. The
 * exchange's logout answers with the replies a test queued in `logout`; a test file hands the request to
 * `answerLogout` in its own mock of the transport, since vitest hoists mocks per file:
 * `vi.mock('@/core/transport', async (orig) => ({ ...(await orig<typeof import('@/core/transport')>()), restCallPastLimit: () => answerLogout() }))`.
 */
import { afterEach, beforeEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { createVuetify } from 'vuetify';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { SESSION_KEY, setSecret } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';
import { i18n } from '@/langpacks';
import { SCREEN_SERVICES } from '@/kit';
import { fakeScreenServices, type FakeScreenServices } from '@/kit/screen.testkit';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { createAppStore } from '@/shell/store/createAppStore';
import { lockApp } from './unlockFlow';

/** The logout replies still queued, and how many logouts were sent. */
export const logout = { replies: [] as RestReply[], sent: 0 };

/** The logout request: counted, answered with the next queued reply, refused once none is left. */
export async function answerLogout(): Promise<RestReply> {
  logout.sent += 1;
  return logout.replies.shift() ?? { code: 10005, msg: 'refused', data: {} };
}

/** What the exchange may answer to the logout, for the tests that sign out whichever it is. */
export const LOGOUT_ANSWERS: [how: string, reply: RestReply][] = [
  ['refuses it', { code: 10005, msg: 'refused', data: {} }],
  ['does not answer', { code: REST_NETWORK_FAILURE, msg: 'down', data: undefined }],
  ['confirms it', { code: 0, msg: '', data: {} }],
];

let wrapper: VueWrapper | undefined;

/**
 * Each test on the host stand-in (with fake timers when asked), no logout sent or queued; the screen
 * mounted last is unmounted after it.
 */
export function useLockScreenPerTest(opts: { fakeTimers?: boolean } = {}) {
  const host = useFakeHostPerTest(opts);
  beforeEach(() => {
    logout.sent = 0;
    logout.replies = [];
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
  });
  return host;
}

export interface LockedPhone {
  store: AppStore;
  router: Router;
}

/** A signed-in phone whose unlock `switchOn` turned on, just locked; its router knows `lockPath`. */
export async function lockedPhone(uid: string, lockPath: string, switchOn: (store: AppStore) => unknown): Promise<LockedPhone> {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid } as never);
  void store.dispatch('setIsLogin', true);
  await switchOn(store);
  // the stored login of the host app and the session it carries
  setSecret('userInfo', JSON.stringify({ uid, token: 't' }));
  setSecret(SESSION_KEY, 's');
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', lockPath, '/userLogin'].map((path) => ({ path, component: { render: () => null } })) });
  await router.push('/');
  lockApp({ store, router });
  return { store, router };
}

export interface LockScreenMount {
  /** The screen services of this visit (default: fresh fakes). */
  services?: FakeScreenServices;
  stubs?: Record<string, Component | boolean>;
  components?: Record<string, Component>;
}

/** Mounts the lock screen with Vuetify, the texts, the phone's store and router: a visit of its own, the one before left. */
export function mountLockScreen(screen: Component, { store, router }: LockedPhone, { services = fakeScreenServices(), stubs, components }: LockScreenMount = {}): VueWrapper {
  wrapper?.unmount();
  wrapper = mount(screen, { global: { plugins: [createVuetify(), i18n, store, router], components, provide: { [SCREEN_SERVICES as symbol]: services }, stubs } });
  return wrapper;
}
