/**
 * The least an app built on this app's libraries does to show a live price: Vue, Vuetify with its style
 * sheet and application frame, a Vuex store, a router, vue-i18n and decimal.js, installed as the app
 * installs them; the market socket opened at once, one ticker subscribed, its first price filed in the
 * store and drawn by a routed screen's row. The start-up benchmark sets the bare page and the app against it.
 */
import Decimal from 'decimal.js';
import { createApp, h } from 'vue';
import { createI18n } from 'vue-i18n';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import { createVuetify } from 'vuetify';
import { VApp } from 'vuetify/components/VApp';
import { VMain } from 'vuetify/components/VMain';
import 'vuetify/styles';
import { createStore } from 'vuex';

const SYM = 'BTC.USDT';
const store = createStore({
  state: () => ({ price: '--' }),
  mutations: { price: (s: { price: string }, p: string) => void (s.price = p) },
});

const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/v1/market`);
ws.onopen = () => ws.send(JSON.stringify({ req: 'Sub', rid: '1', args: [`tick_${SYM}`, '__fast__'], expires: Date.now() + 30000 }));
ws.onmessage = (e: MessageEvent) => {
  const rec = JSON.parse(String(e.data)) as { subj?: string; data?: { Sym?: string; LastPrz?: number } };
  if (rec.subj !== 'tick' || rec.data?.Sym !== SYM || rec.data.LastPrz === undefined) return;
  store.commit('price', new Decimal(rec.data.LastPrz).toFixed(1));
  ws.onmessage = null;
};

// the router takes a bare function for a screen loaded on demand: the row is an object with its render
const Row = { render: () => h('div', { 'data-test': 'market-row-price' }, store.state.price) };
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Row }] });
const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: {} } });
const vuetify = createVuetify({ components: { VApp, VMain } });
const App = () => h(VApp, null, { default: () => h(VMain, null, { default: () => h(RouterView) }) });
createApp(App).use(store).use(router).use(i18n).use(vuetify).mount('#app');
