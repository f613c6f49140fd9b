/*
 * Tests what the order form does when an answer or its own code comes late. The margin calculator
 * and the submission module are replaced by mocks whose promises the tests settle by hand, which
 * fixes the order of events. The first test lets an outdated margin answer arrive after the size
 * was cleared; the second taps buy and sell before the submission code is in. The composables run
 * in effect scopes on a small reactive store, and the scopes are stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive } from 'vue';
import { loadTradingProfile } from '@/core/profiles';
import type { AppStore } from '@/core/store';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import { orderFormFields, type OrderFormProps } from './orderFormFields';
import type { InstConfig } from './tradeRecords';

// the margin calculator's answers, held until a test lets them through
const answers: Array<{ qty: number; resolve: (need: number) => void }> = [];
// Each call only records its quantity and its resolver, so nothing is answered until a test calls
// `resolve`.
vi.mock('@/engine/wsData', () => ({
  getMgnNeed: (_root: unknown, o: { Qty: number }) => new Promise<number>((resolve) => answers.push({ qty: o.Qty, resolve })),
}));
// the submission's own file, and the first price that fetches it ahead
const code = vi.hoisted(() => {
  // These live in `vi.hoisted` because `vi.mock` factories are moved above the ordinary
  // declarations of the module.
  let arrive: () => void = () => undefined;
  // A promise settles once and stays settled, so after `arrive()` the second form no longer waits
  // on it.
  const arrived = new Promise<void>((r) => (arrive = r));
  return { arrived, arrive: () => arrive(), made: [] as Array<{ checkTrade: ReturnType<typeof vi.fn>; leave: ReturnType<typeof vi.fn> }> };
});
const made = code.made;
// The factory itself waits, so an import of the module stays pending until `arrive()`. Each form's
// submission is recorded in `made`, in order of creation.
vi.mock('./orderFormSubmission', async () => {
  await code.arrived;
  return {
    orderFormSubmission: () => {
      const s = { checkTrade: vi.fn(), leave: vi.fn() };
      made.push(s);
      return s;
    },
  };
});
// This promise never settles, so the idle signal cannot fetch the submission code ahead of a tap.
vi.mock('@/engine/liveFeed/idlePrefetch', () => ({ idleAfterFirstPrice: () => new Promise(() => undefined) }));

/**
 * Imported dynamically, after the mocks and their shared state above are set up.
 */
const { useOrderFormFigures } = await import('./useOrderFormFigures');
const { useOrderFormSubmit } = await import('./useOrderFormSubmit');

const SYM = 'BTC.USDT';
const props: OrderFormProps = { ordertype: 1, instConfig: { PrzMinInc: 0.1 } as unknown as InstConfig, instConfigLever: 10, marketListTabs: 0 };

function store(): AppStore {
  // Reactive, so that computed values and watchers in the composables follow it as they would the
  // real store.
  const state = reactive({
    isLogin: true,
    trade: { tradeSym: SYM, CurrentContractUnit: '1', tradeInfo: { lvr: 10 }, leverForSys: {}, inputNumber: '' },
    wsData: { symAsset: { [SYM]: { Sym: SYM, TrdCls: 3, SettleCoin: 'USDT', QuoteCoin: 'USDT', LotSz: 0.001 } }, lastTick: { [SYM]: { Sym: SYM, LastPrz: 100 } }, walletsObj: { 1: { USDT: { aWdrawable: 1000 } } }, positionsObj: {}, orderActivePid: '', RSdata: {} },
    dataStore: { objWallet: { 2: {} } },
  });
  return { state, commit: vi.fn(), dispatch: vi.fn(async () => ({ code: 0 })) } as unknown as AppStore;
}
/**
 * `throttle` hands its argument back, so throttled work runs at once and the tests need no timers.
 */
const feed = { on: vi.fn(), subscribe: vi.fn(), throttle: <T>(t: T) => t } as unknown as LiveFeed;

