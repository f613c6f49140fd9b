import { toRaw } from 'vue';
import { broadcastIns } from '@/core/buses';
import type { TypedCommit } from '@/core/store/typed';
import { accept, tickCheck } from '@/core/wire';
import type { WsDataState } from './state';

/** What the tick intake files with: the store's commit for the trade module and the engine's state. */
export interface TickIntake {
  rootCommit: TypedCommit;
  /** The module's plain state object: the intake reads `lastTick` past the state's reactive traps. */
  state: WsDataState;
  /** When the server clock's lead was filed last. */
  clockFiledAt: number;
}

/** The server clock's lead moves slowly: it is filed at most this often, not with every tick. */
const CLOCK_FILING_MS = 1000;

/** One intake per store, so that the clock's filing is paced however the ticks come in. */
const intakes = new WeakMap<object, TickIntake>();

export function tickIntake(state: WsDataState, rootCommit: TypedCommit): TickIntake {
  const plain = toRaw(state);
  let intake = intakes.get(plain);
  if (!intake) intakes.set(plain, (intake = { rootCommit, state: plain, clockFiledAt: -Infinity }));
  intake.rootCommit = rootCommit;
  return intake;
}

/**
 * Checks a ticker push, files it as the symbol's newest tick and tells it on the bus, in the task it came
 * in. The market socket hands its ticks here directly (see `engineChannels`), a thousand and more a
 * second, without a store dispatch and its promises, and without a commit: the tick map tells the
 * readers of that symbol itself (see `tickMap`).
 */
export function takeTick(intake: TickIntake, tick: unknown): void {
  if (!accept(tickCheck, tick, 'tick')) return;
  const now = Date.now();
  if (now - intake.clockFiledAt >= CLOCK_FILING_MS) {
    intake.clockFiledAt = now;
    intake.rootCommit('trade/setTickTimeDiff', tick.At - now);
  }
  intake.state.lastTick[tick.Sym] = tick;
  // A listener that throws must not keep the socket's later frames from the engine.
  try {
    broadcastIns.emit('tick', tick);
  } catch (err) {
    console.error('tick listener failed', err);
  }
}
