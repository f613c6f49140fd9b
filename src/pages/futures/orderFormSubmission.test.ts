/*
 * Drives the order form's figures and its buy and sell against a stubbed store, and judges them by
 * the order records that reach the store and the messages shown. Each test builds a `world`, makes
 * a `form` on it, fills the fields and taps with `checkTrade`. The state is reactive and shared
 * with the form, so a test can change the future or the price midway. A tap finishes
 * asynchronously, so the tests wait, or move fake timers on, before they look at `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive } from 'vue';
import { loadTradingProfile } from '@/core/profiles';
import { getTradeErrorCode } from '@/core/utils/errorCodes';
import type { AppStore } from '@/core/store';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import { orderFormFields, type OrderFormProps } from './orderFormFields';
import { KYC_DELAY_MS } from './orderSubmission';
import type { InstConfig, OrderNew } from './tradeRecords';

// With a margin need of 0, the wallet check before sending turns only on a wallet being there with
// a balance above zero, which `world` provides in USDT and BTC.
vi.mock('@/engine/wsData', () => ({ getMgnNeed: async () => 0 }));
// This promise never settles, so nothing that waits for the first price runs by itself; the tap is
// what brings in the buy and sell.
vi.mock('@/engine/liveFeed/idlePrefetch', () => ({ idleAfterFirstPrice: () => new Promise(() => undefined) }));
const { useOrderFormFigures } = await import('./useOrderFormFigures');
const { useOrderFormSubmit } = await import('./useOrderFormSubmit');

const asset = (Sym: string) => ({ Sym, TrdCls: 3, Flag: 0, SettleCoin: 'USDT', QuoteCoin: 'USDT', ToC: Sym.split('.')[0], LotSz: 0.001 });
// an inverse perpetual of 1 USD contracts, margined in BTC
const INVERSE = { Sym: 'BTC.USD', TrdCls: 3, Flag: 1, SettleCoin: 'BTC', QuoteCoin: 'USD', ToC: 'BTC', LotSz: 1 };

/** A signed-in account with money, no confirmation sheet and no insurance; `KYCChange` 1 holds each order 5 s. */
function world(KYCChange = 0) {
  const sent: OrderNew[] = [];
  const messages: string[] = [];
  /** The exchange's answer to an order. */
  const answer = { code: 0 };
  // Reactive, because the form has to notice a test assigning another `tradeSym` or `lastTick`
  // entry after it was made.
  const state = reactive({
    isLogin: true,
    account: { uid: 'u1', iStatus: 9 },
    activities: { checkKYC: 0, KYCChange, insCfg: {} },
    trade: { tradeSym: 'BTC.USDT', CurrentContractUnit: '1', tradeInfo: { lvr: 10 }, leverForSys: {}, inputNumber: '', setting: { trade: {} } },
    wsData: {
      symAsset: { 'BTC.USDT': asset('BTC.USDT'), 'ETH.USDT': asset('ETH.USDT'), 'BTC.USD': INVERSE } as Record<string, unknown>,
      lastTick: { 'BTC.USDT': { Sym: 'BTC.USDT', LastPrz: 100 }, 'ETH.USDT': { Sym: 'ETH.USDT', LastPrz: 100 }, 'BTC.USD': { Sym: 'BTC.USD', LastPrz: 20000 } } as Record<string, { Sym: string; LastPrz: number }>,
      walletsObj: { 1: { USDT: { aWdrawable: 1000 }, BTC: { aWdrawable: 10 } } },
      positionsObj: {},
      positions: [],
      posLimitNum: 10,
      orders: [],
      orderActivePid: '',
      RSdata: {},
    },
    dataStore: { objWallet: { 2: {} } },
  });
  const store = {
    state,
    commit: vi.fn(),
    dispatch: vi.fn(async (name: string, p: { param?: OrderNew }) => {
      // Other actions, such as saving the insurance info after an acceptance, succeed without
      // counting as orders.
      if (name !== 'wsData/orderNew') return { code: 0 };
      // Recorded before the answer is given, so refused and unanswered orders are in `sent` too.
      // The answer is copied at that moment, so a test must set its code before the order goes.
      if (p.param) sent.push(p.param);
      return { ...answer };
    }),
  } as unknown as AppStore;
  // `t` gives back the key it is asked for, so `messages` holds text keys such as 10505 and not
  // wording.
  const screen = { store, t: (k: string) => k, message: (text: string) => void messages.push(text), confirm: vi.fn(), router: { push: vi.fn() } };
  return { state, sent, messages, screen, answer, commit: store.commit as ReturnType<typeof vi.fn> };
}

