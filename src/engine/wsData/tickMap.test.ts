/*
 * Checks the tick map from its readers' side: who is worked out again on a write, and how Vue's
 * own helpers see the proxy. Counted computeds are read once so that they subscribe, then each
 * step changes the map and compares both values and run counts. The steps share one map, so their
 * order matters and the counts add up. The second test passes the same kind of map through
 * `toRaw`, `reactive` and a deep watcher.
 */
import { describe, expect, it } from 'vitest';
import { computed, isReactive, reactive, toRaw, watch } from 'vue';
import { tickMap } from './tickMap';

type T = { Sym: string; LastPrz: number };
const tick = (Sym: string, LastPrz: number): T => ({ Sym, LastPrz });

/** A computed over the map that counts how often it is worked out again. */
function counted<R>(read: () => R) {
  let runs = 0;
  // A computed is lazy: the count rises when the value is read after a dependency told it, not at
  // the write itself.
  const c = computed(() => {
    runs++;
    return read();
  });
  return { value: () => c.value, runs: () => runs };
}

describe('tick map', () => {
  it('tells a reader of a symbol when that symbol gets another tick, and no other reader', () => {
    const map = tickMap<T>();
    const btc = counted(() => map['BTC.USDT']?.LastPrz);
    const keys = counted(() => Object.keys(map).join());
    const held = counted(() => 'ETH.USDT' in map);
    // This first read subscribes the three readers and sets each count to 1; a symbol nobody has
    // read has no signal to trigger.
    expect([btc.value(), keys.value(), held.value()]).toEqual([undefined, '', false]);

    // Counts run on from step to step. The `in` reader shares the signal of `get`, so replacing
    // ETH.USDT takes it from 2 to 3 although its answer stays true.
    const cases: [string, () => void, [unknown, string, boolean], [number, number, number]][] = [
      ['a new symbol', () => void (map['ETH.USDT'] = tick('ETH.USDT', 1)), [undefined, 'ETH.USDT', true], [1, 2, 2]],
      ['the symbol read', () => void (map['BTC.USDT'] = tick('BTC.USDT', 2)), [2, 'ETH.USDT,BTC.USDT', true], [2, 3, 2]],
      ['another tick of it', () => void (map['BTC.USDT'] = tick('BTC.USDT', 3)), [3, 'ETH.USDT,BTC.USDT', true], [3, 3, 2]],
      ['the same tick again', () => void (map['BTC.USDT'] = toRaw(map)['BTC.USDT']), [3, 'ETH.USDT,BTC.USDT', true], [3, 3, 2]],
      ['another symbol again', () => void (map['ETH.USDT'] = tick('ETH.USDT', 4)), [3, 'ETH.USDT,BTC.USDT', true], [3, 3, 3]],
      ['a symbol taken out', () => void delete map['ETH.USDT'], [3, 'BTC.USDT', false], [3, 4, 4]],
    ];
    for (const [what, change, values, runs] of cases) {
      change();
      expect([btc.value(), keys.value(), held.value()], what).toEqual(values);
      expect([btc.runs(), keys.runs(), held.runs()], what).toEqual(runs);
    }
  });

  it('answers as a shallow reactive map: plain behind toRaw, kept as it is in reactive state, skipped by deep watchers', () => {
    const entries = Object.assign(Object.create(null) as Record<string, T>, { 'BTC.USDT': tick('BTC.USDT', 1) });
    const map = tickMap(entries);
    expect(toRaw(map)).toBe(entries);
    expect(isReactive(map)).toBe(true);
    const state = reactive({ lastTick: tickMap<T>() });
    state.lastTick = map;
    expect(state.lastTick).toBe(map);
    expect(reactive(map)).toBe(map);

    // The deep watcher must stay silent while the watcher of the symbol hears 2; with `flush:
    // 'sync'` both would have run before the stops.
    const deep: unknown[] = [];
    const told: unknown[] = [];
    const stopDeep = watch(state, () => deep.push(1), { deep: true, flush: 'sync' });
    const stopTick = watch(() => state.lastTick['BTC.USDT'], (t) => told.push(t?.LastPrz), { flush: 'sync' });
    map['BTC.USDT'] = tick('BTC.USDT', 2);
    stopDeep();
    stopTick();
    expect([deep, told]).toEqual([[], [2]]);
    expect([JSON.parse(JSON.stringify(map)), { ...map }, Object.getPrototypeOf(map)]).toEqual([{ 'BTC.USDT': tick('BTC.USDT', 2) }, { 'BTC.USDT': tick('BTC.USDT', 2) }, null]);
  });
});
