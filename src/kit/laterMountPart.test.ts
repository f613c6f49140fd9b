/*
 * Checks that a part's module is fetched once and shared, and that the part shows when both its
 * turn and its module have come, whichever is first. The loads are settled by hand through
 * `calls`, and the turn is a plain `ref` the test flips, so the real queue of frames and timers
 * takes no part. A test settles a load, flushes, then looks for the part's mark in the mounted
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { h, ref, type Component } from 'vue';
import { laterPart, useLaterPart } from './laterMountPart';

const Part: Component = { name: 'Part', setup: () => () => h('i', { 'data-test': 'part' }) };

/** A module load the test settles by hand. */
function held() {
  // One entry per call of `load`, in call order: `calls[1]` exists once the module has been asked
  // for a second time.
  const calls: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const load = vi.fn(() => new Promise<{ default: Component }>((resolve, reject) => calls.push({ resolve: () => resolve({ default: Part }), reject })));
  return { load, calls };
}

/** A screen that mounts the part while `ready`. */
function screen(part: ReturnType<typeof laterPart>, ready = ref(false)) {
  // Vue hands the rejected promise of a watch callback to the app's error handler, which collects
  // it here.
  const errors: unknown[] = [];
  const wrapper = mount(
    {
      setup() {
        const comp = useLaterPart(part, ready);
        return () => h('div', comp.value ? [h(comp.value)] : []);
      },
    },
    { global: { config: { errorHandler: (e) => void errors.push(e) } } },
  );
  return { wrapper, ready, errors, shown: () => wrapper.find('[data-test="part"]').exists() };
}

describe('a later part held for every mount of its screen', () => {
  it('loads its module once, for every screen that asks, and again only after a failure', async () => {
    const { load, calls } = held();
    const part = laterPart(load);
    const first = part.load();
    expect(part.load()).toBe(first);
    calls[0].reject(new Error('line down'));
    await expect(first).rejects.toThrow('line down');
    expect(part.component.value).toBeNull();
    // The failure cleared the held promise, so this call starts a new load, `calls[1]`, instead of
    // returning the old rejection.
    const second = part.load();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve();
    await expect(second).resolves.toBe(Part);
    expect(part.component.value).toBe(Part);
  });

  it.each([
    ['its module came before its turn: it mounts in the turn itself', true],
    ['its turn came first: it is asked for then and mounts once it is in', false],
  ])('%s', async (_name, loadedFirst) => {
    const { load, calls } = held();
    const part = laterPart(load);
    if (loadedFirst) {
      void part.load();
      calls[0].resolve();
      await flushPromises();
    }
    const s = screen(part);
    await flushPromises();
    // nothing before the turn, and no load asked for by the screen itself
    expect(s.shown()).toBe(false);
    expect(load).toHaveBeenCalledTimes(loadedFirst ? 1 : 0);
    s.ready.value = true;
    // One tick is enough when the module is in, as the flag alone flips the computed. Otherwise
    // the tick runs the watch that asks for the module, and the part is still out.
    await s.wrapper.vm.$nextTick();
    expect(s.shown()).toBe(loadedFirst);
    if (!loadedFirst) {
      expect(load).toHaveBeenCalledTimes(1);
      calls[0].resolve();
      await flushPromises();
      expect(s.shown()).toBe(true);
    }
  });

  it('a failed load in its turn leaves the part out and reaches the app’s error handler; the next screen asks again', async () => {
    const { load, calls } = held();
    const part = laterPart(load);
    // With the flag true from the start, the immediate watch asks during setup, so `calls[0]` is
    // there as soon as the mount returns.
    const s = screen(part, ref(true));
    calls[0].reject(new Error('404'));
    await flushPromises();
    expect(s.shown()).toBe(false);
    expect(s.errors).toEqual([new Error('404')]);
    s.wrapper.unmount();
    const again = screen(part, ref(true));
    calls[1].resolve();
    await flushPromises();
    expect(again.shown()).toBe(true);
  });
});
