/*
 * Plays a session that ends while a screen is waiting for its answer. checkSessionGone gets the
 * answer and calls the handler that connectForcedSignOut installed, which opens the login page,
 * signs the store out and then shows the notice. The screen's own message comes in between, and
 * the test proves that the notice replaces it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { checkSessionGone, setForcedLogoutHandler } from '@/core/transport';
import { installPack } from '@/langpacks';
import { texts } from '@/langpacks/sources/session';
import { createAppRouter } from '@/shell/router/createAppRouter';
import { createAppStore } from '@/shell/store/createAppStore';
import { connectForcedSignOut, SESSION_ENDED_TEXT } from './signOut';

const Screen = defineComponent({ render: () => null });
const NOTICE = texts[SESSION_ENDED_TEXT].en;

function signedInApp() {
  const store = createAppStore();
  const router = createAppRouter({
    screens: { markets: Screen, transfer: Screen, userLogin: Screen },
    appStoreAudit: false,
    history: createMemoryHistory(),
    // Reads isLogin at each navigation, so the guard sees the sign-out as soon as the store has
    // it.
    guardContext: () => ({ isHost: false, isLogin: store.state.isLogin, isGesture: false, uid: 1, stored: () => null }),
    onLeave: () => undefined,
    closeSheet: () => undefined,
  });
  store.commit('isLogin', true);
  connectForcedSignOut(store, router);
  return { store, router };
}

/** What the flow's own screen does with the answer that ended the session: shows its code's text. */
function flowSays(store: ReturnType<typeof createAppStore>, text: string): void {
  void store.dispatch('setSnackbar', { ...store.state.snackbar, display: true, text, color: 'error', timeout: 3500 });
}

// The handler is kept by the transport, outside any one test, and holds this test's store and
// router.
afterEach(() => setForcedLogoutHandler(null));

describe('a session that the exchange ends in the middle of a flow', () => {
  it.each([1001, 9003])('on %i signs out, opens the login page and says so, over what the flow said', async (code) => {
    // Puts the text under its key in the English pack, so that the notice can be compared with
    // NOTICE.
    installPack('en', { [SESSION_ENDED_TEXT]: NOTICE }, 'merge');
    const { store, router } = signedInApp();
    await router.push('/accounts/transfer');
    expect(checkSessionGone({ result: { code } })).toBe(true);
    // the screen hears the answer after the transport, within the same turn
    await Promise.resolve().then(() => flowSays(store, `busy(${code})`));
    // The handler does not hand back the sign-out's promise, so the text is polled. The notice is
    // the last step, so the route and the login state are settled once it shows.
    await expect.poll(() => store.state.snackbar.text).toBe(NOTICE);
    expect(store.state.snackbar).toMatchObject({ display: true, color: 'error' });
    expect(router.currentRoute.value.path).toBe('/userLogin');
    expect(store.state.isLogin).toBe(false);
  });

});
