/*
 * Checks that a coin amount typed into the order form is turned into contracts at the right price,
 * and turned again when that price changes. Each test runs the composable in its own effect scope
 * over a small reactive store, writes to the fields as a user would, then waits for `nextTick` so
 * the watchers run before `amount.value.value` is read. Scopes are collected and stopped after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive } from 'vue';
import { loadTradingProfile } from '@/core/profiles';
import type { AppStore } from '@/core/store';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import { orderFormFields, type OrderFormProps } from './orderFormFields';
import type { InstConfig } from './tradeRecords';

vi.mock('@/engine/wsData', () => ({ getMgnNeed: async () => 0 }));
/**
 * Imported after the mock is declared, so the composable gets the stubbed `getMgnNeed`, not the
 * real engine module.
 */
const { useOrderFormFigures } = await import('./useOrderFormFigures');

const props: OrderFormProps = { ordertype: 1, instConfig: { PrzMinInc: 0.5 } as unknown as InstConfig, instConfigLever: 10, marketListTabs: 0 };
const INVERSE = { Sym: 'BTC.USD', TrdCls: 3, Flag: 1, SettleCoin: 'BTC', QuoteCoin: 'USD', ToC: 'BTC', LotSz: 1 };
/**
 * With a lot of 0.001 BTC, 0.01 BTC is 0.01 / 0.001 = 10 contracts at whatever price.
 */
const LINEAR = { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, SettleCoin: 'USDT', QuoteCoin: 'USDT', ToC: 'BTC', LotSz: 0.001 };

function store(asset: { Sym: string }): AppStore {
  // Unit '2' makes the coin field drive the contracts. The wallet maps must exist because
  // `wallet()` indexes them unguarded; being empty, they make `setMaxCont` return before it loads
  // the size calculator.
  const state = reactive({
    isLogin: true,
    trade: { tradeSym: asset.Sym, CurrentContractUnit: '2', tradeInfo: { lvr: 10 }, leverForSys: {}, inputNumber: '' },
    wsData: { symAsset: { [asset.Sym]: asset }, lastTick: { [asset.Sym]: { Sym: asset.Sym, LastPrz: 20000 } }, walletsObj: { 1: {} }, positionsObj: {}, orderActivePid: '', RSdata: {} },
    dataStore: { objWallet: { 2: {} } },
  });
  return { state, commit: vi.fn(), dispatch: vi.fn(async () => ({ code: 0 })) } as unknown as AppStore;
}
const feed = { on: vi.fn(), subscribe: vi.fn(), throttle: <T>(t: T) => t } as unknown as LiveFeed;

const scopes: Array<ReturnType<typeof effectScope>> = [];
beforeEach(() => loadTradingProfile(21));
afterEach(() => {
  // `splice(0)` empties the list as it hands the scopes over, so none is stopped twice.
  for (const s of scopes.splice(0)) s.stop();
});

describe('a quantity typed in coin', () => {
  it.each([
    // 0.01 BTC of 1 USD contracts is 200 at 20000 and 400 at 40000; a linear future's contracts have no price
    ['inverse', INVERSE, 200, 400],
    ['linear', LINEAR, 10, 10],
  ])('on an %s future is sent as the contracts it is worth at the price typed after it', async (_kind, asset, before, after) => {
    const fields = orderFormFields();
    const scope = effectScope();
    scopes.push(scope);
    scope.run(() => useOrderFormFigures(props, fields, { store: store(asset), t: (k) => k, feed }));
    fields.price.value = '20000';
    await nextTick();
    fields.amount.value.coin = '0.01';
    await nextTick();
    expect(fields.amount.value.value).toBe(before);
    // Only the inverse future is refigured here: 0.01 × 40000 = 400, while `repriceCoin` skips a
    // linear one.
    fields.price.value = '40000';
    await nextTick();
    expect(fields.amount.value.value).toBe(after);
    expect(fields.amount.value.coin).toBe('0.01');
  });
});

describe('a coin amount of a market order on an inverse future', () => {
  /** The form of an inverse future at 20000, with the feed's tick handler in reach. */
  function marketForm(ordertype: number) {
    const fields = orderFormFields();
    const st = store(INVERSE);
    const heard: Record<string, (e: unknown) => void> = {};
    const liveFeed = { on: (name: string, cb: (e: unknown) => void) => void (heard[name] = cb), subscribe: vi.fn(), throttle: <T>(t: T) => t } as unknown as LiveFeed;
    // A reactive copy, so changing `ordertype` triggers the watchers and leaves the shared `props`
    // as they were.
    const formProps = reactive<OrderFormProps>({ ...props, ordertype });
    const scope = effectScope();
    scopes.push(scope);
    scope.run(() => useOrderFormFigures(formProps, fields, { store: st, t: (k) => k, feed: liveFeed }));
    const lastPrice = (LastPrz: number) => {
      // The store must hold the new price before the handler runs: the handler ignores its event
      // and reads `lastTick`.
      st.state.wsData.lastTick[INVERSE.Sym] = { Sym: INVERSE.Sym, LastPrz } as never;
      heard.tick?.({ Sym: INVERSE.Sym, LastPrz });
    };
    return { fields, formProps, lastPrice };
  }

  it('is worth the contracts of the last price as it moves', async () => {
    const { fields, lastPrice } = marketForm(2);
    fields.amount.value.coin = '0.01';
    await nextTick();
    expect(fields.amount.value.value).toBe(200);
    // a tick refigures the form (at most every 500 ms; this first one at once)
    lastPrice(40000);
    expect(fields.amount.value.value).toBe(400);
    expect(fields.amount.value.coin).toBe('0.01');
  });

  it('typed at a limit price is worth the last price’s contracts once the order is at the market', async () => {
    const { fields, formProps, lastPrice } = marketForm(1);
    fields.price.value = '10000';
    fields.amount.value.coin = '0.01';
    await nextTick();
    expect(fields.amount.value.value).toBe(100);
    // Still a limit order, so this tick leaves the 100 contracts alone; the switch to type 2 flips
    // `marketPriced`, whose watcher refigures 0.01 × 40000.
    lastPrice(40000);
    formProps.ordertype = 2;
    await nextTick();
    expect(fields.amount.value.value).toBe(400);
  });
});
