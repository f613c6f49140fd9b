import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, ref, type Component } from 'vue';
import { laterTurn, resetLaterMount, useLaterMount } from './laterMount';
import { useLaterMountWhen } from './laterMountWhen';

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

  it('never hands a part asked after a paint the task a part before it left, before its own paint', async () => {
    const ran: string[] = [];
    laterTurn(() => ran.push('form'));
    const drop = laterTurn(() => ran.push('gone'));
    c.frame();
    drop();
    await c.task();
    // the form's button is in: the lists are asked for, and wait for the frame that paints it
    laterTurn(() => ran.push('lists'));
    await c.task();
    expect(ran).toEqual(['form']);
    c.frame();
    await c.task();
    expect(ran).toEqual(['form', 'lists']);
  });
});

describe('parts that wait for what their screen draws first', () => {
  /** The wait's own timer, run by hand. */
  function waitTimer() {
    let due: (() => void) | null = null;
    return {
      setTimeout: (cb: () => void) => ((due = cb), 1),
      clearTimeout: () => (due = null),
      lapse: () => due?.(),
      get pending() {
        return due !== null;
      },
    };
  }
  const Waiting = (due: () => boolean, win: ReturnType<typeof waitTimer>, wait = 3000): Component => ({
    setup() {
      const ready = useLaterMountWhen(due, wait, win as never);
      return () => h('b', ready.value ? 'in' : 'out');
    },
  });
  /** Paints a frame and runs the tasks after it. */
  async function paint(n = 3): Promise<void> {
    for (let i = 0; i < n; i++) {
      c.frame();
      await c.task();
    }
  }

  it.each([
    // what comes, and what the part shows after it and the paints that follow
    { name: 'waits for the price, then for its turn after a paint', price: 'later', lapse: false, before: 'out', after: 'in' },
    { name: 'takes its turn at once when the price is there already', price: 'at start', lapse: false, before: 'in', after: 'in' },
    { name: 'is not lost on a silent line: it comes when the wait lapses', price: 'never', lapse: true, before: 'out', after: 'in' },
    { name: 'stays out while neither came', price: 'never', lapse: false, before: 'out', after: 'out' },
    // a wait of Infinity is none (a timer of Infinity would run at once): only what it waits for brings it
    { name: 'without a wait of its own, comes with the price', price: 'later', lapse: false, before: 'out', after: 'in', wait: Infinity },
    { name: 'without a wait of its own, stays out on a silent line', price: 'never', lapse: true, before: 'out', after: 'out', wait: Infinity },
  ])('$name', async ({ price, lapse, before, after, wait }) => {
    const priced = ref(price === 'at start');
    const win = waitTimer();
    const w = mount(Waiting(() => priced.value, win, wait));
    expect(win.pending).toBe(price !== 'at start' && wait === undefined);
    await paint();
    expect(w.text()).toBe(before);
    if (price === 'later') {
      priced.value = true;
      await nextTick();
      // the price is drawn in this frame; the part comes in a task after it is painted
      expect(w.text()).toBe('out');
      expect(win.pending).toBe(false);
    }
    if (lapse) win.lapse();
    await paint();
    expect(w.text()).toBe(after);
  });

  it('gives its turn and its wait up when unmounted before they come', async () => {
    const priced = ref(false);
    const win = waitTimer();
    const gone = mount(Waiting(() => priced.value, win));
    gone.unmount();
    expect(win.pending).toBe(false);
    const ran: string[] = [];
    priced.value = true;
    laterTurn(() => ran.push('other'));
    await paint();
    expect(ran).toEqual(['other']);
  });
});