const scopes: Array<ReturnType<typeof effectScope>> = [];
/**
 * Gives composables an effect scope outside a component and remembers it for `afterEach` to stop.
 */
function inScope<T>(make: () => T): T {
  const scope = effectScope();
  scopes.push(scope);
  return scope.run(make) as T;
}
beforeEach(() => {
  loadTradingProfile(21);
  // Emptied in place, because the calculator's mock pushes into this same array.
  answers.length = 0;
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its scopes, so none is stopped twice.
  for (const s of scopes.splice(0)) s.stop();
});

describe('the order form’s margin figures', () => {
  it('ties up nothing for an empty size without asking the calculator, and drops an answer older than the latest figuring', async () => {
    const fields = orderFormFields();
    const f = inScope(() => useOrderFormFigures(props, fields, { store: store(), t: (k) => k, feed }));
    fields.price.value = '100';
    f.setMgnNeed();
    expect(answers).toHaveLength(0);

    fields.amount.value.value = '5';
    f.setMgnNeed();
    // One request goes out for each side, buy and sell, both with the size 5.
    expect(answers.map((a) => a.qty)).toEqual([5, 5]);
    // cleared before the calculator answered: the figures show 0 and stay so
    fields.amount.value.value = '';
    f.setMgnNeed();
    // Both answers belong to the size 5 that has since been cleared; taking them would put 12.5
    // beside an empty field.
    for (const a of answers) a.resolve(12.5);
    await nextTick();
    expect([f.figures.MgnNeedForBuy.value, f.figures.MgnNeedForSell.value]).toEqual([0, 0]);

    fields.amount.value.value = '3';
    f.setMgnNeed();
    // The first two entries are the outdated requests, so only those for size 3 are answered here.
    for (const a of answers.slice(2)) a.resolve(7.5);
    await nextTick();
    expect([f.figures.MgnNeedForBuy.value, f.figures.MgnNeedForSell.value]).toEqual([7.5, 7.5]);
  });
});

describe('the buy and sell before their code is in', () => {
  it('goes on with a tap made while the code comes, once, and not after the form was left', async () => {
    const fields = orderFormFields();
    const screen = { store: store(), t: (k: string) => k, message: vi.fn() };
    const deps = { screen, controller: {}, stopsOn: false } as never;
    const f = inScope(() => useOrderFormFigures(props, fields, { store: screen.store, t: screen.t, feed }));
    // Two forms share the fields and figures, but each keeps its own loading state and gets its
    // own submission.
    const first = inScope(() => useOrderFormSubmit(props, fields, f, deps));
    const left = inScope(() => useOrderFormSubmit(props, fields, f, deps));

    first.checkTrade(1);
    expect(first.tradeLoading.value).toBe(true);
    // a second tap while the code comes is the same tap
    first.checkTrade(-1);
    code.arrive();
    // The import needs several turns to finish after `arrive()`, so the test polls until the
    // submission is made.
    await vi.waitFor(() => expect(made).toHaveLength(1));
    await nextTick();
    expect(first.tradeLoading.value).toBe(false);
    // Only the first tap, buy, is carried over; the sell tap made during the wait is dropped.
    expect(made[0]?.checkTrade.mock.calls).toEqual([[1]]);
    // the next tap goes straight through
    first.checkTrade(-1);
    expect(made[0]?.checkTrade.mock.calls).toEqual([[1], [-1]]);

    // a form left before its code was in sends nothing of the tap made before
    left.checkTrade(1);
    // Left in the same turn as the tap: even with the code already arrived, the import continues
    // only in a later turn.
    left.leave();
    // The submission is still created for the form that was left; what must not happen is the call
    // of its `checkTrade`.
    await vi.waitFor(() => expect(made).toHaveLength(2));
    await nextTick();
    expect(made[1]?.checkTrade).not.toHaveBeenCalled();
    expect(left.tradeLoading.value).toBe(false);
    expect(screen.message).not.toHaveBeenCalled();
  });
});
