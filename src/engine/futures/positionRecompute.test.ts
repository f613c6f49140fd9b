/*
 * Runs the whole recomputation on small sets of positions, wallets, orders and prices, then reads
 * the figures it wrote into those same records. The first cases fix single runs by hand: coin
 * sums, tiers, switches and missing inputs. The later ones run repeatedly on one set of records,
 * where positions whose inputs stood still keep their own figures or take figures prepared ahead
 * on copies. Their yardstick is a run on cloned records, which carry no memory of earlier runs, so
 * both ways must end in equal records.
 */
import { describe, expect, it } from 'vitest';
import { orderArrToPId } from './orderGrouping';
import { calcFutureWltAndPosAndMI, prepareOwnFigures, type PreparedFigures } from './positionRecompute';
import type { AssetD, OrdRec, PosRec, WltRec } from './records';
import { context, flatTiers, inverse, linear, steppedTiers, tick } from './testFixtures';

/**
 * A second instrument with the same terms and settle coin, so positions in two symbols draw on one
 * wallet.
 */
const ETH: AssetD = { ...linear, Sym: 'ETH.USDT', ToC: 'ETH' };
/**
 * `Lever` 0 makes a position cross unless `extra` says otherwise; at entry price 100, size 10 has
 * an entry value of 1000.
 */
const pos = (PId: string, Sz: number, extra: Partial<PosRec> = {}): PosRec => ({ PId, Sym: linear.Sym, Sz, PrzIni: 100, Lever: 0, ...extra });
const wallet = (Coin: string, Depo: number, extra: Partial<WltRec> = {}): WltRec => ({ Coin, Depo, ...extra });

/**
 * Default prices are mark 90 and last 91. A `lastTick` in `over` replaces the whole map, so a
 * symbol left out of it has no price at all.
 */
function run(positions: PosRec[], wallets: WltRec[], orders: OrdRec[] = [], over: Parameters<typeof context>[0] = {}) {
  return calcFutureWltAndPosAndMI(positions, wallets, orders, context({ lastTick: { [linear.Sym]: tick(linear.Sym, 90, 91) }, ...over }));
}

describe('calcFutureWltAndPosAndMI, one linear cross long', () => {
  const p = pos('P1', 10);
  const w = wallet('USDT', 1000);
  run([p], [w]);

  it('fills the position figures', () => {
    // Entry value 1000 at mark 90 loses 100, at last 91 loses 90. Maintenance is 1000 * 0.005 = 5,
    // so the used balance is 105 and 895 stays free; the return is -90 / 5 = -18. As the only
    // position of its coin it holds the full balance 1000 as margin, which puts the liquidation
    // price at (5 + 1000 - 1000) / 10 = 0.5.
    expect(p).toMatchObject({
      aMIR: 0.01, aMMR: 0.005, aMI: 0, aValIni: 1000, aUPNLforM: -100, aUPNLforLast: -90, aUrL: -100,
      aMgnCalcAndMgnISO: 0, aMM: 5, _MM: 5, aAvailMgnISO: 0, aProfitPer: -18, aLeverEffective: 1,
      aAdjustLevelMax: 0, aAdjustLeverMin: 0, aPrzLiq: 0.5, aMgnRateforPrzM: -0.1, aAvailBal: 895,
    });
    expect(p.aMgnRateforLiq).toBe(-0.995);
  });

  it('fills the wallet figures', () => {
    // Margin balance is 1000 - 100 = 900. The withdrawable amount also gives up the maintenance,
    // 1000 - 100 - 5 = 895, and the rate is 1 - 895 / 1000 = 0.105.
    expect(w).toMatchObject({ WltBal: 1000, MgnBal: 900, aWdrawable: 895, maxTransfer: 895, walletRate: 0.105, aMM: 5, aUPNL: -100, aMI: 0, aPNL: 0, aGift: 0 });
  });
});

