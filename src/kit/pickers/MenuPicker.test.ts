/*
 * Checks that the menu's code is fetched late and that its holder decides whether it is open. A
 * tap on the activator emits a request, and the test plays the holder by setting `modelValue`.
 * That first opening imports the mocked list, which then draws the activator and items and sends
 * picks back through the picker. The load counter is shared by the whole file, so the case that
 * expects zero must run before any opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import MenuPicker from './MenuPicker.vue';
import type { MenuChoice } from './menuPicker';

/**
 * `vi.mock` is lifted above the imports and ordinary constants; a hoisted counter already exists
 * when the factory runs.
 */
const loads = vi.hoisted(() => ({ count: 0 }));

// the menu's own chunk, counted when it is fetched: a stand-in that draws the activator and the items
vi.mock('./MenuPickerList.vue', () => {
  // The factory runs on the first import and its module is then cached, so a later import adds
  // nothing.
  loads.count += 1;
  return {
    default: defineComponent({
      props: { modelValue: Boolean, items: { type: Array, default: () => [] } },
      emits: ['pick', 'update:modelValue'],
      setup(props, { slots, emit }) {
        return () =>
          h('div', { 'data-test': 'menu', 'data-open': String(props.modelValue) }, [
            slots.activator?.({ props: { 'data-menu-activator': 'true' } }),
            ...(props.items as MenuChoice[]).map((i) => h('button', { 'data-test': `item-${i.key}`, onClick: () => emit('pick', i.key) }, i.title)),
          ]);
      },
    }),
  };
});

const items: MenuChoice[] = [
  { key: 'a', title: 'A', active: true },
  { key: 'b', title: 'B' },
];

describe('menu picker', () => {
  it('draws only its activator until the first opening, then fetches the menu once and passes the picks on', async () => {
    const w = mount(MenuPicker, {
      attachTo: document.body,
      props: { modelValue: false, items },
      slots: { activator: ({ props: p }: { props: Record<string, unknown> }) => h('button', { ...p, 'data-test': 'open' }, 'open') },
    });
    await flushPromises();
    expect(loads.count).toBe(0);
    expect(w.find('[data-test="menu"]').exists()).toBe(false);
    expect(w.get('[data-test="open"]').attributes()).toMatchObject({ 'aria-haspopup': 'menu', 'aria-expanded': 'false' });

    const around = vi.fn();
    // `attachTo` puts the button inside the body, so a click that is not stopped would bubble up
    // to this listener.
    document.body.addEventListener('click', around);
    await w.get('[data-test="open"]').trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([[true]]);
    // a holder that closes its menus on a tap around them does not hear it
    expect(around).not.toHaveBeenCalled();
    await w.setProps({ modelValue: true });
    await flushPromises();
    expect(loads.count).toBe(1);
    // made closed, and opened a frame later, once it has its place
    expect(w.get('[data-test="menu"]').attributes('data-open')).toBe('false');
    // Flushing promises does not wait for an animation frame, so the opened state is polled for.
    await vi.waitFor(() => expect(w.get('[data-test="menu"]').attributes('data-open')).toBe('true'));
    // the activator is drawn inside the menu now, bound to the menu's own props
    expect(w.get('[data-test="open"]').attributes('data-menu-activator')).toBe('true');
    await w.get('[data-test="item-b"]').trigger('click');
    expect(w.emitted('pick')).toEqual([['b']]);

    await w.setProps({ modelValue: false });
    await w.setProps({ modelValue: true });
    await flushPromises();
    expect(loads.count).toBe(1);
    document.body.removeEventListener('click', around);
    w.unmount();
  });

  it('does not open while disabled, by a tap or by its holder', async () => {
    const w = mount(MenuPicker, {
      props: { modelValue: false, items, disabled: true },
      slots: { activator: ({ props: p }: { props: Record<string, unknown> }) => h('button', { ...p, 'data-test': 'open' }, 'open') },
    });
    await w.get('[data-test="open"]').trigger('click');
    // The holder's prop is tried as well, since a block on taps alone would still let this open
    // the menu.
    await w.setProps({ modelValue: true });
    await flushPromises();
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect(w.find('[data-test="menu"]').exists()).toBe(false);
  });
});
