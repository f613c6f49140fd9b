import mitt, { type Emitter } from 'mitt';
import { onBeat } from './utils/beat';

/**
 * The two buses of the page. Handlers run synchronously, in the order they were added; adding the same
 * handler twice makes it run twice; removing takes out exactly one registration of the given handler.
 */

/** Push subjects carry whatever the server sent: any subject, and every handler checks what it gets. */
export type GevEvents = Record<string, unknown>;

/**
 * The client's own events. They live apart from the pushes, so that nothing a server sends can pose as
 * one of them.
 */
export interface InternalEvents {
  /** Emitted every 50 ms with the current time in ms. */
  tm50tick: number;
  /** The name of the connection that is to reconnect. */
  RECONNECT: string;
}

/**
 * The application bus: events of the engine and the shell to the screens, each under its declared name
 * with its payload. A module that emits an event declares it here by declaration merging (the engine's
 * market and trade events, the verification's outcomes). Events a screen raises for another screen are
 * declared beside those screens; they are still carried here until the screens talk through their own
 * controllers.
 */
export interface BroadcastEvents {
  /** The language code whose pack was installed. */
  onLanguageReady: string;
  /** The new dark-theme flag. */
  changeTheme: boolean;
  /** The index of the new rise and fall colour setting. */
  udownColorChange: number;
  /** The hardware back key was pressed. */
  backBtn: Record<string, never>;
  /** An update is offered: the resources file's entry with the chosen kind in `type`. */
  updateApp: Record<string, unknown>;
  /** A state report of the running package download. */
  downloadStateChanged: { state: number; downloadedSize?: number; totalSize?: number; filename?: string };
  /** The download dialog is to close. */
  closeDownload: true;
  /** The host bridge has started. */
  plusReady: Record<string, never>;
  /** The app is closing the host's splash screen. */
  closeSplashscreen: Record<string, never>;
  /** The host sent the app to the background. */
  pause: Record<string, never>;
  /** The host brought the app back to the foreground. */
  resume: Record<string, never>;
  /** The window changed its size. */
  onresize: Record<string, never>;
  /** A host call's answer, relayed by the RPC bridge from the host page. */
  'uni-api-callback-msg': unknown;
  /** The text the host's barcode scanner read. */
  barcode: string;
  /** Raised by the network-lines screen for the root: another server line was chosen. */
  switchNetwork: Record<string, never>;
  /** Raised by the root and the home cards for the quick-order sheet: it is to open. */
  openQuickOrderSheet: Record<string, never>;
}

/** The handler of an event of the map: it takes that event's payload. */
export type BusHandler<E, K extends keyof E> = (payload: E[K]) => void;
/** An event's payload argument: optional where the payload may be absent. */
export type BusPayloadArgs<E, K extends keyof E> = undefined extends E[K] ? [payload?: E[K]] : [payload: E[K]];

/** A bus of declared events only: an event missing from the map, or a payload of another kind, is a type error. */
export interface EventBus<E> {
  on<K extends keyof E & string>(type: K, handler: BusHandler<E, K>): void;
  off<K extends keyof E & string>(type: K, handler: BusHandler<E, K>): void;
  emit<K extends keyof E & string>(type: K, ...payload: BusPayloadArgs<E, K>): void;
  /** Number of registrations of an event (for leak checks in tests). */
  count(type: string): number;
}

type RawHandler = (payload: unknown) => void;

export function createEventBus<E>(): EventBus<E> {
  const emitter: Emitter<Record<string, unknown>> = mitt<Record<string, unknown>>();
  return {
    on(type, handler) {
      emitter.on(type, handler as RawHandler);
    },
    off(type, handler) {
      // mitt clears every handler of the event when none is given; a missing handler must remove nothing.
      if (typeof handler !== 'function') return;
      emitter.off(type, handler as RawHandler);
    },
    // one payload, not a rest array: ticks are emitted a thousand times a second
    emit(type: string, payload?: unknown) {
      emitter.emit(type, payload);
    },
    count(type) {
      return emitter.all.get(type)?.length ?? 0;
    },
  };
}

/** WebSocket push subjects, and nothing else. */
export const GEVBUS: EventBus<GevEvents> = createEventBus<GevEvents>();

/** "RECONNECT" and "tm50tick": never reached by a server push. */
export const internalBus: EventBus<InternalEvents> = createEventBus<InternalEvents>();

/** Application events from the store and the shell to the screens. */
export const broadcastIns: EventBus<BroadcastEvents> = createEventBus<BroadcastEvents>();

export const TM50_INTERVAL_MS = 50;

let stopTm50: (() => void) | null = null;

/** Starts the 50 ms tick on the internal bus (on the 50 ms beat the connections step on); a second call leaves it running. */
export function startTm50Tick(): void {
  if (stopTm50 !== null) return;
  stopTm50 = onBeat(TM50_INTERVAL_MS, () => internalBus.emit('tm50tick', Date.now()));
}

/** Stops the tick; the application never does, tests do. */
export function stopTm50Tick(): void {
  if (stopTm50 === null) return;
  stopTm50();
  stopTm50 = null;
}