describe('calcFutureWltAndPosAndMI', () => {
  it('lets each cross position exclude only its own loss and maintenance: hedged long and short of one symbol', () => {
    const long = pos('L', 10);
    const short = pos('S', -10);
    const w = wallet('USDT', 1000);
    run([long, short], [w], [], { lastTick: { [linear.Sym]: tick(linear.Sym, 90, 90) } });
    // The long's margin loses only the short's maintenance: 1000 - 5 = 995, so its price is (5 +
    // 1000 - 995) / 10 = 1. Both see the same free balance, 1000 - 105 - 5 = 890.
    expect(long).toMatchObject({ aUrL: -100, aPrzLiq: 1, aAvailBal: 890 });
    // The short also bears the long's loss, 1000 - 100 - 5 = 895, giving (895 + 1000 - 5) / 10 =
    // 189. Its own gain of 100 does not enlarge the free balance, because `aUrL` is cut off at 0.
    expect(short).toMatchObject({ aUPNLforM: 100, aUrL: 0, aPrzLiq: 189, aAvailBal: 890 });
    expect(short.aLeverEffective).toBeCloseTo(1000 / 895, 12);
    expect(w).toMatchObject({ MgnBal: 1000, aWdrawable: 890, aMM: 10, aUPNL: 0, walletRate: 0.11 });
  });

  it('keeps an isolated position to its own margin, and takes its maintenance out of the cross margin', () => {
    const iso = pos('I', 10, { Sym: ETH.Sym, Lever: 10 });
    const cross = pos('C', 10);
    const w = wallet('USDT', 1000);
    run([iso, cross], [w], [], {
      symAsset: { [linear.Sym]: linear, [ETH.Sym]: ETH },
      RSdata: { [linear.Sym]: flatTiers, [ETH.Sym]: flatTiers },
      lastTick: { [linear.Sym]: tick(linear.Sym, 100), [ETH.Sym]: tick(ETH.Sym, 95) },
      UPNLActive: '2',
    });
    // The margin is 1000 / 10 = 100 and also counts as maintenance. Liquidation uses that margin
    // alone: (5 + 1000 - 100) / 10 = 90.5. The lowest leverage divides by its margin plus the
    // coin's free balance, 100 + 895 = 995.
    expect(iso).toMatchObject({ aMgnCalcAndMgnISO: 100, aMM: 100, _MM: 100, aUrL: -50, aAvailMgnISO: 0, aLeverEffective: 10, aPrzLiq: 90.5, aProfitPer: -0.5, aAdjustLeverMin: 1000 / 995 });
    // The divisor 150 is the margin 100 less the loss of -50.
    expect(iso.aAdjustLevelMax).toBeCloseTo(1000 / 150, 12);
    // The isolated loss of 50 is left out here, but its maintenance of 100 is taken off: margin
    // 900, so (5 + 1000 - 900) / 10 = 10.5.
    expect(cross).toMatchObject({ aMM: 5, aPrzLiq: 10.5 });
    expect(w).toMatchObject({ MgnBal: 950, aWdrawable: 895 });
  });

  it('computes inverse (coin-margined) positions in the settle coin', () => {
    const p = pos('B', 100, { Sym: inverse.Sym });
    const w = wallet('BTC', 10);
    run([p], [w], [], { lastTick: { [inverse.Sym]: tick(inverse.Sym, 80) } });
    // The contracts are worth 10 coins at price 100 and 12.5 at 80, hence the loss of 2.5; with
    // maintenance 0.05 the free balance is 10 - 2.55 = 7.45. The price distance is 1 - 100 / 80 =
    // -0.25, where a linear position would show -0.2.
    expect(p).toMatchObject({ aValIni: -10, aUPNLforM: -2.5, aMM: 0.05, aAvailBal: 7.45, aMgnRateforPrzM: -0.25, aLeverEffective: 1 });
    expect(p.aPrzLiq).toBeCloseTo(100000 / 1995, 10);
    expect(w).toMatchObject({ MgnBal: 7.5, aWdrawable: 7.45 });
  });

  it('counts order margin and pending orders that raise the tier', () => {
    const p = pos('P1', 90);
    const w = wallet('USDT', 10000);
    const orders: OrdRec[] = [{ Sym: linear.Sym, PId: 'P1', Dir: 1, Prz: 100, Qty: 20 }];
    run([p], [w], orders, { RSdata: { [linear.Sym]: steppedTiers }, lastTick: { [linear.Sym]: tick(linear.Sym, 100) } });
    // The pending buy of 20 lifts 90 to 110 and into the next tier, whose rates then apply to the
    // position as well: order margin 2000 * 0.015 = 30, maintenance 9000 * 0.0075 = 67.5.
    expect(p).toMatchObject({ aMIR: 0.015, aMMR: 0.0075, aSzNetLong: 20, aQtyBuy: 20, aMI: 30, aMM: 67.5 });
    expect(w).toMatchObject({ aMI: 30, aMM: 67.5, aWdrawable: 9902.5 });
  });

  it('gives a coin with orders but no position no used balance', () => {
    const w = wallet('USDT', 100);
    // Order margin is gathered while walking the positions, so an order whose `PId` matches none
    // of them adds nothing to the coin.
    run([], [w], [{ Sym: linear.Sym, PId: 'gone', Dir: 1, Prz: 100, Qty: 5 }]);
    expect(w).toMatchObject({ aWdrawable: 100, aMI: 0, aMM: 0 });
  });

  // The transferable amount is the balance less the larger of used balance and bonus: 100 -
  // max(20, 30) = 70 and 100 - max(50, 30) = 50.
  it.each([
    [100, 30, 20, 70],
    [100, 30, 50, 50],
  ])('balance %s with bonus %s and used balance %s may transfer %s', (depo, gift, usedViaIsolated, transfer) => {
    // The leverage is chosen so that the isolated margin 1000 / `Lever` equals the wanted used
    // balance.
    const p = pos('I', 10, { Lever: 1000 / usedViaIsolated });
    const w = wallet('USDT', depo - gift, { Gift: gift });
    run([p], [w], [], { lastTick: { [linear.Sym]: tick(linear.Sym, 100) }, RSdata: { [linear.Sym]: { ...flatTiers, BaseMIR: 0.001 } } });
    expect(w.maxTransfer).toBe(transfer);
  });

  it('floors the wallet figures at 0 and leaves the rate of an empty wallet not available', () => {
    const p = pos('P1', 10);
    const broke = wallet('USDT', 50);
    run([p], [broke]);
    // The used balance of 105 exceeds the deposit of 50, so the amounts stop at 0 and the rate at
    // 1 - 0 / 50 = 1.
    expect(broke).toMatchObject({ aWdrawable: 0, maxTransfer: 0, MgnBal: 0, walletRate: 1 });
    const empty = wallet('USDT', 0);
    run([], [empty]);
    // A balance of 0 would be the divisor of the rate, so the result is null rather than NaN.
    expect(empty.walletRate).toBeNull();
  });

  it('adds a placeholder wallet for every futures settle coin', () => {
    const wallets: WltRec[] = [];
    run([], wallets);
    expect(wallets.map((w) => w.Coin).sort()).toEqual(['BTC', 'USDT']);
    expect(wallets[0]).toMatchObject({ WltBal: 0, aWdrawable: 0 });
  });

  it('leaves figures that need a missing mark price not available instead of valuing the position at 0', () => {
    const p = pos('P1', 10);
    const other = pos('P2', -5, { Sym: ETH.Sym });
    const w = wallet('USDT', 1000);
    run([p, other], [w], [], {
      symAsset: { [linear.Sym]: linear, [ETH.Sym]: ETH },
      RSdata: { [linear.Sym]: flatTiers, [ETH.Sym]: flatTiers },
      lastTick: { [ETH.Sym]: tick(ETH.Sym, 100) },
    });
    // Only entry price and tier go into the maintenance, so it stays 5 without a mark. The unknown
    // loss makes the coin's loss sum null, but a position takes its own share out of that sum,
    // which leaves the others' share known for the liquidation price below.
    expect(p).toMatchObject({ aValIni: 1000, aUPNLforM: null, aUPNLforLast: null, aUrL: null, aMM: 5, aProfitPer: null, aMgnRateforPrzM: null });
    // Its own liquidation price needs only the others' figures.
    expect(p.aPrzLiq).toBe(0.5 + 2.5 / 10);
    // The other position's margin depends on this one's unknown loss.
    expect(other.aPrzLiq).toBeNull();
    expect(w).toMatchObject({ aWdrawable: null, MgnBal: null, aUPNL: null, aMM: 7.5, walletRate: null });
  });

  it('leaves figures that need a missing risk limit not available, while a position of size 0 costs nothing', () => {
    const p = pos('P1', 10);
    const idle = pos('P0', 0, { Sym: ETH.Sym });
    const w = wallet('USDT', 1000);
    run([p, idle], [w], [], { symAsset: { [linear.Sym]: linear, [ETH.Sym]: ETH }, RSdata: { [linear.Sym]: flatTiers } });
    // Size 0 gives 0 maintenance even with an unknown rate; a null here would make the used
    // balance null for the whole coin and spoil the figures of the other position.
    expect(idle).toMatchObject({ aMIR: null, aMM: 0, _MM: 0, aUPNLforM: 0 });
    expect(p.aPrzLiq).toBe(0.5);
    expect(w.aWdrawable).toBe(895);
    const q = pos('P1', 10);
    const w2 = wallet('USDT', 1000);
    run([q], [w2], [], { RSdata: {} });
    expect(q).toMatchObject({ aMIR: null, aMM: null, _MM: null, aPrzLiq: null, aUPNLforM: -100 });
    // The margin balance needs only balance and profit, 1000 - 100, so it survives the missing
    // tiers that blank the withdrawable amount.
    expect(w2).toMatchObject({ aWdrawable: null, aMM: null, MgnBal: 900 });
  });

  it('marks a position whose instrument is unknown and keeps it out of the coin sums', () => {
    const p = pos('X', 10, { Sym: 'NOPE' });
    const w = wallet('USDT', 1000);
    run([p], [w]);
    expect(p).toMatchObject({ aMM: null, aPrzLiq: null, aUPNLforM: null });
    // Without an instrument there is no settle coin to charge, so the deposit stays entirely free.
    expect(w.aWdrawable).toBe(1000);
  });

  // Basis 1 divides the last-price loss by the maintenance, -90 / 5 = -18; basis 2 takes the mark,
  // -100 / 5 = -20; basis 0 gives 0.
  it.each([
    ['1', -18],
    ['2', -20],
    ['0', 0],
  ])('takes the return by UPNLActive %s while the wallet profit stays by mark price', (basis, per) => {
    const p = pos('P1', 10);
    const w = wallet('USDT', 1000);
    run([p], [w], [], { UPNLActive: basis });
    expect(p.aProfitPer).toBe(per);
    expect(w.aUPNL).toBe(-100);
  });

  it('applies MMType 1 to the cross margin and PrzLiqType to the liquidation rate', () => {
    const p = pos('P1', 10, { MIRMy: 0.05 });
    run([p], [wallet('USDT', 1000)], [], { MMType: 1, PrzLiqType: 1 });
    // The position's own rate 0.05 beats the tier in both: 1000 * 0.05 = 50 for `aMM`, and half of
    // it, 1000 * 0.025 = 25, for `_MM`.
    expect(p).toMatchObject({ aMM: 50, _MM: 25 });
    expect(p.aPrzLiq).toBe((1000 * 0.025 + 1000 - 1000) / 10);
  });

  it('keeps wallet sums exact', () => {
    // Plain subtraction makes 0.3 - 0.1 into 0.19999999999999998, which the exact comparison below
    // would catch.
    const w = wallet('USDT', 0.3, { WDrw: 0.1, PNL: 0.0000001 });
    run([], [w]);
    expect(w.aWdrawable).toBe(0.2000001);
  });
});

