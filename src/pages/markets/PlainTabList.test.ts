/*
 * Mounts the tab list in a small host that owns the selected index, then clicks or presses keys
 * and checks the index and the rendered attributes. An update event writes the host's ref, which
 * comes back as `modelValue`, so the checks cover the round trip.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import PlainTabList from './PlainTabList.vue';

/** The list as a screen holds it: the selected index in the screen's own state. */
function tabList(labels: string[], start = 0) {
  const selected = ref(start);
  const Host = defineComponent(() => () =>
    h(PlainTabList, {
      labels,
      modelValue: selected.value,
      look: 'underline',
      testId: (i: number) => `tab-${i}`,
      'onUpdate:modelValue': (i: number) => (selected.value = i),
    }),
  );
  // Only an element in the document can take focus, so without `attachTo` the
  // `document.activeElement` check would fail. Tests unmount at their end to clear the shared
  // body.
  const wrapper = mount(Host, { attachTo: document.body });
  const state = () =>
    wrapper.findAll('[role="tab"]').map((t) => `${t.attributes('aria-selected')}/${t.attributes('tabindex')}`);
  return { wrapper, selected, state };
}

describe('PlainTabList', () => {
  it('marks one tab selected and reachable by Tab, and a tap selects another', async () => {
    const { wrapper, selected, state } = tabList(['USDT', 'BTC', 'ETH'], 1);
    expect(state()).toEqual(['false/-1', 'true/0', 'false/-1']);
    await wrapper.get('[data-test="tab-2"]').trigger('click');
    expect(selected.value).toBe(2);
    expect(state()).toEqual(['false/-1', 'false/-1', 'true/0']);
    expect(wrapper.get('[data-test="tab-2"]').text()).toBe('ETH');
    wrapper.unmount();
  });

  // Arrows wrap at both ends: with three tabs, right from 2 gives 0 and left from 0 gives 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i selects and focuses tab %i', async (key, from, to) => {
    const { wrapper, selected } = tabList(['USDT', 'BTC', 'ETH'], from);
    await wrapper.get('[role="tablist"]').trigger('keydown', { key });
    expect(selected.value).toBe(to);
    expect(document.activeElement?.getAttribute('data-test')).toBe(`tab-${to}`);
    wrapper.unmount();
  });

  it('leaves other keys to the page', async () => {
    const { wrapper, selected } = tabList(['USDT', 'BTC'], 0);
    // `cancelable` must be true, or `defaultPrevented` would stay false whatever the component
    // did.
    const ev = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, bubbles: true });
    wrapper.get('[role="tablist"]').element.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(false);
    expect(selected.value).toBe(0);
    wrapper.unmount();
  });
});
