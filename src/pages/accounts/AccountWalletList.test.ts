/*
 * Mounts the wallet coin list with an in-memory router and a store whose one mutation records its
 * payloads, then checks what the list draws and where a tap leads. Cases go through `mountList`,
 * which hands back the wrapper for props and taps, the router for the route reached and the
 * recorded commits. Router, store and commit list are new for each mount, while the i18n messages
 * and locale are global and stay as the last case set them.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { RootState } from '@/core/store/types';
import { mountScreen } from '@/kit/screen.testkit';
import { i18n, packMessages } from '@/langpacks';
import { texts as accountTexts } from '@/langpacks/sources/accounts';
import type { WalletCoinRecord } from '@/engine/dataStore/walletRows';
import AccountWalletList from './AccountWalletList.vue';

/**
 * Draws nothing: the routes need a component, but the cases read only the route that was reached.
 */
const Screen = defineComponent({ render: () => null });
/**
 * By default a row passes the list rule (`hide: true`). The long `MgnBal` tells cutting from
 * rounding: four decimals give 15000.1234 when cut, 15000.1235 when rounded.
 */
const row = (wType: string, over: Partial<WalletCoinRecord> = {}): WalletCoinRecord => ({ wType, hide: true, Setting: {}, total: '1', NL: '1', MgnBal: '15000.12345678', aWdrawable: '2', mainBal: '3', ...over });

async function mountList(props: Record<string, unknown>) {
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/accounts/walletDes'].map((path) => ({ path, component: Screen })) });
  // Settles the start route before mounting, so a query seen later can only come from a tap.
  await router.push('/');
  const commits: unknown[] = [];
  const store = createStore<RootState>({ state: {} as RootState, mutations: { 'dataStore/setDetails': (_s, v) => void commits.push(v) } });
  const { wrapper } = mountScreen(AccountWalletList, { props, store, router });
  return { wrapper, router, commits };
}

/**
 * Texts come in document order, and no match gives an empty array, so comparing the whole array
 * also checks the number and order of the cells.
 */
const texts = (w: Awaited<ReturnType<typeof mountList>>['wrapper'], sel: string) => w.findAll(`[data-test="${sel}"]`).map((e) => e.text());

describe('coin list of a wallet tab', () => {
  it('shows the futures columns with the list rule, masks every amount and shows the empty state when no row passes', async () => {
    const { wrapper } = await mountList({ walletType: 1, showRMB: true, listData1: [row('USDT'), row('BTC', { hide: false })] });
    expect(texts(wrapper, 'wallet-coin')).toEqual(['USDT']);
    // One futures row draws two amounts: `MgnBal` cut to four decimals, and `aWdrawable` filled up
    // from 2 to eight.
    expect(texts(wrapper, 'wallet-amount')).toEqual(['15000.1234', '2.00000000']);
    await wrapper.setProps({ showRMB: false });
    // The set folds equal texts into one, so a single unmasked amount fails the check, and so does
    // a list that draws no amounts at all.
    expect(new Set(texts(wrapper, 'wallet-amount'))).toEqual(new Set(['******']));
    // The list still holds a row here, but one with `hide: false`: the empty state goes by the
    // rows that pass, not by the length of the prop.
    await wrapper.setProps({ listData1: [row('BTC', { hide: false })] });
    expect(wrapper.find('[data-test="wallet-list-empty"]').exists()).toBe(true);
    // before the wallet groups are built an empty list is loading, not empty
    await wrapper.setProps({ listData1: [], loading: true });
    expect(wrapper.find('[data-test="wallet-list-empty"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="wallet-list-loading"]').exists()).toBe(true);
  });

  it('opens only the first coin of two fast taps, with its record in the detail slot', async () => {
    const { wrapper, router, commits } = await mountList({ walletType: 3, showRMB: true, listData1: [row('USDT'), row('ETH')] });
    await wrapper.get('[data-test="wallet-row-USDT"]').trigger('click');
    // This tap comes before `flushPromises` lets pending navigation finish, so the list itself has
    // to turn it down.
    await wrapper.get('[data-test="wallet-row-ETH"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({ Coin: 'USDT', wType: '03' });
    // One entry means the second tap left no record either; a commit for ETH would show up here
    // even if the route stayed on USDT.
    expect(commits).toEqual([{ slot: 'mainDetails', row: expect.objectContaining({ wType: 'USDT' }) }]);
  });

  it('opens a copy-trading coin without touching the detail slots', async () => {
    const { wrapper, router, commits } = await mountList({ walletType: 6, showRMB: true, listData1: [row('USDT')] });
    await wrapper.get('[data-test="wallet-row-USDT"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({ Coin: 'USDT', wType: '06' });
    expect(commits).toEqual([]);
  });

  it.each([
    ['en', 'USDT@GIFT'],
    ['zh', 'USDT赠金'],
  ])('names a bonus part by its coin in %s', async (lang, label) => {
    // Message and locale are set before mounting, so the first render already has the bonus word.
    // BTC has no bonus mark and keeps its plain code in both languages.
    i18n.global.setLocaleMessage(lang, packMessages({ '13393': accountTexts['13393'][lang as 'en' | 'zh'] }) as never);
    i18n.global.locale.value = lang;
    const { wrapper } = await mountList({ walletType: 3, showRMB: true, listData1: [row('USDT@GIFT'), row('BTC')] });
    expect(texts(wrapper, 'wallet-coin')).toEqual([label, 'BTC']);
  });

  it('shows the C2C note on the C2C list only', async () => {
    const { wrapper } = await mountList({ walletType: 4, showRMB: true, listData1: [row('USDT')] });
    expect(wrapper.find('[data-test="wallet-otc-note"]').exists()).toBe(true);
    // Switches the mounted list instead of mounting another, so the note has to follow the prop.
    await wrapper.setProps({ walletType: 3 });
    expect(wrapper.find('[data-test="wallet-otc-note"]').exists()).toBe(false);
  });
});