/**
 * `throttle` hands the function back as it is, so calls through it are not held back by time.
 */
const feed = { on: vi.fn(), subscribe: vi.fn(), throttle: <T>(t: T) => t } as unknown as LiveFeed;
const scopes: Array<ReturnType<typeof effectScope>> = [];

/** The form's fields, figures and buy and sell, as the form makes them. */
function form(w: ReturnType<typeof world>, ordertype: number, controller: object = {}) {
  const props: OrderFormProps = { ordertype, instConfig: { PrzMinInc: 0.1 } as unknown as InstConfig, instConfigLever: 10, marketListTabs: 0 };
  const fields = orderFormFields();
  // The form's effects are made outside a component, so a scope has to own them; without it they
  // would outlive the test and go on reacting.
  const scope = effectScope();
  scopes.push(scope);
  const made = scope.run(() => {
    const f = useOrderFormFigures(props, fields, { store: w.screen.store, t: w.screen.t, feed });
    return useOrderFormSubmit(props, fields, f, { screen: w.screen, controller, stopsOn: true } as never);
  });
  return { fields, ...made! };
}

beforeEach(() => loadTradingProfile(21));
afterEach(() => {
  // `splice(0)` empties the list while handing over its scopes, so no scope is stopped again after
  // a later test.
  for (const s of scopes.splice(0)) s.stop();
  vi.useRealTimers();
});

describe('the order form’s take-profit and stop-loss', () => {
  // The second row's take-profit of 50 lies below the buy price of 100, which the checks would
  // refuse with 12273 if they saw it. For order type 3 the stops are passed on as empty strings,
  // so the order goes. In the limit row 150 is above the price and 90 is below both the price and
  // the last price of 100, so both stops pass, and `StopLPBy` is set to 1 because at least one
  // stop is there.
  it.each([
    // typed on a limit order, then the trigger type chosen: the stops are no longer on the form
    ['a trigger order sends none of the stops typed before', 3, '150', '90', {}],
    ['and is not refused over them', 3, '50', '', {}],
    ['a limit order sends them', 1, '150', '90', { StopP: 150, StopL: 90, StopLPBy: 1 }],
  ])('%s', async (_label, ordertype, stopP, stopL, stops) => {
    const w = world();
    const f = form(w, ordertype);
    f.fields.price.value = '100';
    // Read only for the trigger orders, which would be refused with 10783 without it; the limit
    // row ignores it.
    f.fields.ConPrice.value = '101';
    f.fields.amount.value.value = '5';
    f.fields.stopP.value = stopP;
    f.fields.stopL.value = stopL;
    f.checkTrade(1);
    await vi.waitFor(() => expect(w.sent).toHaveLength(1));
    expect(w.messages).toEqual([]);
    const sent = w.sent[0] as unknown as Record<string, unknown>;
    // The three fields are expected undefined unless the row's `stops` overrides them, so a stop
    // that slips into a trigger order fails the test.
    expect({ StopP: sent.StopP, StopL: sent.StopL, StopLPBy: sent.StopLPBy }).toEqual({ StopP: undefined, StopL: undefined, StopLPBy: undefined, ...stops });
  });
});

