import { broadcastIns } from '@/core/buses';
import type { LocalCommit } from '@/core/store/defineModule';
import type { TypedCommit } from '@/core/store/typed';
import { accept, tickCheck } from '@/core/wire';
import type { Tick } from './records';
import type { WsDataState } from './state';

/** What the tick intake files with: the engine's commit, the store's for the trade module, and the engine's state. */
export interface TickIntake {
  commit: LocalCommit<'wsData'>;
  rootCommit: TypedCommit;
  state: WsDataState;
}

type TickPush = Tick & { At: number };

/**
 * Ticks checked in the running task and not yet filed, per store. A burst (a frame of pushes, or many
 * sockets' messages before the queue drains) is filed with one commit and then told on the bus in order.
 */
const pendingTicks = new WeakMap<object, TickPush[]>();

/** The server clock's lead moves slowly: it is filed at most this often, not with every burst. */
const CLOCK_FILING_MS = 1000;
const clockFiledAt = new WeakMap<object, number>();

/**
 * Checks a ticker push and files it with the others of its task: one commit for the burst, then each
 * told on the bus in order. The market socket hands its ticks here directly (see `engineChannels`), a
 * thousand and more a second, without a store dispatch and its promises for each.
 */
export function takeTick({ commit, rootCommit, state }: TickIntake, tick: unknown): void {
  if (!accept(tickCheck, tick, 'tick')) return;
  const pending = pendingTicks.get(state);
  if (pending) {
    pending.push(tick);
    return;
  }
  const burst = [tick];
  pendingTicks.set(state, burst);
  queueMicrotask(() => {
    pendingTicks.delete(state);
    const now = Date.now();
    if (now - (clockFiledAt.get(state) ?? -Infinity) >= CLOCK_FILING_MS) {
      clockFiledAt.set(state, now);
      rootCommit('trade/setTickTimeDiff', burst[burst.length - 1].At - now);
    }
    commit('fileTicks', burst);
    // A listener that throws must not keep the later ticks of the burst from the others.
    for (const t of burst) {
      try {
        broadcastIns.emit('tick', t);
      } catch (err) {
        console.error('tick listener failed', err);
      }
    }
  });
}
