/*
 * Checks the in-store futures recomputation on two counts: its figures must equal those of the
 * plain calculation run on a JSON copy, and watchers must fire once for a figure that moved and
 * not at all for one that stood. The tests build a reactive store and run the recomputation on it;
 * most then change a tick and compare watcher counts between runs. With few positions the watchers
 * are told inside the run, while above `TELL_SLICE` they are told from timers, so the larger tests
 * drive fake ones. That queue, its timer and its runner are module state shared by the tests, and
 * have to be drained or restored between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive, toRaw, watch } from 'vue';
import { calcfutureConfig } from './futureConfig';
import { TELL_SLICE, calcfutureConfigInStore, tellAllNow, tellThrough, untoldCount } from './positionRecomputeInStore';
import type { AssetD, OrdRec, PosRec, WltRec } from './records';
import { context, flatTiers, inverse, linear, tick } from './testFixtures';

/**
 * Only `Sym` and `ToC` differ from `linear`, so both instruments settle in the same coin and a
 * price move on one reaches the other's shared figures.
 */
const ETH: AssetD = { ...linear, Sym: 'ETH.USDT', ToC: 'ETH' };

function store() {
  return reactive({
    positions: [
      { PId: 'B', Sym: linear.Sym, Sz: 10, PrzIni: 100, Lever: 0 },
      { PId: 'E', Sym: ETH.Sym, Sz: -5, PrzIni: 100, Lever: 0 },
    ] as PosRec[],
    wallets: [{ Coin: 'USDT', Depo: 10_000 }] as WltRec[],
    orders: [{ Sym: linear.Sym, OrdId: 'o', PId: 'B', Dir: 1, OType: 1, Prz: 80, Qty: 2 }] as OrdRec[],
    // an instrument of a coin without a wallet: the recomputation appends one
    symAsset: { [linear.Sym]: linear, [ETH.Sym]: ETH, [inverse.Sym]: inverse } as Record<string, AssetD>,
    lastTick: { [linear.Sym]: tick(linear.Sym, 90), [ETH.Sym]: tick(ETH.Sym, 95) },
    RSdata: { [linear.Sym]: flatTiers, [ETH.Sym]: flatTiers },
  });
}
const runIn = (s: ReturnType<typeof store>) =>
  calcfutureConfigInStore({ positions: s.positions, wallets: s.wallets, orders: s.orders, followRows: [] }, context({ symAsset: s.symAsset, lastTick: s.lastTick, RSdata: s.RSdata }));

describe('calcfutureConfigInStore', () => {
  it('gives the figures of the plain recomputation, tells the views of what moved only, and appends the placeholder wallet to the store', () => {
    const s = store();
    const plain = JSON.parse(JSON.stringify({ positions: s.positions, wallets: s.wallets, orders: s.orders })) as { positions: PosRec[]; wallets: WltRec[]; orders: OrdRec[] };
    calcfutureConfig({ ...plain, followRows: [] }, context({ symAsset: s.symAsset, lastTick: s.lastTick, RSdata: s.RSdata }));
    const seen = { B: 0, E: 0, Eshared: 0, wallet: 0, walletAdded: 0 };
    // With `flush: 'sync'` the callback runs at the write itself; the default flush would batch
    // several writes into one call and hide a figure told twice.
    watch(() => s.positions[0].aUPNLforLast, () => (seen.B += 1), { flush: 'sync' });
    watch(() => s.positions[1].aUPNLforLast, () => (seen.E += 1), { flush: 'sync' });
    watch(() => s.wallets.length, () => (seen.walletAdded += 1), { flush: 'sync' });

    expect(runIn(s).recomputed).toBe(2);
    expect(JSON.parse(JSON.stringify(s.positions))).toEqual(plain.positions);
    expect(JSON.parse(JSON.stringify(s.wallets))).toEqual(plain.wallets);
    expect(seen).toMatchObject({ B: 1, E: 1, walletAdded: 1 });

    watch(() => s.wallets[0].aUPNL, () => (seen.wallet += 1), { flush: 'sync' });
    // E's own values stand, the free balance of its coin moves with B's price
    watch(() => s.positions[1].aAvailBal, () => (seen.Eshared += 1), { flush: 'sync' });
    s.lastTick[linear.Sym] = tick(linear.Sym, 91);
    // Only B's tick changed, so E's own figures are not worked out again, though its free balance
    // still moves.
    expect(runIn(s).recomputed).toBe(1);
    expect(seen).toMatchObject({ B: 2, E: 1, Eshared: 1, wallet: 1, walletAdded: 1 });
    expect(JSON.parse(JSON.stringify(s.positions[1]))).toEqual(JSON.parse(JSON.stringify(toRaw(s.positions[1]))));

    // With no input changed, a further run recomputes nothing and leaves the counters where they
    // were.
    expect(runIn(s).recomputed).toBe(0);
    expect(seen).toMatchObject({ B: 2, E: 1, Eshared: 1, wallet: 1 });
  });
});

