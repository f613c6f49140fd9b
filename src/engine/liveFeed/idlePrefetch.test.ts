/*
 * Checks when work put off until after the first live price may begin, and what holds it back. The
 * cases emit 'tick' by hand and mostly collect idle callbacks in an array, so that an idle period
 * passes only when a case runs one. The imported module keeps its hold and its price flag from one
 * case to the next, so the order of the cases matters; the last suite loads a fresh copy instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { broadcastIns } from '@/core/buses';
import { afterFirstPrice, holdPrefetch, idleAfterFirstPrice, prefetchAfterFirstPrice } from './idlePrefetch';

describe('fetching screen chunks ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the first live price, then loads one chunk per idle period and goes on past a failure', async () => {
    // Faked before `win` binds setTimeout, so that the bound function is the fake one.
    vi.useFakeTimers();
    const order: string[] = [];
    const loader = (name: string, fail = false) => () => {
      order.push(name);
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    const idle: (() => void)[] = [];
    const win = { setTimeout: window.setTimeout.bind(window), requestIdleCallback: (cb: () => void) => idle.push(cb) };
    // The failing loader comes first, so the other two are reached only if the chain survives a
    // rejection.
    prefetchAfterFirstPrice([loader('kline', true), loader('trade'), loader('account')], win);

    expect(idle).toHaveLength(0);
    broadcastIns.emit('tick', { Sym: 'BTC.USDT' });
    broadcastIns.emit('tick', { Sym: 'ETH.USDT' });
    // The first tick removed the listener; had it stayed, the second would have queued a second
    // chain.
    expect(broadcastIns.count('tick')).toBe(0);
    expect(idle).toHaveLength(1);
    expect(order).toEqual([]);

    for (let i = 0; i < 3; i++) {
      idle.shift()?.();
      // Lets the load's promise settle, which is what queues the next idle step.
      await vi.runAllTimersAsync();
    }
    expect(order).toEqual(['kline', 'trade', 'account']);
    // The third load queued one more step; it finds the queue empty and loads nothing.
    idle.shift()?.();
    expect(order).toHaveLength(3);
  });

  it('starts after the first price only once every hold has let go, a failed one included', async () => {
    const idle: (() => void)[] = [];
    const load = vi.fn(() => Promise.resolve());
    // A placeholder until the promise's executor, which runs synchronously, puts the real resolver
    // here.
    let letGo = (): void => undefined;
    let fail = (): void => undefined;
    holdPrefetch(new Promise<void>((resolve) => (letGo = resolve)));
    holdPrefetch(new Promise<void>((_, reject) => (fail = () => reject(new Error('no notice')))));
    prefetchAfterFirstPrice([load], { setTimeout: window.setTimeout.bind(window), requestIdleCallback: (cb: () => void) => idle.push(cb) });
    broadcastIns.emit('tick', { Sym: 'BTC.USDT' });
    letGo();
    await new Promise((r) => setTimeout(r, 0));
    // One hold is still pending, and the joined promise waits for both.
    expect(idle).toHaveLength(0);
    fail();
    await new Promise((r) => setTimeout(r, 0));
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(load).toHaveBeenCalledOnce();
  });

  it('falls back to a timer where the browser has no idle callback', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve());
    prefetchAfterFirstPrice([load], { setTimeout: window.setTimeout.bind(window) });
    broadcastIns.emit('tick', { Sym: 'BTC.USDT' });
    expect(load).not.toHaveBeenCalled();
    // The async form also runs promise callbacks, needed because the settled holds of the case
    // before still put a `then` ahead of the timer.
    await vi.advanceTimersByTimeAsync(250);
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('afterFirstPrice', () => {
  it('resolves on the first price, then at once; without a price it resolves after its wait', async () => {
    vi.useFakeTimers();
    // This part needs a module whose `afterFirstPrice` has not yet seen a tick; otherwise the
    // promise would resolve at once.
    let silent = false;
    void afterFirstPrice(4000).then(() => (silent = true));
    await vi.advanceTimersByTimeAsync(3999);
    expect(silent).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(silent).toBe(true);

    let priced = false;
    // Running out of time does not count as a price, so this second call listens again and needs
    // the tick.
    void afterFirstPrice(4000).then(() => (priced = true));
    broadcastIns.emit('tick', { Sym: 'BTC.USDT' } as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(priced).toBe(true);
    let later = false;
    // No tick is emitted for this call: the remembered price alone resolves it.
    void afterFirstPrice(4000).then(() => (later = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toBe(true);
    vi.useRealTimers();
  });

  it('gives the idle time after the price only once the holds have let go', async () => {
    const idle: (() => void)[] = [];
    const win = { setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window), requestIdleCallback: (cb: () => void) => idle.push(cb) };
    let letGo = (): void => undefined;
    holdPrefetch(new Promise<void>((resolve) => (letGo = resolve)));
    let came = false;
    void idleAfterFirstPrice(4000, win).then(() => (came = true));
    broadcastIns.emit('tick', { Sym: 'BTC.USDT' } as never);
    await new Promise((r) => setTimeout(r, 0));
    // The price is in, yet no idle period is asked for while the hold is pending.
    expect(idle).toHaveLength(0);
    letGo();
    await new Promise((r) => setTimeout(r, 0));
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(came).toBe(true);
  });
});

describe('the start holds', () => {
  it('lets go once every hold has, those put in while waiting included; a start hold after the first price is none', async () => {
    vi.resetModules();
    // The bus is imported again after the reset, since the fresh module listens on the fresh bus
    // and not on the one imported at the top.
    const { broadcastIns: bus } = await import('@/core/buses');
    const m = await import('./idlePrefetch');
    const tick = () => new Promise((r) => setTimeout(r, 0));
    let loaderLetGo = (): void => undefined;
    let pageLetGo = (): void => undefined;
    // the screen's loader holds until the screen has set up and put in its own hold
    m.holdStart(new Promise<void>((resolve) => (loaderLetGo = resolve)));
    let gone = false;
    void m.holdsLetGo().then(() => (gone = true));
    // Put in after the waiting began: `holdsLetGo` finds a different hold once the first settles,
    // and goes round again.
    m.holdPrefetch(new Promise<void>((resolve) => (pageLetGo = resolve)));
    loaderLetGo();
    await tick();
    expect(gone).toBe(false);
    pageLetGo();
    await tick();
    expect(gone).toBe(true);

    // after the first price a start hold is not put in: nothing waits on it
    void m.afterFirstPrice(4000);
    // The flag is set by the listener of `afterFirstPrice`, so that call has to come before this
    // tick.
    bus.emit('tick', { Sym: 'BTC.USDT' } as never);
    await tick();
    // This promise never settles; had it been put in, `after` would stay false.
    m.holdStart(new Promise<void>(() => undefined));
    let after = false;
    void m.holdsLetGo().then(() => (after = true));
    await tick();
    expect(after).toBe(true);
  });
});
