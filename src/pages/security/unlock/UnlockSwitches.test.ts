/*
 * Mounts the unlock switches on a fake host with a real app store and checks the fingerprint and
 * pattern switches from the user's side. Each test seeds storage or queues a host answer before it
 * acts, then reads the checkbox, the route, the stored keys or the messages. The mounted wrapper
 * is kept at file level so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { getItem, setItem } from '@/core/storage';
import type { RootState } from '@/core/store/types';
import { mountScreen } from '@/kit/screen.testkit';
import { createAppStore } from '@/shell/store/createAppStore';
import UnlockSwitches from './UnlockSwitches.vue';

const UID = 'u20007';
const host = useFakeHostPerTest();
let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

function switches() {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid: UID } as never);
  void store.dispatch('setIsLogin', true);
  // as a start or a sign-in used to set it, from the key that says the fingerprint was ever on
  store.commit('setFingerprint', true);
  // the prompt's dialog is the kit's sheet: what matters here is the switch
  const mounted = mountScreen(UnlockSwitches, { store: store as unknown as Store<RootState>, stubs: { FingerprintDialog: true } });
  wrapper = mounted.wrapper;
  const input = (name: string) => mounted.wrapper.find(`[data-test="security-switch-${name}"] input`);
  const checked = (name: string) => (input(name).element as HTMLInputElement).checked;
  return { ...mounted, input, checked, told: () => mounted.services.messages.map(([text]) => text) };
}

describe('the unlock switches of the security centre', () => {
  it('show the fingerprint switch as the user left it, not whether it was ever on, and let the pattern be set', async () => {
    // The unchecked switch expected below follows the second key, against the first key and the
    // store flag, which both say true.
    setItem(`fingerprintStatus_${UID}`, true);
    setItem(`isFingerprint${UID}`, false);
    const { router, input, checked, told } = switches();
    expect(checked('fingerprint')).toBe(false);
    await input('gesture').setValue(true);
    await flushPromises();
    expect(told()).toEqual([]);
    expect(router.currentRoute.value.path).toBe('/openGesture');
  });

  it('put the fingerprint switch back when the system prompt is dismissed', async () => {
    const { input, checked, told } = switches();
    host().biometrics.queueFingerprint('cancel');
    await input('fingerprint').setValue(true);
    // The prompt must have been asked for first; otherwise an unchecked switch could pass without
    // the dismissal having had any part in it.
    await vi.waitFor(() => expect(host().biometrics.log).toContain('authenticate'));
    await vi.waitFor(() => expect(checked('fingerprint')).toBe(false));
    // Null, not false: a dismissed prompt leaves nothing written under the user's key.
    expect(getItem(`isFingerprint${UID}`)).toBeNull();
    expect(told()).toEqual([]);
  });
});