/**
 * The own figures come first, then the seven shared ones from `aLeverEffective` on. They are
 * spelled out here, so a figure missing from the engine's lists shows up as moved but untold; a
 * new figure has to be added here to be covered.
 */
const FIGURES = [
  'aMIR', 'aMMR', 'aSzNetLong', 'aSzNetShort', 'aMI', 'aQtyBuy', 'aQtySell', 'aValIni', 'aMgnCalcAndMgnISO', 'aUPNLforLast', 'aUPNLforM', 'aUrL', 'aMM', '_MM',
  'aAvailMgnISO', 'aProfitPer', 'aLeverEffective', 'aAdjustLevelMax', 'aAdjustLeverMin', 'aPrzLiq', 'aMgnRateforPrzM', 'aMgnRateforLiq', 'aAvailBal',
] as const;

it.each([
  ['a cross position', 0],
  ['an isolated position', 10],
])('tells a view of each figure of %s that moved, once, and of none that stood', (_, Lever) => {
  const s = store();
  s.positions[0].Lever = Lever;
  runIn(s);
  // A shallow copy is needed because the next run writes into this same raw record.
  const before = { ...toRaw(s.positions[0]) } as Record<string, unknown>;
  const told: Record<string, number> = {};
  for (const k of FIGURES) watch(() => (s.positions[0] as unknown as Record<string, unknown>)[k], () => (told[k] = (told[k] ?? 0) + 1), { flush: 'sync' });
  s.lastTick[linear.Sym] = tick(linear.Sym, 97);
  s.orders[0].Qty = 3;
  runIn(s);
  const after = toRaw(s.positions[0]) as unknown as Record<string, unknown>;
  // `Object.is` is also how `publish` compares, so a NaN that stays NaN counts as standing still.
  const moved = FIGURES.filter((k) => !Object.is(before[k], after[k]));
  // Without this floor the next check would pass on two empty objects if nothing had moved.
  expect(moved.length).toBeGreaterThan(8);
  expect(told).toEqual(Object.fromEntries(moved.map((k) => [k, 1])));
});

