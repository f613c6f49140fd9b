import type { Component, InjectionKey } from 'vue';

/**
 * Opening the K-line layer is the application root's job; screens reach it through this hook, which
 * the root sets once it is mounted.
 */
export type ShowKCross = (arg?: string) => void;

/** The query key under which an address names the symbol of the shown K-line layer (its history entry). */
export const KLINE_QUERY = 'kline';

/** The argument that only ever closes the layer, never opens it. */
export const ONLY_CLOSE = 'Only close';

/** A component whose code arrives the first time it is drawn. */
export type ComponentLoader = () => Promise<Component | { default: Component }>;

/**
 * The futures quick-order control the layer's footer shows for a future: a part of the futures area,
 * which the shell hands to the layer; without it the footer keeps its own buy and sell buttons.
 */
export const KLINE_QUICK_ORDER: InjectionKey<ComponentLoader> = Symbol('kline quick order');

let show: ShowKCross | null = null;

export function setShowKCross(fn: ShowKCross | null): void {
  show = fn;
}

/** Slides the K-line layer in (or out); false when no root has set the hook yet. */
export function showKCross(arg?: string): boolean {
  if (!show) return false;
  show(arg);
  return true;
}

/** Shows the K-line of a symbol: the layer when the root has it, else the K-line page. */
export function openSymbolKline(store: { commit(type: 'trade/setSelectInst', sym: string): void }, router: { hasRoute(name: string): boolean; push(to: { name: string }): unknown }, sym: string): void {
  store.commit('trade/setSelectInst', sym);
  if (!showKCross() && router.hasRoute('kline')) void router.push({ name: 'kline' });
}
