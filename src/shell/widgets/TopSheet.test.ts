/*
 * Mounts TopSheet under fake timers and checks its opening, closing and backdrop behaviour. Two
 * signs are read separately: the layer's inline display tells whether it is shown, and the active
 * class whether it is slid in. The tests change the value prop themselves, since the sheet reports
 * a tap through its input event and leaves the prop to its parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createVuetify } from 'vuetify';
import TopSheet from './TopSheet.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mountSheet(value = false) {
  return mount(TopSheet, {
    props: { value, height: '50%' },
    slots: { default: '<button data-test="inside">pick</button>' },
    global: { plugins: [createVuetify()] },
  });
}

const layer = (w: ReturnType<typeof mountSheet>) => w.get('[data-test="top-sheet"]');
const shown = (w: ReturnType<typeof mountSheet>) => (layer(w).element as HTMLElement).style.display !== 'none';
const active = (w: ReturnType<typeof mountSheet>) => layer(w).classes('top-sheet--active');

describe('top sheet', () => {
  it('shows the layer at once, slides in the next task, and hides 200 ms after closing', async () => {
    const w = mountSheet();
    expect(shown(w)).toBe(false);
    await w.setProps({ value: true });
    // setProps waits for the render but runs no timer, so the layer is displayed while the active
    // class is still due.
    expect([shown(w), active(w)]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(active(w)).toBe(true);
    expect(w.get('[data-test="top-sheet-panel"]').attributes('style')).toContain('height: 50%');
    await w.setProps({ value: false });
    expect([shown(w), active(w)]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown(w)).toBe(false);
  });

  it('stays open when opened again within the 200 ms of closing', async () => {
    const w = mountSheet(true);
    await vi.advanceTimersByTimeAsync(0);
    await w.setProps({ value: false });
    await vi.advanceTimersByTimeAsync(100);
    await w.setProps({ value: true });
    // Now 400 ms after closing, well past the 200 ms at which a hide timer left running would have
    // hidden the layer.
    await vi.advanceTimersByTimeAsync(300);
    expect([shown(w), active(w)]).toEqual([true, true]);
  });

  it('reports a backdrop tap, not a tap inside the panel, and never closes itself', async () => {
    const w = mountSheet(true);
    await vi.advanceTimersByTimeAsync(0);
    // This click bubbles up to the layer, so the layer's handler has to tell it from a tap on
    // itself.
    await w.get('[data-test="inside"]').trigger('click');
    expect(w.emitted('input')).toBeUndefined();
    await layer(w).trigger('click');
    expect(w.emitted('input')).toEqual([[false]]);
    await nextTick();
    expect(active(w)).toBe(true);
  });
});
