// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { D } from './money';
import { makeFixture, SPOT } from './testEngine';

type Rec = Record<string, unknown>;

function setup() {
  return makeFixture({
    seller: [[2, 'BTC', 10]],
    buyer: [[2, 'USDT', 1000]],
  });
}

const wallet = (f: ReturnType<typeof setup>, uid: string, coin: string) => f.engine.wallets(uid, 2).find((w) => w.Coin === coin) as Rec;

describe('spot orders', () => {
  it('freezes a resting buy, frees the price improvement on fill and the rest on cancel', () => {
    const f = setup();
    f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 99, Qty: 0.2 });
    expect(wallet(f, 'seller', 'BTC')).toMatchObject({ Depo: 9.8, Frz: 0.2 });
    const buy = f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 1, Prz: 100, Qty: 0.5 }).data as Rec;
    expect(buy).toMatchObject({ Status: 2, QtyF: 0.2, PrzF: 99 });
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Depo: 950.2, Frz: 30 });
    expect(wallet(f, 'buyer', 'BTC')).toMatchObject({ Depo: 0.1998 });
    expect(wallet(f, 'seller', 'BTC')).toMatchObject({ Depo: 9.8, Frz: 0 });
    expect(wallet(f, 'seller', 'USDT')).toMatchObject({ Depo: 19.7802 });
    f.pushes('buyer');
    expect(f.engine.orderDel('buyer', { AId: f.aid('buyer', 2), Sym: SPOT, OrdId: buy.OrdId }).code).toBe(0);
    expect(f.pushes('buyer').map(([s, r]) => [s, r.Coin ?? r.Status])).toEqual([['onOrder', 5], ['onWallet', 'USDT']]);
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Depo: 980.2, Frz: 0 });
  });

  it('refuses what the free balance cannot cover and stops a market buy when the money runs out', () => {
    const f = setup();
    expect(f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 1, Prz: 100, Qty: 11 }).code).toBe(13);
    expect(f.order('buyer', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 100, Qty: 1 }).code).toBe(13);
    expect(f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 4, Prz: 0, Qty: 1, StopPrz: 90 }).code).toBe(8);
    f.engine.setBalance('seller', 2, 'BTC', new D(20));
    expect(f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 100, Qty: 20 }).code).toBe(0);
    const m = f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 2, Prz: 0, Qty: 15 }).data as Rec;
    expect(m).toMatchObject({ Status: 5, QtyF: 10, ErrCode: 13 });
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Depo: 0, Frz: 0 });
    expect(wallet(f, 'buyer', 'BTC')).toMatchObject({ Depo: 9.99 });
  });

  it('freezes a stop-limit order until it fires on the last price', () => {
    const f = setup();
    f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 104, Qty: 1 });
    const stop = f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 3, Prz: 105, Qty: 1, StopPrz: 103 }).data as Rec;
    expect(stop).toMatchObject({ Status: 1, OrdFlag: 8, StopBy: 1 });
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Frz: 105 });
    f.engine.setPrices(SPOT, { mark: 110, index: 110 });
    expect(f.engine.openOrders('buyer', 2)).toHaveLength(1);
    f.engine.setPrices(SPOT, { last: 103 });
    expect(f.engine.histOrders('buyer', 2, 0, 1)[0]).toMatchObject({ OrdId: stop.OrdId, OType: 1, Status: 4, PrzF: 104 });
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Depo: 896, Frz: 0 });
  });
});
