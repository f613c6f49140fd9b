/*
 * Drives the wait before a late mount by hand, with queued frames, timers and paint entries in
 * place of the browser's. `clock()` gives its window to `resetLaterMount`, so it has to run before
 * a test asks for its first turn. One block checks the order of turns among several parts and what
 * happens when one gives up; the other plays a table of steps against a single wait and counts its
 * runs. Pending Vue updates are flushed between tasks, because a part drawn in one turn may ask
 * for the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, nextTick, ref, type Component } from 'vue';
import { later, resetLaterMount, SHOWN_FALLBACK_MS, useLaterMount, type LaterWhen } from './laterMount';

/**
 * Frames, timers and the page's paint entries by hand: `frame()` runs the callbacks of one frame, `task()`
 * the first timer due, `advance(ms)` lets time pass and runs the timers due by then, `contentful()` records
 * the first contentful paint and tells the paint observers.
 */
function clock({ paintedBefore = true, observers = true } = {}) {
  // Moves in `advance` alone, so frames and single tasks take no time.
  let now = 0;
  let ids = 0;
  let painted = paintedBefore;
  const frames: (() => void)[] = [];
  const timers = new Map<number, { at: number; cb: () => void }>();
  const watching = new Set<(list: { getEntriesByName(n: string): unknown[] }) => void>();
  const entries = (n: string) => (painted && n === 'first-contentful-paint' ? [{}] : []);
  // A callback is held from `observe` to `disconnect`, which lets `pending` reveal an observer
  // that was never released.
  class FakeObserver {
    constructor(private cb: (list: { getEntriesByName(n: string): unknown[] }) => void) {}
    observe() {
      watching.add(this.cb);
    }
    disconnect() {
      watching.delete(this.cb);
    }
  }
  // Frames and timers draw ids from one counter. No `cancelAnimationFrame` is offered, so a frame
  // once asked for still calls back after its wait was given up.
  const win = {
    requestAnimationFrame: (cb: FrameRequestCallback) => (frames.push(() => cb(now)), ++ids),
    setTimeout: (cb: () => void, ms = 0) => (timers.set(++ids, { at: now + ms, cb }), ids),
    clearTimeout: (id: number) => void timers.delete(id),
    performance: { getEntriesByName: entries },
    ...(observers ? { PerformanceObserver: FakeObserver } : {}),
  };
  resetLaterMount(win as never);
  // The earliest due time goes first, and equal times go by id, which is the order they were set
  // in.
  const nextDue = () => [...timers].filter(([, t]) => t.at <= now).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
  const runOne = (): boolean => {
    const due = nextDue();
    if (!due) return false;
    // Removed before the call, so a timer runs once even if its callback sets another.
    timers.delete(due[0]);
    due[1].cb();
    return true;
  };
  return {
    // `splice(0)` empties the queue first, so a frame asked for inside a callback waits for the
    // next `frame()`.
    frame: () => frames.splice(0).forEach((f) => f()),
    // One timer at most, then a tick for Vue to render, so a test can see which part got this
    // single task.
    async task() {
      runOne();
      await nextTick();
    },
    async advance(ms: number) {
      now += ms;
      // Also runs timers that these callbacks set for the current time; `advance(0)` thus drains
      // what is due without moving the clock.
      while (runOne()) await nextTick();
    },
    contentful() {
      painted = true;
      // Loops over a copy because a callback may disconnect itself, and with `painted` already
      // true so that the entries it reads include the paint.
      for (const cb of [...watching]) cb({ getEntriesByName: entries });
    },
    get pending() {
      return timers.size + watching.size;
    },
  };
}

let c: ReturnType<typeof clock>;
beforeEach(() => {
  c = clock();
});
afterEach(() => resetLaterMount());
const laterTurn = (run: () => void) => later({ run }).cancel;