describe('an order waiting out the identity delay', () => {
  it('is dropped when another future is chosen: nothing is sent, the buttons are free again', async () => {
    const w = world(1);
    const f = form(w, 1);
    f.fields.price.value = '100';
    f.fields.amount.value.value = '5';
    // The clock is faked before the tap, so that the delay's timer is made on the fake clock and
    // can be moved by hand.
    vi.useFakeTimers();
    f.checkTrade(1);
    // the buy and sell's own code comes, and the tap waits out the delay
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.tradeLoading.value).toBe(true);
    w.state.trade.tradeSym = 'ETH.USDT';
    // The form learns of the new future through its watchers, which run on the next tick.
    await nextTick();
    // Filled in again so that an empty field cannot be the reason why nothing is sent.
    f.fields.price.value = '100';
    f.fields.amount.value.value = '5';
    // Together with the 1000 ms before, this goes past the end of the first tap's delay, when its
    // order would have gone.
    await vi.advanceTimersByTimeAsync(KYC_DELAY_MS + 1);
    expect(w.sent).toEqual([]);
    expect(f.tradeLoading.value).toBe(false);
    // the next tap goes on for the future now shown
    f.checkTrade(-1);
    await vi.advanceTimersByTimeAsync(KYC_DELAY_MS + 1);
    // The whole list is compared, so this also shows that the dropped BTC.USDT buy did not follow
    // late.
    expect(w.sent.map((o) => [o.Sym, o.Dir])).toEqual([['ETH.USDT', -1]]);
  });
});

describe('the quantity typed, after the order’s answer', () => {
  // An accepted order empties the quantity through this commit, so the commit is looked for among
  // the recorded calls and not in the state, which the stub leaves alone.
  const cleared = (w: ReturnType<typeof world>) => w.commit.mock.calls.some(([name, v]) => name === 'trade/setInputNumber' && v === '');

  it.each([
    // with the confirmation sheet on, the order goes once the sheet says yes
    ['accepted', false, 0, true, []],
    ['refused', false, 1003, false, [getTradeErrorCode(1003)]],
    ['unanswered', false, -998, false, ['10505']],
    ['accepted from the sheet', true, 0, true, []],
    ['refused from the sheet', true, 1003, false, [getTradeErrorCode(1003)]],
    ['unanswered from the sheet', true, -998, false, ['10505']],
  ])('%s: emptied only by an acceptance', async (_label, sheet, code, empties, told) => {
    const w = world();
    w.answer.code = code;
    // The sheet is switched on per order type: `trade_1` is for type 1, the limit order made
    // below.
    if (sheet) w.state.trade.setting = { trade: { trade_1: true } };
    const confirmOrder = vi.fn(async () => true);
    const f = form(w, 1, { confirmOrder });
    f.fields.price.value = '100';
    f.fields.amount.value.value = '5';
    f.checkTrade(1);
    await vi.waitFor(() => expect(w.sent).toHaveLength(1));
    // The order is in `sent` before its answer has been handled, so the messages and the commit
    // are looked at only once the loading mark is off.
    await vi.waitFor(() => expect(f.tradeLoading.value).toBe(false));
    expect(confirmOrder).toHaveBeenCalledTimes(sheet ? 1 : 0);
    expect(cleared(w)).toBe(empties);
    expect(w.messages).toEqual(told);
  });
});

describe('a market order typed in coin on an inverse future', () => {
  it('is sent as the contracts the coin is worth at the last price when it goes', async () => {
    const w = world();
    w.state.trade.tradeSym = 'BTC.USD';
    // Unit 2 makes the checks read the `coin` field as the typed amount.
    w.state.trade.CurrentContractUnit = '2';
    const f = form(w, 2);
    await nextTick();
    f.fields.amount.value.coin = '0.01';
    // Lets the form work out the contracts at the old price first: 0.01 BTC × 20000 = 200.
    await nextTick();
    // 200 contracts of 1 USD at 20000; the price moves before the tap, with no refigure between
    w.state.wsData.lastTick['BTC.USD'] = { Sym: 'BTC.USD', LastPrz: 40000 };
    f.checkTrade(1);
    await vi.waitFor(() => expect(w.sent).toHaveLength(1));
    expect(w.messages).toEqual([]);
    // The coin is priced again just before the record is built: 0.01 × 40000 = 400 contracts of 1
    // USD. A result of 200 would mean that the stale figure was sent.
    expect(w.sent[0].Qty).toBe(400);
  });
});