describe('calcfutureConfigInStore at many positions', () => {
  // Two full slices and a remainder: 100 + 100 + 5 = 205 positions.
  const N = TELL_SLICE * 2 + 5;
  function many() {
    // Instruments alternate, sizes go long, long, short, short, and every third position has
    // `Lever` 0. Index 203, for example, is an ETH short with `Lever` 10.
    const positions: PosRec[] = Array.from({ length: N }, (_, i) => ({ PId: `p${i}`, Sym: i % 2 ? ETH.Sym : linear.Sym, Sz: i % 4 < 2 ? 10 : -10, PrzIni: 100, Lever: i % 3 ? 10 : 0 }));
    return reactive({
      positions,
      wallets: [{ Coin: 'USDT', Depo: 100_000 }] as WltRec[],
      orders: [] as OrdRec[],
      symAsset: { [linear.Sym]: linear, [ETH.Sym]: ETH } as Record<string, AssetD>,
      lastTick: { [linear.Sym]: tick(linear.Sym, 90), [ETH.Sym]: tick(ETH.Sym, 95) },
      RSdata: { [linear.Sym]: flatTiers, [ETH.Sym]: flatTiers },
    });
  }
  const runOn = (s: ReturnType<typeof many>) =>
    calcfutureConfigInStore({ positions: s.positions, wallets: s.wallets, orders: s.orders, followRows: [] }, context({ symAsset: s.symAsset, lastTick: s.lastTick, RSdata: s.RSdata }));
  afterEach(() => {
    // Drains the queue while the fake clock is still installed, so that `clearTimeout` cancels the
    // timer on the clock that made it. A leftover entry would also upset the next test's
    // `untoldCount()`.
    tellAllNow();
    vi.useRealTimers();
  });

  it('holds every figure at once and tells the views a slice a task, each once with what moved since it was told', () => {
    vi.useFakeTimers();
    const s = many();
    runOn(s);
    tellAllNow();
    // on ETH, in the last slice
    const last = N - 2;
    const told: Record<string, number> = { first: 0, last: 0, lastOwn: 0, wallet: 0 };
    const seen: number[] = [];
    watch(() => s.positions[0].aAvailBal, () => (told.first += 1), { flush: 'sync' });
    watch(() => s.positions[last].aAvailBal, (v) => (told.last += 1, seen.push(Number(v))), { flush: 'sync' });
    watch(() => s.positions[last].aUPNLforLast, () => (told.lastOwn += 1), { flush: 'sync' });
    watch(() => s.wallets[0].aUPNL, () => (told.wallet += 1), { flush: 'sync' });

    s.lastTick[linear.Sym] = tick(linear.Sym, 91);
    runOn(s);
    // a reader finds the figures of this run on every record already; the wallets' views are told at once
    const plain = JSON.parse(JSON.stringify({ positions: s.positions, wallets: s.wallets })) as { positions: PosRec[]; wallets: WltRec[] };
    // The copy already carries this run's figures; removing them from the positions makes the
    // plain calculation produce them itself instead of passing on inherited values.
    for (const p of plain.positions) for (const k of Object.keys(p)) if (k.startsWith('a') || k === '_MM') delete (p as unknown as Record<string, unknown>)[k];
    calcfutureConfig({ ...plain, orders: [], followRows: [] }, context({ symAsset: s.symAsset, lastTick: s.lastTick, RSdata: s.RSdata }));
    expect(JSON.parse(JSON.stringify(s.positions))).toEqual(plain.positions);
    expect(told).toEqual({ first: 0, last: 0, lastOwn: 0, wallet: 1 });
    // Every position is queued, moved or not; whether there is something to tell is decided when
    // its turn comes.
    expect(untoldCount()).toBe(N);

    // a second run before the last slices came: the views are told once, of the figures of the last run
    s.lastTick[linear.Sym] = tick(linear.Sym, 92);
    // Queued positions keep the values their views were last told of, and the pending timer is
    // reused, so two runs end in one notification.
    runOn(s);
    vi.advanceTimersToNextTimer();
    expect(told.first).toBe(1);
    expect(untoldCount()).toBe(N - TELL_SLICE);
    // Each slice schedules the next while positions remain, so the count goes from 105 to 5 to 0.
    vi.runAllTimers();
    expect(untoldCount()).toBe(0);
    expect(told).toMatchObject({ first: 1, last: 1 });
    // The single value seen is the balance at price 92; the one at 91 was never announced.
    expect(seen).toEqual([Number(toRaw(s.positions[last]).aAvailBal)]);
    // its own figures stand: ETH did not move
    expect(told.lastOwn).toBe(0);
  });

  it('tells the later slices through the runner handed in (the store runs them in a mutation of its own)', () => {
    vi.useFakeTimers();
    const runs: number[] = [];
    tellThrough((tell) => {
      // The drop in `untoldCount()` around `tell()` is the number of positions told in that slice.
      const before = untoldCount();
      tell();
      runs.push(before - untoldCount());
    });
    try {
      const s = many();
      runOn(s);
      expect(untoldCount()).toBe(N);
      vi.runAllTimers();
      expect(runs).toEqual([TELL_SLICE, TELL_SLICE, N - 2 * TELL_SLICE]);
    } finally {
      // The runner outlives the test, so the plain one is put back even when an expectation
      // throws.
      tellThrough((tell) => tell());
    }
  });
});