describe('calcFutureWltAndPosAndMI run after run: only positions whose inputs moved are worked out again', () => {
  // Two instruments share one coin, so a change in one must still reach the shared figures of the
  // other's kept positions.
  const assets = { [linear.Sym]: linear, [ETH.Sym]: ETH };
  const tiers = { [linear.Sym]: flatTiers, [ETH.Sym]: steppedTiers };
  type World = { positions: PosRec[]; wallets: WltRec[]; orders: OrdRec[]; ctx: ReturnType<typeof context> };
  function world(): World {
    const positions = [
      pos('B1', 10), pos('B2', -4, { Lever: 10 }), pos('E1', 120, { Sym: ETH.Sym }), pos('E2', -30, { Sym: ETH.Sym, Lever: 5, MgnISO: 2 }),
    ];
    // `B1` and `E1` each own an order while the isolated pair has none, so an order change can be
    // pinned to one position.
    const orders: OrdRec[] = [
      { Sym: linear.Sym, OrdId: 'o1', PId: 'B1', Dir: 1, OType: 1, Prz: 80, Qty: 3 },
      { Sym: ETH.Sym, OrdId: 'o2', PId: 'E1', Dir: -1, OType: 1, Prz: 130, Qty: 50 },
    ];
    const lastTick = { [linear.Sym]: tick(linear.Sym, 90, 91), [ETH.Sym]: tick(ETH.Sym, 101, 102) };
    return { positions, wallets: [wallet('USDT', 5000)], orders, ctx: context({ symAsset: assets, RSdata: tiers, lastTick }) };
  }
  const runOn = (w: World) => calcFutureWltAndPosAndMI(w.positions, w.wallets, w.orders, w.ctx);
  /** The same records worked out from nothing: what an incremental run must match. */
  const fresh = (w: World): World => {
    // Memory of earlier figures is keyed by record object, so cloned records have none and
    // everything is worked out.
    const copy = structuredClone({ positions: w.positions, wallets: w.wallets, orders: w.orders });
    return { ...copy, ctx: w.ctx };
  };

  // Case name, the change made between two runs, and the `PId`s expected to be worked out again.
  type Row = [string, (w: World) => void, string[]];
  const set = (rec: object, k: string, v: unknown) => void ((rec as Record<string, unknown>)[k] = v);
  // each input a kept position is checked against, and each of its own figures that a push may write over
  const fieldRows: Row[] = [
    ...Object.entries({ Sym: ETH.Sym, Sz: -5, PrzIni: 101, Lever: 20, MgnISO: 3, PNLISO: 1, MIRMy: 0.02, StopP: 120, StopL: 80 }).map(
      ([k, v]): Row => [`the isolated position's ${k}`, (w) => set(w.positions[1], k, v), ['B2']],
    ),
    ...Object.entries({ Dir: -1, Qty: 4, QtyF: 1, Prz: 81, OrdFlag: 2, MIRMy: 0.02 }).map(([k, v]): Row => [`its order's ${k}`, (w) => set(w.orders[0], k, v), ['B1']]),
    ...['aMIR', 'aMMR', 'aSzNetLong', 'aSzNetShort', 'aMI', 'aQtyBuy', 'aQtySell', 'aValIni', 'aMgnCalcAndMgnISO', 'aUPNLforLast', 'aUPNLforM', 'aUrL', 'aMM', '_MM', 'aAvailMgnISO', 'aProfitPer', 'aLeverEffective', 'aAdjustLevelMax', 'aPrzLiq', 'aMgnRateforPrzM', 'aMgnRateforLiq'].map(
      (k): Row => [`the isolated position's ${k} written over`, (w) => set(w.positions[1], k, 12_345), ['B2']],
    ),
  ];

  // Prices are compared by value, so an equal tick in a new object moves nothing, while tiers are
  // compared by identity. The profit basis is part of every instrument's inputs and moves all four
  // positions. A wallet deposit is no position input, so it moves none.
  it.each<Row>([
    ...fieldRows,
    ['nothing moved', () => undefined, []],
    ['a tick of one instrument', (w) => (w.ctx.lastTick = { ...w.ctx.lastTick, [linear.Sym]: tick(linear.Sym, 95, 96) }), ['B1', 'B2']],
    ['a tick with the same prices', (w) => (w.ctx.lastTick = { ...w.ctx.lastTick, [ETH.Sym]: tick(ETH.Sym, 101, 102) }), []],
    ['a size filed in place', (w) => (w.positions[2].Sz = 150), ['E1']],
    ['an order of a position changed in place', (w) => (w.orders[0].Qty = 5), ['B1']],
    ['an order added', (w) => w.orders.push({ Sym: ETH.Sym, OrdId: 'o3', PId: 'E2', Dir: 1, OType: 1, Prz: 90, Qty: 1 }), ['E2']],
    ['tiers replaced', (w) => (w.ctx.RSdata = { ...tiers, [ETH.Sym]: flatTiers }), ['E1', 'E2']],
    ['the profit basis', (w) => (w.ctx.UPNLActive = '2'), ['B1', 'B2', 'E1', 'E2']],
    ['a figure written over by a push', (w) => (w.positions[1].aMM = 0), ['B2']],
    ['a wallet deposit (coin figures only)', (w) => (w.wallets[0].Depo = 9000), []],
  ])('%s', (_, change, worked) => {
    const w = world();
    // This run fills the memory; without it the second run would have nothing to keep.
    runOn(w);
    change(w);
    // Runs write in place, so the earlier figures must be copied before the next one.
    const before = w.positions.map((p) => ({ ...p }));
    const r = runOn(w);
    expect(r.recomputed).toBe(worked.length);
    const f = fresh(w);
    // Figures cloned from the last run are dropped, so the yardstick cannot pass on a stale value
    // that its own run did not write.
    for (const p of f.positions) for (const k of Object.keys(p)) if (k.startsWith('a') || k === '_MM') delete (p as unknown as Record<string, unknown>)[k];
    runOn(f);
    // every figure, of the positions kept and of those worked out, is what a run from nothing gives
    expect(w.positions).toEqual(f.positions);
    // Wallet figures are worked out on every run, even when all positions are kept.
    expect(w.wallets).toEqual(f.wallets);
    // and the positions kept did not move their own values (their coin's shared figures may)
    const moved = w.positions.filter((p, i) => p.aUPNLforLast !== before[i].aUPNLforLast || p.aMI !== before[i].aMI || p.aMIR !== before[i].aMIR).map((p) => p.PId);
    // One direction only: a position may be worked out again and end with equal values, but a kept
    // one must not have moved.
    for (const id of moved) expect(worked).toContain(id);
  });

  // the own figures worked out ahead of a run on copies; the records change between that and the run
  it.each<[string, (w: World) => void]>([
    ['nothing', () => undefined],
    ['a size filed in place', (w) => (w.positions[2].Sz = 150)],
    ["the isolated position's margin", (w) => (w.positions[3].MgnISO = 7)],
    ['an order of a position changed in place', (w) => (w.orders[0].Qty = 5)],
    ['an order added', (w) => w.orders.push({ Sym: ETH.Sym, OrdId: 'o3', PId: 'E2', Dir: 1, OType: 1, Prz: 90, Qty: 1 })],
    ['tiers replaced', (w) => (w.ctx.RSdata = { ...tiers, [ETH.Sym]: flatTiers })],
    ['a figure written over by a push', (w) => (w.positions[1].aMM = 0)],
    ['a position added', (w) => w.positions.push(pos('B3', 7, { Lever: 4 }))],
  ])('figures prepared ahead, then %s: the records untouched until the run, which gives a fresh run\'s figures', (_, change) => {
    const w = world();
    runOn(w);
    // Both instruments get new prices, so the inputs of all four positions have moved and all four
    // are prepared.
    w.ctx.lastTick = { [linear.Sym]: tick(linear.Sym, 95, 96), [ETH.Sym]: tick(ETH.Sym, 99, 98) };
    const lastRun = structuredClone(w.positions);
    const prepared: PreparedFigures = new Map();
    expect(prepareOwnFigures(w.positions, orderArrToPId(w.orders), w.ctx, prepared)).toBe(4);
    // Preparing writes to copies only, so a reader in between still sees the last run's figures.
    expect(w.positions).toEqual(lastRun);
    // A change to an input makes the prepared entry of that position unusable, and the run works
    // it out itself. An overwritten figure is no input, so those prepared figures are still taken
    // and written over it.
    change(w);
    const r = calcFutureWltAndPosAndMI(w.positions, w.wallets, w.orders, w.ctx, false, undefined, prepared);
    // Figures taken and figures worked out in the run both count, so the total is every position,
    // including an added one that was never prepared.
    expect(r.recomputed).toBe(w.positions.length);
    const f = fresh(w);
    for (const p of f.positions) for (const k of Object.keys(p)) if (k.startsWith('a') || k === '_MM') delete (p as unknown as Record<string, unknown>)[k];
    runOn(f);
    expect(w.positions).toEqual(f.positions);
    expect(w.wallets).toEqual(f.wallets);
    // the next run keeps them all: what was taken is remembered as worked out
    expect(runOn(w).recomputed).toBe(0);
  });
});
