/*
 * Runs the wallet valuation against a fake feed and store, with no component mounted. `fakes`
 * keeps the feed's listeners by event name, so a case can send wallet pushes itself, and logs
 * commits and dispatches in call order. Fake timers let a case decide when the push gate hands its
 * batches on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '@/core/store';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import { createState } from '@/engine/dataStore/state';
import { useWalletValuation } from './useWalletValuation';

function fakes() {
  const handlers = new Map<string, (p: unknown) => void>();
  // `throttle` returns the gate unchanged, so the gate's own timing is all that delays a push.
  const feed = { on: (e: string, h: (p: unknown) => void) => void handlers.set(e, h), throttle: <T>(t: T) => t } as unknown as LiveFeed;
  const commits: [string, unknown][] = [];
  const dispatches: string[] = [];
  const dataStore = createState();
  const store = {
    state: { dataStore, wsData: { symAsset: { 'BTC/USDT': { PrzLatest: 50_000 } } }, forexRate: { rate: 7, symbol: '￥' } },
    commit: (type: string, payload: unknown) => {
      commits.push([type, payload]);
      // The only commit that changes state: the valuation reads its prices back from
      // `lastPriceArray`. Others are just logged.
      if (type === 'dataStore/replaceLastPrices') dataStore.lastPriceArray = payload as never;
    },
    dispatch: (type: string) => {
      dispatches.push(type);
      // every store action resolves to the reply it got
      return Promise.resolve({ code: 0, msg: '', data: null });
    },
  } as unknown as AppStore;
  return { store, feed, handlers, commits, dispatches, dataStore };
}

describe('wallet valuation of a page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands every window\'s last wallet push on as a copy, and recomputes the engine once per batch', () => {
    const f = fakes();
    useWalletValuation(f.store, f.feed).initmixin();
    const onWallet = f.handlers.get('onWallet');
    // Frozen, so adding `wType` to the engine's record itself would throw.
    const engineRecord = Object.freeze({ Coin: 'USDT', Depo: 1, MgnBal: 1 });
    onWallet?.({ wtype: 1, data: engineRecord });
    vi.advanceTimersByTime(300);
    onWallet?.({ wtype: 1, data: { Coin: 'USDT', Depo: 2, MgnBal: 2 } });
    onWallet?.({ wtype: 2, data: { Coin: 'BTC', Depo: 3 } });
    vi.advanceTimersByTime(200);
    // Leaves out the price commits that `initmixin` makes through `initPrz`.
    const merges = f.commits.filter(([t]) => t.startsWith('dataStore/update'));
    expect(merges).toEqual([
      ['dataStore/updateItems', { Coin: 'USDT', Depo: 1, MgnBal: 1, wType: 'USDT' }],
      ['dataStore/updateItems', { Coin: 'USDT', Depo: 2, MgnBal: 2, wType: 'USDT' }],
      ['dataStore/updateBiBi', { Coin: 'BTC', Depo: 3, wType: 'BTC' }],
    ]);
    // Three records but two recomputations: `apply` dispatches once for a batch, however many
    // records it merges.
    expect(f.dispatches.filter((d) => d === 'wsData/calcfutureConfig')).toHaveLength(2);
  });

  it('values nothing before the groups are built, then the wallets with the instrument prices', () => {
    const f = fakes();
    const v = useWalletValuation(f.store, f.feed, { zeroAsEight: true });
    v.initPrz();
    v.calculations();
    // Prices are in place by now, but `BTC_RMB` returns early while `walletState` is false, so the
    // pending 0 stays.
    expect(v.values.value['03']).toBe(0);
    f.dataStore.walletState = true;
    f.dataStore.objWallet[1] = { BTC: { wType: 'BTC', hide: true, Setting: {}, total: '1' } };
    v.calculations();
    expect(v.values.value['03']).toBe('50000.0000');
    // 1 BTC at 50,000 is the whole total, and the rate of 7 makes it 350,000.
    expect(v.totals.value).toMatchObject({ allBTCVal: '50000.0000', allRMB: '350000.00' });
    expect(v.totalAssets.value).toBe('0.00000000');
  });
});
