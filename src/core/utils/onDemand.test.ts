import { describe, expect, it, vi } from 'vitest';
import { onDemand, onDemandActions } from './onDemand';

/**
 * `add` and `size` close over the same array that is exposed as `calls`, so they work whatever
 * `this` they are run with.
 */
function service() {
  const calls: string[] = [];
  return { calls, add: (x: string) => void calls.push(x), size: () => calls.length };
}

describe('onDemand', () => {
  it('loads once on the first call, runs the calls made while loading in their order and answers what the method answers', async () => {
    const s = service();
    const load = vi.fn(() => Promise.resolve(s));
    const d = onDemand(load);
    expect(load).not.toHaveBeenCalled();
    expect(d.loaded()).toBeNull();
    const add = d.forward('add');
    void add('a');
    void add('b');
    // `size` is forwarded while the load is still pending, so it waits on the same promise behind
    // both `add` calls and answers 2, not 0.
    await expect(d.forward('size')()).resolves.toBe(2);
    expect(s.calls).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(d.loaded()).toBe(s);
  });

  it('runs a call at once when the service has loaded', async () => {
    const s = service();
    const d = onDemand(() => Promise.resolve(s));
    await d.load();
    // Not awaited on purpose: the next line passes only if the call reaches the loaded service
    // synchronously.
    void d.forward('add')('now');
    expect(s.calls).toEqual(['now']);
  });

  it('tries the load again with the next call after a failed one', async () => {
    const s = service();
    // The first load rejects and later ones resolve. The call that met the failure is rejected,
    // not kept for later, so only 'kept' is recorded.
    const load = vi.fn<() => Promise<typeof s>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(s);
    const d = onDemand(load);
    await expect(d.forward('add')('lost')).rejects.toThrow('chunk failed');
    await d.forward('add')('kept');
    expect(s.calls).toEqual(['kept']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('onDemandActions', () => {
  it('publishes a stand-in for each listed method that loads the table once, on the first call, and forwards the arguments', async () => {
    const s = service();
    const load = vi.fn(() => Promise.resolve(s));
    // `calls` is an array rather than a method, but the names type demands every key of the
    // service, so it is listed and never called here.
    const methods = onDemandActions(load, { add: true, size: true, calls: true });
    expect(Object.keys(methods).sort()).toEqual(['add', 'calls', 'size']);
    expect(load).not.toHaveBeenCalled();
    await methods.add('x');
    await expect(methods.size()).resolves.toBe(1);
    expect(s.calls).toEqual(['x']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs each action with the caller\'s `this` (the store), before and after the table has loaded', async () => {
    const seen: unknown[] = [];
    const table = {
      act(this: unknown, ctx: string, payload: number) {
        seen.push([this, ctx, payload]);
      },
    };
    // Passes a ready `OnDemand` instead of a loader. The first `act` goes through the pending load
    // and the second through the loaded branch, so both ways of setting `this` are covered.
    const actions = onDemandActions(onDemand(() => Promise.resolve(table)), { act: true });
    const store = { name: 'store' };
    await actions.act.call(store, 'ctx', 1);
    await actions.act.call(store, 'ctx', 2);
    expect(seen).toEqual([
      [store, 'ctx', 1],
      [store, 'ctx', 2],
    ]);
  });
});
