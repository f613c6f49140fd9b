import type { ListenerCallback } from './state';

/** The part of the application bus the listener registry drives. */
export interface ListenerBus {
  on(type: string, handler: ListenerCallback): void;
  off(type: string, handler: ListenerCallback): void;
}

export type ListenerTable = Record<string, Record<string, ListenerCallback>>;

export interface OnMsgArgs {
  key: string;
  cmd: string;
  cb: ListenerCallback;
}

export interface OffMsgArgs {
  key: string;
  cmd?: string;
  isall?: boolean;
}

/**
 * Registers a listener under its owner key; a key holds one callback per event, so an earlier one
 * is taken off the bus first. The table mirrors the bus: a callback is on the bus exactly while held.
 */
export function addListener(table: ListenerTable, bus: ListenerBus, { key, cmd, cb }: OnMsgArgs): void {
  const owned = (table[key] ??= {});
  const earlier = owned[cmd];
  if (earlier) bus.off(cmd, earlier);
  owned[cmd] = cb;
  bus.on(cmd, cb);
}

/**
 * Releases one event of an owner, or all of them with `isall`; an event never held leaves the bus alone.
 * An owner that holds nothing more leaves the table: every screen instance has a key of its own, so
 * empty entries would pile up for the life of the page.
 */
export function removeListener(table: ListenerTable, bus: ListenerBus, { key, cmd, isall }: OffMsgArgs): void {
  const owned = Object.hasOwn(table, key) ? table[key] : undefined;
  if (!owned) return;
  if (isall) {
    for (const event of Object.keys(owned)) bus.off(event, owned[event]);
    delete table[key];
    return;
  }
  const cb = cmd === undefined ? undefined : owned[cmd];
  if (cmd === undefined || !cb) return;
  bus.off(cmd, cb);
  delete owned[cmd];
  if (Object.keys(owned).length === 0) delete table[key];
}
