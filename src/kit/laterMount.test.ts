import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, type Component } from 'vue';
import { laterTurn, resetLaterMount, useLaterMount } from './laterMount';

/** Frames and timers run by hand: `frame()` paints, `task()` runs the next timer's task. */
function clock() {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  return {
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(() => cb(0)),
    setTimeout: (cb: () => void) => tasks.push(cb),
    frame: () => frames.splice(0).forEach((f) => f()),
    async task() {
      tasks.shift()?.();
      await nextTick();
    },
  };
}

let c: ReturnType<typeof clock>;
beforeEach(() => {
  c = clock();
  resetLaterMount(c as never);
});
afterEach(() => resetLaterMount());

describe('parts mounted after the first frame', () => {
  it('mounts nothing before the frame is painted, then one part a task, in the order asked, a part’s own parts right after it', async () => {
    const log: string[] = [];
    const Part = (name: string, inner?: Component): Component => ({
      setup() {
        const ready = useLaterMount();
        return () => (ready.value ? h('i', { onVnodeMounted: () => log.push(name) }, inner ? [h(inner)] : []) : null);
      },
    });
    const Page: Component = { setup: () => () => h('div', [h(Part('form', Part('form rest'))), h(Part('lists'))]) };
    mount(Page);
    laterTurn(() => log.push('rows'));
    await c.task();
    expect(log).toEqual([]);
    for (let i = 0; i < 4; i++) {
      c.frame();
      await c.task();
    }
    expect(log).toEqual(['form', 'form rest', 'lists', 'rows']);
  });

  it('gives the turn up when the part is unmounted first, and is true at once when asked so', async () => {
    const ran: string[] = [];
    const Part = {
      props: { now: Boolean },
      setup(p: { now: boolean }) {
        const ready = useLaterMount(p.now);
        return () => h('b', ready.value ? 'in' : 'out');
      },
    };
    const gone = mount(Part);
    expect(mount(Part, { props: { now: true } }).text()).toBe('in');
    gone.unmount();
    const drop = laterTurn(() => ran.push('dropped'));
    laterTurn(() => ran.push('kept'));
    drop();
    c.frame();
    // the first task after the paint goes to the one part still waiting
    await c.task();
    expect(ran).toEqual(['kept']);
  });
});
