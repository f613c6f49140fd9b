/*
 * Checks the figures of copy positions, when a second run may reuse them, and the profit text of
 * the wallet rows. The remembered figures belong to the record object, so the cases about skipping
 * pass the same object to two runs. Cases that need a first computation build a new record with
 * `copy`.
 */
import { describe, expect, it } from 'vitest';
import { reactive, toRaw } from 'vue';
import { calcFutureWltAndPosAndMIFollow, calcfutureWalletFollow } from './followRecompute';
import type { FollowWalletRow, PosRec } from './records';
import { context, linear, tick } from './testFixtures';

const copy = (PId: string, extra: Partial<PosRec> = {}): PosRec => ({
  PId, Sym: linear.Sym, Sz: 10, PrzIni: 100, Lever: 10, LdUId: 'L1', WId: 'USDT', MI: 100, PrzLiq: 91, ...extra,
});

describe('calcFutureWltAndPosAndMIFollow', () => {
  // Entry value is 10 × 100 = 1000, so the mark price 95 gives -50 and the last price 96 gives
  // -40. Basis '2' takes the mark: -50 over a margin of 1000 / 10 is -0.5. The distances are
  // measured from the entry price: (95 - 100) / 100 and (91 - 100) / 100.
  it('keeps the service\u2019s margin and liquidation price and computes values, return and distances', () => {
    const p = copy('C1');
    const rows: FollowWalletRow[] = [{ wType: 'USDT' }];
    calcFutureWltAndPosAndMIFollow([p], rows, context({ lastTick: { [linear.Sym]: tick(linear.Sym, 95, 96) }, UPNLActive: '2' }));
    expect(p).toMatchObject({
      aMI: 0, aQtyBuy: 0, aAvailMgnISO: 0, aMIR: 0.01, aMMR: 0.005, aMM: 100, aLeverEffective: 10, aPrzLiq: 91,
      aValIni: 1000, aUPNLforM: -50, aUPNLforLast: -40, aProfitPer: -0.5, aMgnRateforPrzM: -0.05, aMgnRateforLiq: -0.09,
    });
    expect(rows[0].aUPNL).toBe('-50.00000000');
  });

  it('has no tier rates without a risk limit and no return at cross', () => {
    const p = copy('C1', { Lever: 0 });
    calcFutureWltAndPosAndMIFollow([p], [], context({ RSdata: {}, lastTick: { [linear.Sym]: tick(linear.Sym, 95) } }));
    expect(p).toMatchObject({ aMIR: null, aMMR: null, aProfitPer: null });
  });
});

describe('calcFutureWltAndPosAndMIFollow between ticks', () => {
  // Instruments are compared by identity, so `eth` is built once; a new object in each run would
  // count as a change and defeat the skip.
  const eth = { ...linear, Sym: 'ETH.USDT' };
  const ticks = (btc: number, ethPrz: number) => ({ [linear.Sym]: tick(linear.Sym, btc), [eth.Sym]: tick(eth.Sym, ethPrz) });
  const run = (positions: PosRec[], over: Parameters<typeof context>[0]) =>
    calcFutureWltAndPosAndMIFollow<PosRec, FollowWalletRow>(positions, [{ wType: 'USDT' }], context({ symAsset: { [linear.Sym]: linear, [eth.Sym]: eth }, RSdata: {}, ...over })).rows[0].aUPNL;

  it('works out again the positions whose price moved and keeps the others, the coin row summing both', () => {
    const btc = copy('C1');
    const ethPos = copy('C2', { Sym: eth.Sym });
    // BTC loses 50 and ETH gains 100. In the next run BTC loses only 10, and the row must still
    // add the 100 kept on the ETH record.
    expect(run([btc, ethPos], { lastTick: ticks(95, 110) })).toBe('50.00000000');
    const kept = { ...ethPos };
    expect(run([btc, ethPos], { lastTick: ticks(99, 110) })).toBe('90.00000000');
    expect(btc).toMatchObject({ aUPNLforLast: -10, aMgnRateforPrzM: -0.01 });
    expect(ethPos).toEqual(kept);
  });

  // Each row alters one thing the skip depends on while the price stays at 95: an input on the
  // record, the figures written earlier, the profit basis, or the instrument object.
  it.each<[string, (p: PosRec) => void, Partial<Parameters<typeof context>[0]>, Partial<PosRec>]>([
    ['its size changed', (p) => (p.Sz = 20), {}, { aValIni: 2000, aUPNLforLast: -100 }],
    ['a push wrote the defaults over its figures', (p) => Object.assign(p, { aUPNLforLast: 0, aValIni: 0 }), {}, { aUPNLforLast: -50, aValIni: 1000 }],
    ['the profit basis changed', () => undefined, { UPNLActive: '0' }, { aProfitPer: 0 }],
    ['its instrument came again', () => undefined, { symAsset: { [linear.Sym]: { ...linear, LotSz: 2 } } }, { aValIni: 2000 }],
  ])('works out again a position whose price stood still when %s', (_name, change, over, expected) => {
    const p = copy('C1');
    const at = { lastTick: { [linear.Sym]: tick(linear.Sym, 95) } };
    // This run stores the remembered figures; without it the second run would compute anyway and
    // the case would prove nothing.
    run([p], at);
    change(p);
    run([p], { ...at, ...over });
    expect(p).toMatchObject(expected);
  });
});

