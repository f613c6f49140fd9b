/*
 * Mounts the market drawer with hand-made groups and checks which symbols it lists, how many group
 * chips it draws and what a tap emits. Each case goes through mountDrawer, which supplies the
 * router, store, Vuetify and language plugins, and shown then reads the symbols back from the rows
 * in drawing order. The cases differ in kind, zoneTabs and tab, and the last ones leave the groups
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { i18n } from '@/langpacks';
import type { TickMarketRow } from '@/engine/trade';
import type { DrawerGroups, DrawerKind } from './drawerGroups';
import KlineMarketDrawer from './KlineMarketDrawer.vue';

/**
 * The futures cases rely on the default TrdCls of 3; the spot row passes 1.
 */
const row = (Sym: string, TrdCls = 3): TickMarketRow => ({
  Sym, symb: Sym, TrdCls, LastPrz: '1', rfpre: '1.00%', rfpreNum: 0.01, rf: 1, rateValue: '7', rateSymbol: '$',
  Volume24: '0', High24: '0', Low24: '0', color: '', show: true, lable: 0,
});

/**
 * Starts from no groups at all, so a case names just the fields its kind draws from.
 */
const groups = (over: Partial<DrawerGroups<TickMarketRow>>): DrawerGroups<TickMarketRow> => ({
  futuresTick: {}, futuresToC: [], spotTick: {}, spotCoinArr: [], futuresTickArr: [], ...over,
});

interface DrawerProps {
  kind: DrawerKind;
  groups: DrawerGroups<TickMarketRow>;
  zoneTabs?: boolean;
  tab?: number;
}

/**
 * The caller's props are spread last and override the defaults, zoneTabs false and tab 0.
 */
async function mountDrawer(props: DrawerProps) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
  // The memory router has to settle on a route before the mount, or the first render could run
  // without one.
  await router.push('/');
  const store = createStore({ state: { isLogin: false, wsData: { symAsset: {} } } });
  const wrapper = mount(KlineMarketDrawer, {
    props: { open: true, zoneTabs: false, tab: 0, height: '70%', ...props },
    global: { plugins: [createVuetify(), router, store, i18n] },
  });
  await flushPromises();
  return wrapper;
}

const shown = (w: Awaited<ReturnType<typeof mountDrawer>>) => w.findAll('[data-test="market-row"]').map((r) => r.attributes('data-sym'));

describe('the K-line market drawer', () => {
  // USDT stands at index 0 and Coin at index 1 of futuresToC, so tab 1 with zoneTabs must list
  // BTC.BTC alone.
  const futures = { futuresTick: { USDT: [row('BTC.USDT'), row('ETH.USDT')], Coin: [row('BTC.BTC')] }, futuresToC: ['USDT', 'Coin'] };

  it.each<[string, DrawerProps, string[], number]>([
    ['one list of every futures group, under chips', { kind: 1, groups: groups(futures) }, ['BTC.USDT', 'ETH.USDT', 'BTC.BTC'], 2],
    ['one tab per zone, the chosen zone\'s rows', { kind: 1, zoneTabs: true, tab: 1, groups: groups(futures) }, ['BTC.BTC'], 0],
    ['one flat list', { kind: 3, groups: groups({ futuresTickArr: [row('BTC.USDT'), row('BTC.BTC')] }) }, ['BTC.USDT', 'BTC.BTC'], 0],
    ['one tab per spot group; a tab beyond them shows the first', { kind: 2, tab: 5, groups: groups({ spotCoinArr: ['USDT', 'BTC'], spotTick: { USDT: [row('ETH/USDT', 1)] } }) }, ['ETH/USDT'], 0],
  ])('draws with the market-list table: %s', async (_name, props, syms, chips) => {
    const w = await mountDrawer(props);
    expect(shown(w)).toEqual(syms);
    expect(w.findAll('[data-test="market-group-chip"]')).toHaveLength(chips);
    // compact rows: the change is text, and a tap anywhere on the row picks the symbol
    await w.get(`[data-sym="${syms[0]}"] [data-test="market-row-change"]`).trigger('click');
    await w.get(`[data-sym="${syms[0]}"]`).trigger('click');
    // Two taps give two picks: the click on the change text bubbles up to its row and must count
    // once, not twice.
    expect(w.emitted('pick')).toEqual([[syms[0]], [syms[0]]]);
  });

  it.each<[DrawerProps]>([
    [{ kind: 1, zoneTabs: true, groups: groups({}) }],
    [{ kind: 2, groups: groups({}) }],
  ])('shows "No record" without a group: %o', async (props) => {
    // No tab is passed, so tab 0 points at a group that does not exist.
    const w = await mountDrawer(props);
    expect(w.find('[data-test="kline-drawer-empty"]').exists()).toBe(true);
  });
});
