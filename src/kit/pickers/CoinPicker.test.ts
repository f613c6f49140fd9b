/*
 * Mounts the picker with a small store, a router that accepts every path and a dialog stub, then
 * follows a coin from the given list to the row and to the emitted events. Choosing happens
 * whenever the list is given or changes, so the cases wait for pending promises before they read
 * the result. Taps on the row go two ways: a signed-in user toggles the list, a signed-out one is
 * routed away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import { anyPathRouter } from '@/kit/screen.testkit';
import { broadcastIns } from '@/core/buses';
import { i18n } from '@/langpacks';
import CoinPicker from './CoinPicker.vue';

const coin = (wType: string) => ({ wType, url: '' });

// The kit's dialog measures the visual viewport, which the test page lacks; this one shows its content while open.
const DialogStub = defineComponent({ props: { modelValue: Boolean }, setup: (p, { slots }) => () => (p.modelValue ? h('div', slots.default?.()) : null) });

function mountPicker(props: Record<string, unknown>, isLogin = true) {
  // Only BTC has an introduction here, so ETH and XRP are also tried without one.
  const store = createStore({ state: { isLogin, trade: { currencyIntro: { BTC: { name: 'Bitcoin' } } } } });
  const router = anyPathRouter();
  const wrapper = mount(CoinPicker, { props, global: { plugins: [createVuetify(), store, i18n, router], stubs: { VDialog: DialogStub } } });
  return Object.assign(wrapper, { router });
}

// Browser storage outlives a wrapper, so what one case stores would otherwise reach the next.
afterEach(() => localStorage.clear());

describe('coin picker', () => {
  it('emits the first coin once when the list is given, shows it and leaves the list closed', async () => {
    const w = mountPicker({ coins: [coin('BTC'), coin('ETH')] });
    await flushPromises();
    expect(w.emitted('coin')).toEqual([[coin('BTC')]]);
    expect(w.get('[data-test="coin-picker-code"]').text()).toBe('BTC');
    expect(document.querySelector('[data-test="coin-picker-dialog"]')).toBeNull();
  });

  it('shows the asked coin again when the list changes after a pick, and nothing for a code not offered', async () => {
    const w = mountPicker({ coins: [coin('BTC'), coin('ETH')], getType: 'ETH' });
    await flushPromises();
    // The pick goes straight to the component's method, with no list opened. Without it, the ETH
    // below could simply be left over from the first choice.
    (w.vm as unknown as { sendCion(r: unknown): void }).sendCion(coin('BTC'));
    await w.setProps({ coins: [coin('BTC'), coin('ETH'), coin('XRP')] });
    expect(w.get('[data-test="coin-picker-code"]').text()).toBe('ETH');
    expect(w.emitted('coin')?.at(-1)).toEqual([coin('ETH')]);
    const none = mountPicker({ coins: [coin('BTC')], getType: 'XRP' });
    await flushPromises();
    expect(none.emitted('coin')).toBeUndefined();
    expect(none.get('[data-test="coin-picker-code"]').text()).toBe('');
  });

  it('tells the pages of every tap on the row before the list opens', async () => {
    const w = mountPicker({ coins: [coin('BTC')] });
    const order: string[] = [];
    // Notes whether the list is drawn at the moment of the broadcast: the first tap finds it
    // closed, the second still open, so the news comes before the change both times.
    const onState = vi.fn(() => order.push(w.find('[data-test="coin-picker-dialog"]').exists() ? 'open' : 'closed'));
    broadcastIns.on('coinState', onState);
    await w.get('[data-test="coin-picker-row"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="coin-picker-dialog"]').exists()).toBe(true);
    await w.get('[data-test="coin-picker-row"]').trigger('click');
    await flushPromises();
    // The bus is shared by the module and outlives the wrapper; removal needs the same function
    // that was registered.
    broadcastIns.off('coinState', onState);
    expect(order).toEqual(['closed', 'open']);
    expect(w.find('[data-test="coin-picker-dialog"]').exists()).toBe(false);
  });

  it('takes a signed-out user to the sign-in instead of opening an empty list', async () => {
    const w = mountPicker({ coins: [] }, false);
    await w.get('[data-test="coin-picker-row"]').trigger('click');
    await flushPromises();
    expect(w.router.currentRoute.value.path).toBe('/userLogin');
    expect(w.find('[data-test="coin-picker-dialog"]').exists()).toBe(false);
  });
});