describe('calcFutureWltAndPosAndMIFollow on the store\u2019s records', () => {
  it('writes through the store only the figures that moved, and they read as a fresh run\u2019s', () => {
    const held = reactive(copy('C1'));
    const writes: string[] = [];
    // The outer proxy logs each write and passes it on to the reactive record. Reads for the
    // computation go to the raw record through `toRaw`, so only the writes made through the
    // caller's record are seen here.
    const store = new Proxy(held, { set: (t, k, v, r) => (writes.push(String(k)), Reflect.set(t, k, v, r)) });
    const at = (last: number) => context({ lastTick: { [linear.Sym]: tick(linear.Sym, 95, last) }, UPNLActive: '1' });
    calcFutureWltAndPosAndMIFollow([store], [], at(96));
    expect(writes).toContain('aMIR');
    // Emptied in place, because the `set` trap keeps pushing to this same array.
    writes.length = 0;
    calcFutureWltAndPosAndMIFollow([store], [], at(97));
    // The mark stays at 95, so only the figures based on the last price move: the profit from -40
    // to -30 and, on basis '1', the return from -0.4 to -0.3.
    expect(writes.sort()).toEqual(['aProfitPer', 'aUPNLforLast']);
    const fresh = copy('C1');
    calcFutureWltAndPosAndMIFollow([fresh], [], at(97));
    expect({ ...toRaw(held) }).toEqual(fresh);
  });
});

describe('calcfutureWalletFollow', () => {
  it('stores the sum of the coin\u2019s copy positions as a text with 8 decimals, by the chosen basis', () => {
    const positions: PosRec[] = [
      copy('a', { aUPNLforLast: 12, aUPNLforM: 1 }),
      copy('b', { aUPNLforLast: 0.345, aUPNLforM: 2 }),
      copy('c', { WId: 'BTC', aUPNLforLast: 7 }),
      copy('d', { aUPNLforLast: null }),
    ];
    const rows: FollowWalletRow[] = [{ wType: 'USDT' }, { wType: 'ETH' }];
    calcfutureWalletFollow(rows, positions, { UPNLActive: '1' });
    // Basis '1' sums 12 + 0.345; the BTC position matches neither row and the null profit adds
    // nothing. The ETH row has no positions and still gets a zero text.
    expect(rows.map((r) => r.aUPNL)).toEqual(['12.34500000', '0.00000000']);
    calcfutureWalletFollow(rows, positions, { UPNLActive: '2' });
    // The sum starts from zero in each call, so the 1 + 2 of the mark basis replaces the earlier
    // text.
    expect(rows[0].aUPNL).toBe('3.00000000');
  });
});
