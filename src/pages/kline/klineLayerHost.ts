import { inject, type InjectionKey } from 'vue';
import type { AppStore } from '@/core/store';
import { ONLY_CLOSE } from '@/kit/klineLayer';

export { ONLY_CLOSE };

/** What a mounted K-line layer offers its host. */
export interface KlineLayerHandle {
  /** Releases the layer's topics and stops its panel. */
  rmSend(): void;
  /** Enters or leaves full screen. */
  clickScreen(): void;
  isFullScreen(): boolean;
  /** Another instance was mounted over this one: it lets go of its listeners and topics. */
  cover(): void;
  /** The instance over this one is gone: it listens again. */
  uncover(): void;
}

/** The root's control of the K-line layer. */
export interface KlineLayerHost {
  /** Slides the layer in, or out when it is shown ("Only close" never opens it). */
  showKCross(arg?: string): void;
  hideKCross(): void;
  isShown(): boolean;
  /**
   * The back key while the layer is shown (or on "/kline"): leaves full screen, else releases the
   * layer's topics and closes it. False when no layer is there to take the key.
   */
  backKey(): boolean;
  attach(handle: KlineLayerHandle): void;
  detach(handle: KlineLayerHandle): void;
}

export const KLINE_LAYER_HOST: InjectionKey<KlineLayerHost> = Symbol('klineLayerHost');


const hosts = new WeakMap<object, KlineLayerHost>();

/**
 * The host of a store, made once: the drawer in the root and the "/kline" page share it. The instance
 * mounted last takes the back key and the live data; the ones under it wait, covered.
 */
export function klineLayerHost(store: AppStore): KlineLayerHost {
  const known = hosts.get(store);
  if (known) return known;
  const handles: KlineLayerHandle[] = [];
  const shown = () => store.state.trade.marketKCrossShow === true;
  const host: KlineLayerHost = {
    showKCross(arg) {
      if (shown()) store.commit('trade/setMarketKCrossShow', false);
      else if (arg !== ONLY_CLOSE) store.commit('trade/setMarketKCrossShow', true);
    },
    hideKCross() {
      if (shown()) store.commit('trade/setMarketKCrossShow', false);
    },
    isShown: shown,
    backKey() {
      const top = handles[handles.length - 1];
      if (!top) return false;
      if (top.isFullScreen()) {
        top.clickScreen();
        return true;
      }
      top.rmSend();
      host.showKCross();
      return true;
    },
    attach(handle) {
      if (handles.includes(handle)) return;
      handles[handles.length - 1]?.cover();
      handles.push(handle);
    },
    detach(handle) {
      const i = handles.indexOf(handle);
      if (i < 0) return;
      const wasTop = i === handles.length - 1;
      handles.splice(i, 1);
      if (wasTop) handles[handles.length - 1]?.uncover();
    },
  };
  hosts.set(store, host);
  return host;
}

/** The host the root provides, else the store's own (the "/kline" page before the root wires one). */
export function useKlineLayerHost(store: AppStore): KlineLayerHost {
  return inject(KLINE_LAYER_HOST, null) ?? klineLayerHost(store);
}