describe('parts mounted after the first frame', () => {
  it('mounts nothing before the frame is painted, then one part a task, in the order asked, a part’s own parts right after it', async () => {
    const log: string[] = [];
    // Draws `inner` once its own turn has come, so the inner part asks for a turn later than parts
    // already waiting.
    const Part = (name: string, inner?: Component): Component => ({
      setup() {
        const ready = useLaterMount();
        return () => (ready.value ? h('i', { onVnodeMounted: () => log.push(name) }, inner ? [h(inner)] : []) : null);
      },
    });
    const Page: Component = { setup: () => () => h('div', [h(Part('form', Part('form rest'))), h(Part('lists'))]) };
    mount(Page);
    laterTurn(() => log.push('rows'));
    // No frame has run yet, so this task must leave the log empty.
    await c.task();
    expect(log).toEqual([]);
    // Four rounds for four turns. "form rest" is asked for after "lists" and "rows", yet is
    // expected ahead of them.
    for (let i = 0; i < 4; i++) {
      c.frame();
      await c.task();
    }
    expect(log).toEqual(['form', 'form rest', 'lists', 'rows']);
  });

  it('gives the turn up when the part is unmounted first', async () => {
    const ran: string[] = [];
    const Part = {
      setup() {
        const ready = useLaterMount();
        return () => h('b', ready.value ? 'in' : 'out');
      },
    };
    const gone = mount(Part);
    gone.unmount();
    const drop = laterTurn(() => ran.push('dropped'));
    laterTurn(() => ran.push('kept'));
    drop();
    // A single task follows, so a turn still held by the unmounted part or the dropped one would
    // use it up and "kept" would be missing.
    c.frame();
    // the first task after the paint goes to the one part still waiting
    await c.task();
    expect(ran).toEqual(['kept']);
  });

  it('never hands a part asked after a paint the task a part before it left, before its own paint', async () => {
    const ran: string[] = [];
    laterTurn(() => ran.push('form'));
    // Asked for before the frame and dropped after it, so a task may already be set for this turn.
    const drop = laterTurn(() => ran.push('gone'));
    c.frame();
    drop();
    await c.task();
    // the form's button is in: the lists are asked for, and wait for the frame that paints it
    laterTurn(() => ran.push('lists'));
    // Must not serve "lists", which was asked for after the last frame; the next `frame()` makes
    // it due.
    await c.task();
    expect(ran).toEqual(['form']);
    c.frame();
    await c.task();
    expect(ran).toEqual(['form', 'lists']);
  });
});

