import { useAppStore, type ActionPayload, type AppStore } from '@/core/store';
import { onActivated, onBeforeUnmount, onDeactivated } from 'vue';
import type { BroadcastEvents, BusHandler } from '@/core/buses';
import type { Throttle } from '@/core/utils/throttle';
import { listenerOf, type OnMsgArgs } from '@/engine/wsData/listeners';

/**
 * The live data of one screen instance: its listeners on the application bus and its market topics,
 * held in the engine's registries under an owner key of its own, and the throttles of its redraws.
 * Everything is let go when the instance is unmounted or its kept-alive tab is deactivated, and taken
 * up again when the tab is activated.
 */
export interface LiveFeed {
  /** The instance's owner key: the screen's name and a counter, so two instances never share one. */
  readonly key: string;
  /** Listens to a bus event; a second handler for the same event replaces the first. */
  on<K extends keyof BroadcastEvents & string>(event: K, handler: BusHandler<BroadcastEvents, K>): void;
  /** Stops listening to one event, or to every event. */
  off(event?: keyof BroadcastEvents & string): void;
  /** Subscribes market topics (built by `marketTopics`); topics held already stay held once. */
  subscribe(topics: readonly string[]): void;
  /** Releases the given topics, or every topic of the instance. */
  unsubscribe(topics?: readonly string[]): void;
  /** Takes a redraw throttle into the instance: what waits in it is dropped whenever the feed lets go. */
  throttle<T extends Throttle<never>>(redraw: T): T;
  /** Lets go of every listener and topic, remembering them (the instance is covered or hidden). */
  suspend(): void;
  /** Registers what `suspend` let go of again. */
  resume(): void;
}

export interface LiveFeedOptions {
  /** The store whose registries hold the feed (default: the component's store). */
  store?: AppStore;
}

/** The engine's registry actions, by their name inside the module. */
type RegistryAction = 'onMsg' | 'offMsg' | 'Sub' | 'unSub';

const counters = new Map<string, number>();

function nextKey(name: string): string {
  const n = (counters.get(name) ?? 0) + 1;
  counters.set(name, n);
  return `${name}#${n}`;
}

/** The live feed of the calling component; call it in `setup`. */
export function useLiveFeed(name: string, { store = useAppStore() }: LiveFeedOptions = {}): LiveFeed {
  const key = nextKey(name);
  const listeners = new Map<keyof BroadcastEvents & string, OnMsgArgs>();
  const topics = new Set<string>();
  const throttles = new Set<Throttle<never>>();
  let live = true;
  let disposed = false;

  // The one place the screens reach the registries.
  function registry<A extends RegistryAction>(action: A, args: ActionPayload<`wsData/${A}`>): void {
    void store.dispatch<`wsData/${RegistryAction}`>(`wsData/${action}`, args);
  }

  function letGo(): void {
    for (const t of throttles) t.cancel();
    if (listeners.size > 0) registry('offMsg', { key, isall: true });
    if (topics.size > 0) registry('unSub', { key, isall: true });
  }

  const feed: LiveFeed = {
    key,
    on(event, handler) {
      if (disposed) return;
      const args = listenerOf(key, event, handler);
      listeners.set(event, args);
      if (live) registry('onMsg', args);
    },
    off(event) {
      if (event === undefined) {
        if (live && listeners.size > 0) registry('offMsg', { key, isall: true });
        listeners.clear();
        return;
      }
      if (!listeners.delete(event)) return;
      if (live) registry('offMsg', { key, cmd: event });
    },
    subscribe(list) {
      if (disposed || list.length === 0) return;
      for (const t of list) topics.add(t);
      if (live) registry('Sub', { key, slist: [...new Set(list)] });
    },
    unsubscribe(list) {
      if (list === undefined) {
        if (live && topics.size > 0) registry('unSub', { key, isall: true });
        topics.clear();
        return;
      }
      const held = list.filter((t) => topics.delete(t));
      if (live && held.length > 0) registry('unSub', { key, slist: held });
    },
    throttle(redraw) {
      throttles.add(redraw);
      return redraw;
    },
    suspend() {
      if (!live) return;
      live = false;
      letGo();
    },
    resume() {
      if (live || disposed) return;
      live = true;
      for (const args of listeners.values()) registry('onMsg', args);
      if (topics.size > 0) registry('Sub', { key, slist: [...topics] });
    },
  };

  onDeactivated(feed.suspend);
  onActivated(feed.resume);
  onBeforeUnmount(() => {
    feed.suspend();
    disposed = true;
    listeners.clear();
    topics.clear();
    throttles.clear();
  });
  return feed;
}
