// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { broadcastIns } from '@/core/buses';
import type { Tick } from './records';
import { pushMap, type WsDataState } from './state';
import { takeTick } from './tickIntake';

const tick = (Sym: string, LastPrz: number): Tick => ({ Sym, At: Date.now(), LastPrz }) as Tick;

/** An intake over a bare state holding only the tick map, with counters of what its readers saw. */
function intake(initial: Record<string, Tick> = {}) {
  const state = { lastTick: pushMap({ ...initial }) } as unknown as WsDataState;
  const rootCommit = vi.fn();
  const runs = { btc: 0, eth: 0, keys: 0 };
  const btc = computed(() => (runs.btc++, state.lastTick['BTC.USDT']?.LastPrz));
  const eth = computed(() => (runs.eth++, state.lastTick['ETH.USDT']?.LastPrz));
  const keys = computed(() => (runs.keys++, Object.keys(state.lastTick).join()));
  const read = () => [btc.value, eth.value, keys.value];
  read();
  return { state, rootCommit, runs, read, take: (t: unknown) => takeTick({ rootCommit, state }, t) };
}

describe('takeTick', () => {
  it.each([
    // what is filed, then which readers work again: the symbol's own, and those of the keys for a new symbol only
    ['a known symbol', [tick('BTC.USDT', 2)], { btc: 2, eth: 1, keys: 1 }, [2, 5, 'BTC.USDT,ETH.USDT']],
    ['a new symbol', [tick('SOL.USDT', 3)], { btc: 1, eth: 1, keys: 2 }, [1, 5, 'BTC.USDT,ETH.USDT,SOL.USDT']],
    ['a record that does not fit', [{ Sym: 'BTC.USDT', At: 'now' }], { btc: 1, eth: 1, keys: 1 }, [1, 5, 'BTC.USDT,ETH.USDT']],
    ['two ticks of one symbol', [tick('ETH.USDT', 6), tick('ETH.USDT', 7)], { btc: 1, eth: 2, keys: 1 }, [1, 7, 'BTC.USDT,ETH.USDT']],
  ])('tells the readers of %s', (_name, ticks, runs, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const e = intake({ 'BTC.USDT': tick('BTC.USDT', 1), 'ETH.USDT': tick('ETH.USDT', 5) });
    for (const t of ticks) e.take(t);
    expect(e.read()).toEqual(shown);
    expect(e.runs).toEqual(runs);
    vi.restoreAllMocks();
  });

  it('files into the map that replaced the one it wrote before, and tells the bus each tick', () => {
    const e = intake();
    const heard: unknown[] = [];
    const onTick = (t: Tick) => heard.push(t.LastPrz);
    broadcastIns.on('tick', onTick);
    e.take(tick('BTC.USDT', 1));
    e.state.lastTick = pushMap({ 'ETH.USDT': tick('ETH.USDT', 5) });
    e.take(tick('BTC.USDT', 2));
    broadcastIns.off('tick', onTick);
    expect(Object.keys(e.state.lastTick)).toEqual(['ETH.USDT', 'BTC.USDT']);
    expect(e.state.lastTick['BTC.USDT'].LastPrz).toBe(2);
    expect(heard).toEqual([1, 2]);
    // the server clock's lead, filed once a second, not with every tick
    expect(e.rootCommit).toHaveBeenCalledTimes(1);
  });
});