describe('the wait before a turn: its conditions and its fallback', () => {
  // steps: 'f' a frame's callbacks, 't' the tasks due now, 'paint' the first contentful paint, a number that
  // many ms passing, 'price' the watched condition coming true, 'settle' / 'reject' the promise, 'unmount' the
  // component that waits, 'cancel' the wait given up
  type Step = 'f' | 't' | 'paint' | 'price' | 'settle' | 'reject' | 'unmount' | 'cancel' | number;
  // 'price' starts false and a step turns it true, while 'priced' holds from the start. `after`
  // adds the promise, and `ran` is the expected number of runs.
  type Row = [name: string, when: Omit<LaterWhen, 'when' | 'after'> & { when?: 'price' | 'priced'; after?: true }, steps: Step[], ran: 0 | 1, clock?: { paintedBefore?: boolean; observers?: boolean }];
  // Nothing painted yet, with observers available to report the paint.
  const fresh = { paintedBefore: false };
  // A frame has to follow the moment the conditions hold: 'f', 't', 'price', 't' ends at 0 runs,
  // 'price', 'f', 't' at 1. With `after`, `atMostMs` starts at the promise: 3000 ms before
  // 'settle' count for nothing, so 2999 more leave it waiting and 3000 more let it lapse.
  const rows: Row[] = [
    ['none: not in the call’s own task', {}, ['t'], 0],
    ['none: the task after the next frame', {}, ['f', 't'], 1],
    ['when: not before it holds', { when: 'price' }, ['f', 't', 'f', 't'], 0],
    ['when: the task after the frame that follows it', { when: 'price' }, ['f', 't', 'price', 't'], 0],
    ['when: it comes, then a frame', { when: 'price' }, ['price', 'f', 't'], 1],
    ['when: holding at the call', { when: 'priced' }, ['f', 't'], 1],
    ['seen: painted before (a tap after start)', { seen: true }, ['f', 't'], 1],
    ['seen: no paint entries to watch', { seen: true }, ['f', 't'], 1, { paintedBefore: false, observers: false }],
    ['seen: frames alone do not bring it (the screen fading in)', { seen: true }, ['f', 't', 'f', 't'], 0, fresh],
    ['seen: the paint, then a frame', { seen: true }, ['paint', 'f', 't'], 1, fresh],
    ['seen: the paint but no frame yet', { seen: true }, ['paint', 't'], 0, fresh],
    ['seen: no paint reported, its own fallback', { seen: true }, [SHOWN_FALLBACK_MS, 'f', 't'], 1, fresh],
    ['seen: just under its own fallback', { seen: true }, [SHOWN_FALLBACK_MS - 1, 'f', 't'], 0, fresh],
    ['after: not before the promise settles', { after: true }, ['f', 't', 'f', 't'], 0],
    ['after: resolved', { after: true }, ['settle', 'f', 't'], 1],
    ['after: failed', { after: true }, ['reject', 'f', 't'], 1],
    ['when and seen: the price alone', { when: 'price', seen: true }, ['price', 'f', 't'], 0, fresh],
    ['when and seen: the paint alone', { when: 'price', seen: true }, ['paint', 'f', 't'], 0, fresh],
    ['when and seen: both', { when: 'price', seen: true }, ['paint', 'price', 'f', 't'], 1, fresh],
    ['after and when: the price before the promise', { when: 'price', after: true }, ['price', 'f', 't'], 0],
    ['after and when: both', { when: 'price', after: true }, ['price', 'settle', 'f', 't'], 1],
    ['fallback: just under it', { when: 'price', atMostMs: 3000 }, [2999, 'f', 't'], 0],
    ['fallback: it lapses, the turn after a frame', { when: 'price', atMostMs: 3000 }, [3000, 't', 'f', 't'], 1],
    ['fallback: gives up when and seen together', { when: 'price', seen: true, atMostMs: 3000 }, [3000, 'f', 't'], 1, { paintedBefore: false, observers: true }],
    ['fallback: the condition then the lapse run it once', { when: 'price', atMostMs: 3000 }, ['price', 'f', 't', 3000, 'f', 't'], 1],
    ['fallback: counted from the promise, not the call', { when: 'price', after: true, atMostMs: 3000 }, [3000, 'settle', 2999, 'f', 't'], 0],
    ['fallback: lapses after the promise', { when: 'price', after: true, atMostMs: 3000 }, [3000, 'settle', 3000, 'f', 't'], 1],
    ['fallback: none for a silent line', { when: 'price' }, [1e9, 'f', 't'], 0],
    ['fallback: Infinity is none (a timer of Infinity would run at once)', { when: 'price', atMostMs: Infinity }, [1e9, 'f', 't'], 0],
    ['unmounted before it is due', { when: 'price', seen: true, atMostMs: 3000 }, ['unmount', 'price', 'paint', 'f', 't', 3000, 'f', 't'], 0, fresh],
    ['unmounted when due, before its turn', { when: 'price' }, ['price', 'unmount', 'f', 't'], 0],
    ['given up before the promise settles', { after: true, atMostMs: 3000 }, ['cancel', 'settle', 'f', 't', 3000, 'f', 't'], 0],
  ];
  it.each(rows)('%s', async (_, opts, steps, ran, clockOpts) => {
    // Replaces the clock from `beforeEach`, before the mount, so the wait starts on the row's own
    // paint state.
    c = clock(clockOpts);
    const price = ref(opts.when === 'priced');
    let settle!: () => void;
    let reject!: () => void;
    // Takes the two handles out of the promise so that a step can settle it at a chosen point.
    const promise = new Promise<void>((res, rej) => ((settle = res), (reject = () => rej(new Error('no price')))));
    let runs = 0;
    let resolved = false;
    let wait!: ReturnType<typeof later>;
    const w = mount({
      setup() {
        // Called inside `setup`, which ties the wait to the component; the 'unmount' steps depend
        // on that.
        wait = later({ ...opts, when: opts.when && (() => price.value), after: opts.after && promise, run: () => runs++ });
        void wait.done.then(() => (resolved = true));
        return () => h('b', wait.ready.value ? 'in' : 'out');
      },
    });
    for (const s of steps) {
      if (s === 'f') c.frame();
      else if (s === 't') await c.advance(0);
      else if (s === 'paint') c.contentful();
      else if (s === 'price') price.value = true;
      else if (s === 'settle') settle();
      else if (s === 'reject') reject();
      else if (s === 'unmount') w.unmount();
      else if (s === 'cancel') wait.cancel();
      else await c.advance(s);
      // Lets watchers and promise callbacks run before the next step. Otherwise a 'price' followed
      // at once by 'f' would run the frame before the wait had reacted to the price.
      await flushPromises();
    }
    await flushPromises();
    // A count, not a flag, so a condition and a later lapse that both ran the part would show as
    // 2.
    expect(runs).toBe(ran);
    // `ready` and `done` must agree with the run; a wait that was given up leaves `done`
    // unresolved.
    expect([wait.ready.value, resolved]).toEqual([ran === 1, ran === 1]);
    // Giving up must also release the fallback timer and the paint observer, not just skip the
    // run.
    if (steps.includes('unmount') || steps.includes('cancel')) expect(c.pending).toBe(0);
  });
});
