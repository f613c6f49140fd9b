import type { BroadcastEvents, BusHandler, EventBus } from '@/core/buses';
import type { ListenerCallback } from './state';

/** The part of a bus the listener registry drives. */
export type ListenerBus<E> = Pick<EventBus<E>, 'on' | 'off'>;

export type ListenerTable = Record<string, Record<string, ListenerCallback>>;

/** A listener of one declared event of a bus: its handler takes that event's payload. */
export type ListenerArgs<E> = { [K in keyof E & string]: { key: string; cmd: K; cb: BusHandler<E, K> } }[keyof E & string];

/** A listener of the application bus. */
export type OnMsgArgs = ListenerArgs<BroadcastEvents>;

/** The registration of a handler of one event: the name picks the payload its handler takes. */
export function listenerOf<K extends keyof BroadcastEvents & string>(key: string, cmd: K, cb: BusHandler<BroadcastEvents, K>): OnMsgArgs {
  return { key, cmd, cb } as OnMsgArgs;
}

export interface OffMsgArgs {
  key: string;
  cmd?: keyof BroadcastEvents & string;
  isall?: boolean;
}

/**
 * Registers a listener under its owner key; a key holds one callback per event, so an earlier one
 * is taken off the bus first. The table mirrors the bus: a callback is on the bus exactly while held.
 */
export function addListener<E>(table: ListenerTable, bus: ListenerBus<E>, { key, cmd, cb }: ListenerArgs<E>): void {
  const owned = (table[key] ??= {});
  // the table holds the handlers of every event side by side; each goes back to the bus under its own event
  const earlier = owned[cmd] as BusHandler<E, typeof cmd> | undefined;
  if (earlier) bus.off(cmd, earlier);
  owned[cmd] = cb as ListenerCallback;
  bus.on(cmd, cb as BusHandler<E, typeof cmd>);
}

/**
 * Releases one event of an owner, or all of them with `isall`; an event never held leaves the bus alone.
 * An owner that holds nothing more leaves the table: every screen instance has a key of its own, so
 * empty entries would pile up for the life of the page.
 */
export function removeListener<E>(table: ListenerTable, bus: ListenerBus<E>, { key, cmd, isall }: { key: string; cmd?: keyof E & string; isall?: boolean }): void {
  const owned = Object.hasOwn(table, key) ? table[key] : undefined;
  if (!owned) return;
  const off = (event: keyof E & string) => bus.off(event, owned[event] as BusHandler<E, typeof event>);
  if (isall) {
    for (const event of Object.keys(owned) as (keyof E & string)[]) off(event);
    delete table[key];
    return;
  }
  const cb = cmd === undefined ? undefined : owned[cmd];
  if (cmd === undefined || !cb) return;
  off(cmd);
  delete owned[cmd];
  if (Object.keys(owned).length === 0) delete table[key];
}
