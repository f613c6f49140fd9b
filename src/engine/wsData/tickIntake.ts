import { trigger } from '@vue/reactivity';
import { toRaw, type TriggerOpTypes } from 'vue';
import { broadcastIns } from '@/core/buses';
import type { TypedCommit } from '@/core/store/typed';
import { accept, tickCheck } from '@/core/wire';
import type { Tick } from './records';
import type { WsDataState } from './state';

/** What the tick intake files with: the store's commit for the trade module, and the engine's plain state. */
export interface TickIntake {
  rootCommit: TypedCommit;
  /** The module's state past its reactive traps (`toRaw`): `lastTick` is read once a tick. */
  state: WsDataState;
}

/** The server clock's lead moves slowly: it is filed at most this often, not with every tick. */
const CLOCK_FILING_MS = 1000;
const clockFiledAt = new WeakMap<object, number>();
let seenMap: Record<string, Tick> | undefined;
let seenRaw!: Record<string, Tick>;

/**
 * Files a tick in the shallow map and tells the readers of its symbol (and those of the map's keys, for a
 * new symbol), as the map's own write does, but past its proxy trap: the trap's checks of the key and its
 * receiver cost several times the write and the telling, a thousand times a second. Ticks come as new
 * records, so each one tells.
 */
function fileTick(map: Record<string, Tick>, tick: Tick): void {
  // the map past its proxy, looked up again only when another map took its place: `toRaw` asks the
  // proxy's own trap, which cost as much as the write and the telling together
  if (map !== seenMap) seenRaw = toRaw((seenMap = map));
  const added = !(tick.Sym in seenRaw);
  seenRaw[tick.Sym] = tick;
  trigger(seenRaw, (added ? 'add' : 'set') as TriggerOpTypes, tick.Sym);
}

/**
 * Checks a ticker push, files it as the symbol's newest tick and tells it on the bus, in the task it came
 * in. The market socket hands its ticks here directly (see `engineChannels`), a thousand and more a
 * second, without a store dispatch and its promises, and without a commit: the shallow map tells the
 * readers of that symbol itself (see `pushMap`).
 */
export function takeTick({ rootCommit, state }: TickIntake, tick: unknown): void {
  if (!accept(tickCheck, tick, 'tick')) return;
  const now = Date.now();
  if (now - (clockFiledAt.get(state) ?? -Infinity) >= CLOCK_FILING_MS) {
    clockFiledAt.set(state, now);
    rootCommit('trade/setTickTimeDiff', tick.At - now);
  }
  fileTick(state.lastTick, tick);
  // A listener that throws must not keep the push from the socket's other handlers.
  try {
    broadcastIns.emit('tick', tick);
  } catch (err) {
    console.error('tick listener failed', err);
  }
}
