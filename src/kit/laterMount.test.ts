import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, type Component } from 'vue';
import { createPriceGate, laterTurn, resetLaterMount, useLaterMount, useLaterMountAfter } from './laterMount';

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

describe('parts held back until the screen’s first price is painted', () => {
  /** A gate opened by hand: `open(true)` resolves it, `open(false)` fails it. */
  function gate() {
    let settle!: (ok: boolean) => void;
    const p = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('gone')))));
    return { p, open: async (ok = true) => (settle(ok), await Promise.resolve(), await Promise.resolve()) };
  }
  const Held = (g: Promise<unknown>, name: string, log: string[]): Component => ({
    setup() {
      const ready = useLaterMountAfter(g);
      return () => (ready.value ? h('i', { onVnodeMounted: () => log.push(name) }) : null);
    },
  });

  it.each([
    ['resolved', true],
    ['failed', false],
  ])('mounts nothing over any number of frames until the gate is %s, then one part a task in the order asked', async (_, ok) => {
    const log: string[] = [];
    const g = gate();
    mount({ setup: () => () => h('div', [h(Held(g.p, 'form', log)), h(Held(g.p, 'lists', log))]) });
    for (let i = 0; i < 3; i++) {
      c.frame();
      await c.task();
    }
    expect(log).toEqual([]);
    await g.open(ok);
    await c.task();
    expect(log).toEqual([]);
    c.frame();
    await c.task();
    expect(log).toEqual(['form']);
    c.frame();
    await c.task();
    expect(log).toEqual(['form', 'lists']);
  });

  it('gives the turn up for a part unmounted before its gate opened', async () => {
    const log: string[] = [];
    const g = gate();
    mount(Held(g.p, 'gone', log)).unmount();
    mount(Held(g.p, 'kept', log));
    await g.open();
    c.frame();
    await c.task();
    expect(log).toEqual(['kept']);
  });

  it('opens the price gate after the frame that paints the first price, or with its fallback, whichever is first', async () => {
    const opened: string[] = [];
    const fallback = gate();
    const byPrice = createPriceGate(new Promise(() => undefined));
    const byFallback = createPriceGate(fallback.p);
    void byPrice.drawn.then(() => opened.push('price'));
    void byFallback.drawn.then(() => opened.push('fallback'));
    byPrice.shown();
    byPrice.shown();
    await c.task();
    expect(opened).toEqual([]);
    c.frame();
    await c.task();
    await Promise.resolve();
    expect(opened).toEqual(['price']);
    await fallback.open(false);
    expect(opened).toEqual(['price', 'fallback']);
  });
});
