/*
 * Runs addListener and removeListener against a real event bus and a plain table. Callbacks push
 * their name into one shared list, so a single comparison shows who was reached and in what order.
 * The table is compared as well, since it has to match what is left on the bus.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from '@/core/buses';
import { addListener, removeListener, type ListenerTable } from './listeners';

function setup() {
  const bus = createEventBus<Record<string, unknown>>();
  const table: ListenerTable = {};
  const heard: string[] = [];
  const cb = (name: string) => () => void heard.push(name);
  return { bus, table, heard, cb };
}

describe('listener registry', () => {
  it('holds one callback per owner and event: a second registration replaces the first on the bus', () => {
    const { bus, table, heard, cb } = setup();
    addListener(table, bus, { key: 'ftrade', cmd: 'tick', cb: cb('first') });
    addListener(table, bus, { key: 'ftrade', cmd: 'tick', cb: cb('second') });
    addListener(table, bus, { key: 'kline', cmd: 'tick', cb: cb('other owner') });
    bus.emit('tick', {});
    // The second ftrade registration takes 'first' off the bus before 'second' goes on, so one
    // emit reaches two callbacks rather than three.
    expect(heard).toEqual(['second', 'other owner']);
    expect(bus.count('tick')).toBe(2);
  });

  it('releases one event, or everything of an owner, and leaves other owners alone', () => {
    const { bus, table, heard, cb } = setup();
    addListener(table, bus, { key: 'a', cmd: 'tick', cb: cb('a tick') });
    addListener(table, bus, { key: 'a', cmd: 'trade', cb: cb('a trade') });
    addListener(table, bus, { key: 'b', cmd: 'tick', cb: cb('b tick') });
    // Both calls must change nothing: b holds no trade callback, and the second key has no table
    // entry.
    removeListener(table, bus, { key: 'b', cmd: 'trade' });
    removeListener(table, bus, { key: 'never', cmd: 'tick' });
    bus.emit('tick', {});
    expect(heard).toEqual(['a tick', 'b tick']);
    removeListener(table, bus, { key: 'a', cmd: 'tick' });
    removeListener(table, bus, { key: 'b', isall: true });
    bus.emit('tick', {});
    bus.emit('trade', {});
    // The list accumulates across emits: the second tick adds nothing, while a's trade callback
    // still fires because only its tick was released.
    expect(heard).toEqual(['a tick', 'b tick', 'a trade']);
    // owners that hold nothing more, and keys never used, leave no entry behind
    expect(table).toEqual({ a: { trade: expect.any(Function) } });
    removeListener(table, bus, { key: 'a', cmd: 'trade' });
    expect(table).toEqual({});
  });
});
