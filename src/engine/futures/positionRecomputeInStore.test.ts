import { describe, expect, it } from 'vitest';
import { reactive, toRaw, watch } from 'vue';
import { calcfutureConfig } from './futureConfig';
import { calcfutureConfigInStore } from './positionRecomputeInStore';
import type { AssetD, OrdRec, PosRec, WltRec } from './records';
import { context, flatTiers, inverse, linear, tick } from './testFixtures';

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
    expect(runIn(s).recomputed).toBe(1);
    expect(seen).toMatchObject({ B: 2, E: 1, Eshared: 1, wallet: 1, walletAdded: 1 });
    expect(JSON.parse(JSON.stringify(s.positions[1]))).toEqual(JSON.parse(JSON.stringify(toRaw(s.positions[1]))));

    expect(runIn(s).recomputed).toBe(0);
    expect(seen).toMatchObject({ B: 2, E: 1, Eshared: 1, wallet: 1 });
  });
});
