/*
 * Mounts the spot order form in each of its three kinds, types into its fields and reads what the
 * other fields become. The trade module and the controller are real, while the wsData actions do
 * nothing, so market state changes only where a test writes it. An order leaves the form in two
 * ways that the tests check: as tradeData and sheetData on the shared instConfig, and as a call of
 * the injected submit function. Timers are faked because some fields are mounted a frame later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { createStore } from 'vuex';
import type { RootState } from '@/core/store/types';
import { trade } from '@/engine/trade';
import { createState as createWsData } from '@/engine/wsData/state';
import { i18n } from '@/langpacks';
import { mountScreen } from '@/kit/screen.testkit';
import { createInstConfig, INST_CONFIG, type InstConfig } from './instConfig';
import { createSpotController, SPOT_CONTROLLER } from './spotController';
import SpotOrderForm from './SpotOrderForm.vue';
import { SPOT_SUBMIT } from './spotSubmit';
import type { OrderKind } from './spotOrderMath';

const SYM = 'BTC/USDT';

/**
 * Without lastPrz there is no tick at all for the symbol, so a form starts with an empty price;
 * with it, the stop-limit and market forms have a price to work from.
 */
function fakeStore(lastPrz?: number) {
  const wsState = createWsData();
  Object.assign(wsState, {
    marketState: 1,
    tradeState: 1,
    symAsset: { [SYM]: { Sym: SYM, TrdCls: 1, ToC: 'BTC', FromC: 'USDT', PrzMinInc: 0.01, Mult: 0.01 } },
    lastTick: lastPrz === undefined ? {} : { [SYM]: { Sym: SYM, LastPrz: lastPrz } },
  });
  const store = createStore<RootState>({
    state: { isLogin: true, account: { uid: '1' }, forexRate: { symbol: '$', rate: 1 }, dataStore: { objWallet: { 3: {} } }, activities: {} } as unknown as RootState,
    modules: {
      trade,
      wsData: {
        namespaced: true,
        state: () => wsState,
        actions: {
          onMsg: () => undefined,
          offMsg: () => undefined,
          Sub: () => undefined,
          unSub: () => undefined,
        },
      },
    },
  });
  store.commit('trade/setTradeSymSpot', SYM);
  return store;
}

async function mountForm(kind: OrderKind, config: Partial<InstConfig> = {}, lastPrz?: number) {
  const store = fakeStore(lastPrz);
  // Two decimals for price, quantity and turnover. The long sellNL shows whether a balance is cut
  // to the quantity's decimals, and config comes last so that a test can override any of these.
  const instConfig = reactive({ ...createInstConfig(), PrzMinIncSize: 2, VolMinValSize: 2, rateValueSize: 2, buyNL: '100', sellNL: '1.23456', ...config });
  const submit = vi.fn();
  const controller = createSpotController();
  // The form is rendered inside a host so that its kind is passed as a prop while the injected
  // values come from the mounting above.
  const Host = defineComponent({ setup: () => () => h(SpotOrderForm, { kind }) });
  const { wrapper, services } = mountScreen(Host, {
    store,
    provide: { [INST_CONFIG as symbol]: instConfig, [SPOT_SUBMIT as symbol]: submit, [SPOT_CONTROLLER as symbol]: controller },
  });
  await flushPromises();
  // the fields under the price and the amount come in the frame after
  vi.advanceTimersByTime(20);
  await flushPromises();
  const input = (test: string) => wrapper.find(`[data-test="${test}"] input`);
  const value = (test: string) => (input(test).element as HTMLInputElement).value;
  const type = async (test: string, text: string) => {
    await input(test).setValue(text);
    await flushPromises();
  };
  return { wrapper, store, controller, instConfig, submit, messages: services.messages, value, type };
}

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe('limit-order form', () => {
  // In floating point 1.15 * 100 is 114.99999999999999, which a plain cut to two decimals would
  // turn into 114.99; both typing orders must give 115.00. A turnover of 1 at price 3 gives
  // 0.3333, cut to 0.33, and the typed 1 stays instead of becoming 0.99.
  it.each([
    ['a quantity at a price: the turnover, rounded first', [['spot-price', '1.15'], ['spot-qty', '100']], { price: '1.15', qty: '100', turnover: '115.00' }],
    ['a price after the quantity: the turnover, cut', [['spot-qty', '100'], ['spot-price', '1.15']], { price: '1.15', qty: '100', turnover: '115.00' }],
    ['a turnover at a price: the quantity', [['spot-price', '3'], ['spot-turnover', '1']], { price: '3', qty: '0.33', turnover: '1' }],
    ['a turnover without a price: cleared with the quantity', [['spot-turnover', '5']], { price: '', qty: '', turnover: '' }],
    ['a quantity without a price: kept, no turnover', [['spot-qty', '2']], { price: '', qty: '2', turnover: '' }],
  ])('%s', async (_what, steps, out) => {
    const f = await mountForm('limitOrder');
    // The steps run strictly in turn, because the field typed last decides which other field is
    // recomputed.
    for (const [test, text] of steps) await f.type(test, text);
    expect({ price: f.value('spot-price'), qty: f.value('spot-qty'), turnover: f.value('spot-turnover') }).toEqual(out);
  });

  it('takes a tapped book row into the price unless an input has the focus, and empties the quantity after a reply', async () => {
    const f = await mountForm('limitOrder');
    await f.controller.setPrice('10.50', '1');
    await f.type('spot-qty', '2');
    // 2 * 10.50 = 21.00: a price set through the controller counts for the turnover just like a
    // typed one.
    expect([f.value('spot-price'), f.value('spot-turnover')]).toEqual(['10.50', '21.00']);
    await f.wrapper.find('[data-test="spot-qty"] input').trigger('focus');
    // The focused quantity field blocks the tapped price, so 10.50 stays and nobody's typing is
    // disturbed by a new price.
    await f.controller.setPrice('11.00', '1');
    expect(f.value('spot-price')).toBe('10.50');
    await f.wrapper.find('[data-test="spot-qty"] input').trigger('blur');
    vi.advanceTimersByTime(100);
    await f.controller.setLastPrice(12);
    await flushPromises();
    // With the focus gone the last price is taken, and the turnover follows: 2 * 12 = 24.00.
    expect([f.value('spot-price'), f.value('spot-turnover')]).toEqual(['12', '24.00']);
    // An emptied inputNumberBB is how the form learns of a reply. The limit form then clears
    // quantity and turnover but keeps the price for the next order.
    f.store.commit('trade/setInputNumberBB', '');
    await flushPromises();
    expect([f.value('spot-qty'), f.value('spot-turnover'), f.value('spot-price')]).toEqual(['', '', '12']);
  });

  it('sells the whole balance with "100%" and hands the order and its summary to the page', async () => {
    const f = await mountForm('limitOrder');
    f.store.commit('trade/setDir', -1);
    await f.type('spot-price', '10');
    await f.wrapper.find('[data-test="spot-percent-100"]').trigger('click');
    await flushPromises();
    // Selling takes the sellNL of 1.23456, cut to 1.23 so that the order does not exceed the
    // balance; the turnover is 1.23 * 10 = 12.30.
    expect([f.value('spot-qty'), f.value('spot-turnover')]).toEqual(['1.23', '12.30']);
    await f.wrapper.find('[data-test="spot-submit"]').trigger('click');
    expect(f.submit).toHaveBeenCalledTimes(1);
    // The order carries price and quantity as numbers, while the summary below keeps them as the
    // texts of the fields.
    expect(f.instConfig.tradeData).toMatchObject({ Sym: SYM, Dir: -1, Prz: 10, Qty: 1.23, OType: 1, Tif: 0 });
    expect(f.instConfig.sheetData).toMatchObject({ Sym: SYM, Dir: -1, Prz: '10', Qty: '1.23' });
  });
});

