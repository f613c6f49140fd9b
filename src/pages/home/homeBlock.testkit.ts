import { flushPromises } from '@vue/test-utils';
import { h, type Component } from 'vue';
import type { Store } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountScreen } from '@/kit/screen.testkit';
import type { RootState } from '@/core/store/types';
import { createState as createWsData, type WsDataState } from '@/engine/wsData/state';

/** The market module a home block reads: its state as given, its subscriptions and listeners taken as no-ops. */
export function wsDataModule(state: Partial<WsDataState>) {
  const wsState = Object.assign(createWsData(), state);
  return {
    namespaced: true,
    state: () => wsState,
    mutations: { setWsDataLastTick: () => undefined },
    actions: Object.fromEntries(['Sub', 'unSub', 'onMsg', 'offMsg'].map((n) => [n, () => undefined])),
  };
}

/** The root state a home block reads, signed out, at a rate of 7 to the dollar sign. */
export const homeRootState = (): RootState =>
  ({ isLogin: false, forexRate: { symbol: '$', rate: 7 }, layoutConfStyle: 1, dataStore: {}, activities: {}, account: { optionStr: '' } }) as unknown as RootState;

/** Mounts a home block as the home's layout does, with its layout entry, and lets its first loads settle. */
export async function mountHomeBlock(block: Component, component: string, store: Store<RootState>) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => h('div') } }] });
  await router.push('/');
  const Host: Component = { name: 'BlockHost', render: () => h(block, { options: { component, type: 1 } }) };
  const { wrapper } = mountScreen(Host, { store, router });
  await flushPromises();
  return Object.assign(wrapper, { store });
}