describe('stop-limit form', () => {
  it('starts with the last price as price and trigger; the trigger recomputes nothing; a sixth waiting order is refused', async () => {
    const f = await mountForm('checkFullStop', {}, 100);
    expect([f.value('spot-price'), f.value('spot-trigger')]).toEqual(['100', '100']);
    await f.type('spot-qty', '0.5');
    expect(f.value('spot-turnover')).toBe('50.00');
    // The turnover rests on the order price, 0.5 * 100 = 50.00, so a trigger of 99.9 must leave it
    // alone; StopPrz then carries the trigger.
    await f.type('spot-trigger', '99.9');
    expect(f.value('spot-turnover')).toBe('50.00');
    await f.wrapper.find('[data-test="spot-submit"]').trigger('click');
    expect(f.instConfig.tradeData).toMatchObject({ OType: 3, StopBy: 1, StopPrz: 99.9, OrdFlag: 16 });
    // Five waiting orders for the same symbol are put straight into the state, making the next
    // submission the sixth.
    f.store.state.wsData.coinOrdersCon.push(...Array.from({ length: 5 }, (_, i) => ({ Sym: SYM, Status: 1, OrdId: String(i), Dir: 1, Prz: 1, Qty: 1 })));
    await f.wrapper.find('[data-test="spot-submit"]').trigger('click');
    // The one call is from the first click; the second ends in an error message before it reaches
    // submit.
    expect(f.submit).toHaveBeenCalledTimes(1);
    expect(f.messages).toEqual([[i18n.global.t('10529'), 'error']]);
  });
});

describe('market-order form', () => {
  it('has no price, values the quantity at the last price and keeps it after a reply', async () => {
    const f = await mountForm('marketOrder', {}, 2);
    f.store.commit('trade/setDir', -1);
    await f.type('spot-qty', '0.5');
    await f.wrapper.find('[data-test="spot-submit"]').trigger('click');
    // The form has no price field, so Prz is the last tick's 2.
    expect(f.instConfig.tradeData).toMatchObject({ Prz: 2, Qty: 0.5, Tif: 1, OType: 2, PrzChg: 10 });
    f.store.commit('trade/setInputNumberBB', '');
    await flushPromises();
    // Unlike in the limit form, the emptied store value does not clear the field; the form writes
    // its 0.5 back into the store as well.
    expect(f.value('spot-qty')).toBe('0.5');
    expect(f.store.state.trade.inputNumberBB).toBe('0.5');
  });
});

describe('the order button of every form', () => {
  it.each([
    ['limitOrder', 'connecting', '11632'],
    ['marketOrder', 'connecting', '11632'],
    ['checkFullStop', 'connecting', '11632'],
    ['limitOrder', 'closed', '11494'],
    ['marketOrder', 'closed', '11494'],
    ['checkFullStop', 'closed', '11494'],
  ] as const)('%s reads the pack text while the market is %s', async (kind, state, key) => {
    // The closed state is set before mounting, the connecting state after it, so the latter also
    // checks that the button's text follows a change of marketState.
    const f = await mountForm(kind, state === 'closed' ? { stopBus: true } : {});
    if (state === 'connecting') f.store.state.wsData.marketState = 0;
    await flushPromises();
    expect(f.wrapper.find('[data-test="spot-submit"]').text()).toBe(i18n.global.t(key));
  });
});
