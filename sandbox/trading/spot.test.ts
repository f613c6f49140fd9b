// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { D } from './money';
import { makeFixture, SPOT } from './testEngine';

/**
 * Loose record shape for wire data, so a test can read fields off replies and pushes without
 * importing their record types.
 */
type Rec = Record<string, unknown>;

/**
 * The seller holds only BTC and the buyer only USDT, both in account 2, so a buyer's sell or an
 * oversized buy has no balance to fall back on.
 */
function setup() {
  return makeFixture({
    seller: [[2, 'BTC', 10]],
    buyer: [[2, 'USDT', 1000]],
  });
}

/**
 * Reads the wallet afresh on each call. The cast hides the undefined that `find` gives for a coin
 * without a wallet.
 */
const wallet = (f: ReturnType<typeof setup>, uid: string, coin: string) => f.engine.wallets(uid, 2).find((w) => w.Coin === coin) as Rec;

describe('spot orders', () => {
  it('freezes a resting buy, frees the price improvement on fill and the rest on cancel', () => {
    const f = setup();
    f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 99, Qty: 0.2 });
    // Freezing moves the amount out of the free balance: 10 BTC becomes 9.8 free and 0.2 frozen.
    expect(wallet(f, 'seller', 'BTC')).toMatchObject({ Depo: 9.8, Frz: 0.2 });
    const buy = f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 1, Prz: 100, Qty: 0.5 }).data as Rec;
    expect(buy).toMatchObject({ Status: 2, QtyF: 0.2, PrzF: 99 });
    // The buy first needs 0.5 × 100 = 50 USDT. The fill costs 0.2 × 99 = 19.8, and the open 0.3
    // keeps 0.3 × 100 = 30 frozen, which leaves 1000 - 19.8 - 30 = 950.2 free.
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Depo: 950.2, Frz: 30 });
    // The 0.001 fee comes out of the coin received: 0.2 × 0.999 for the buyer here, and 19.8 ×
    // 0.999 = 19.7802 USDT for the seller below.
    expect(wallet(f, 'buyer', 'BTC')).toMatchObject({ Depo: 0.1998 });
    expect(wallet(f, 'seller', 'BTC')).toMatchObject({ Depo: 9.8, Frz: 0 });
    expect(wallet(f, 'seller', 'USDT')).toMatchObject({ Depo: 19.7802 });
    // Drains the pushes of the placement and the fill, so the exact list below holds just those of
    // the cancel.
    f.pushes('buyer');
    expect(f.engine.orderDel('buyer', { AId: f.aid('buyer', 2), Sym: SPOT, OrdId: buy.OrdId }).code).toBe(0);
    // Order records have no `Coin`, so they show up by status and wallet records by coin. The
    // order of the pairs matters: the cancelled order comes before the wallet it releases.
    expect(f.pushes('buyer').map(([s, r]) => [s, r.Coin ?? r.Status])).toEqual([['onOrder', 5], ['onWallet', 'USDT']]);
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Depo: 980.2, Frz: 0 });
  });

  it('refuses what the free balance cannot cover and stops a market buy when the money runs out', () => {
    const f = setup();
    expect(f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 1, Prz: 100, Qty: 11 }).code).toBe(13);
    expect(f.order('buyer', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 100, Qty: 1 }).code).toBe(13);
    expect(f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 4, Prz: 0, Qty: 1, StopPrz: 90 }).code).toBe(8);
    // The ask must be deeper than the buyer's money: 1000 USDT buys 10 BTC at 100, so a market buy
    // of 15 runs out of funds and not out of book.
    f.engine.setBalance('seller', 2, 'BTC', new D(20));
    expect(f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 100, Qty: 20 }).code).toBe(0);
    const m = f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 2, Prz: 0, Qty: 15 }).data as Rec;
    // The 10 BTC already bought stay bought. The remainder is cancelled with 13, the same code
    // that refuses an uncovered limit order outright.
    expect(m).toMatchObject({ Status: 5, QtyF: 10, ErrCode: 13 });
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Depo: 0, Frz: 0 });
    expect(wallet(f, 'buyer', 'BTC')).toMatchObject({ Depo: 9.99 });
  });

  it('freezes a stop-limit order until it fires on the last price', () => {
    const f = setup();
    f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 104, Qty: 1 });
    const stop = f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 3, Prz: 105, Qty: 1, StopPrz: 103 }).data as Rec;
    // The stop price 103 lies above the last price 100, so the order gets flag 8 and waits for a
    // rise.
    expect(stop).toMatchObject({ Status: 1, OrdFlag: 8, StopBy: 1 });
    // The freeze uses the limit price, 105 × 1, and not the stop price.
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Frz: 105 });
    // Mark and index pass 103 while last stays at 100; the order must not react, because its basis
    // is the last price.
    f.engine.setPrices(SPOT, { mark: 110, index: 110 });
    expect(f.engine.openOrders('buyer', 2)).toHaveLength(1);
    f.engine.setPrices(SPOT, { last: 103 });
    // Firing turns the same order from type 3 into type 1, so its id survives. It fills at the
    // resting 104, and the 1 USDT frozen above that returns to the free balance: 1000 - 104 = 896.
    expect(f.engine.histOrders('buyer', 2, 0, 1)[0]).toMatchObject({ OrdId: stop.OrdId, OType: 1, Status: 4, PrzF: 104 });
    expect(wallet(f, 'buyer', 'USDT')).toMatchObject({ Depo: 896, Frz: 0 });
  });
});

describe('spot rules', () => {
  it('matches by price, then by time inside a price, and a market order walks at most PrzChg levels', () => {
    const f = setup();
    f.engine.setBalance('buyer', 2, 'USDT', new D(100_000));
    f.engine.addUser('early');
    f.engine.setBalance('early', 2, 'BTC', new D(1));
    // The worse price is placed first, so matching by arrival alone would take 101 before 100 and
    // fail the test.
    f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 101, Qty: 0.1 });
    f.order('early', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 100, Qty: 0.1 });
    f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 100, Qty: 0.1 });
    f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 1, Prz: 102, Qty: 0.1 });
    const first = f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 1, Prz: 100, Qty: 0.1 }).data as Rec;
    expect(first).toMatchObject({ Status: 4, PrzF: 100 });
    // Both asks at 100 are 0.1 in size, so the frozen amounts tell which one filled: the earlier
    // one is released, while the seller still has three asks of 0.1 frozen.
    expect(wallet(f, 'early', 'BTC')).toMatchObject({ Frz: 0 });
    expect(wallet(f, 'seller', 'BTC')).toMatchObject({ Frz: 0.3 });
    // two levels allowed: 100 and 101 fill, 102 stays, the rest is cancelled
    const m = f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 2, Prz: 0, Qty: 0.5, Tif: 1, PrzChg: 2 }).data as Rec;
    // Code 0 sets this cancel apart from a market buy that ran out of money, which ends with 13.
    expect(m).toMatchObject({ Status: 5, QtyF: 0.2, ErrCode: 0 });
    expect(f.engine.bookSnapshot(SPOT).asks).toEqual([[102, 0.1]]);
  });

  it.each([
    ['a limit buy beyond the free quote coin', { Dir: 1, OType: 1, Prz: 100, Qty: 20 }, 13],
    ['a stop-limit sell beyond the free base coin', { Dir: -1, OType: 3, Prz: 100, Qty: 1, StopPrz: 90 }, 13],
    ['a market buy without any free quote coin', { Dir: 1, OType: 2, Prz: 0, Qty: 1 }, 31],
    ['a market sell beyond the free base coin', { Dir: -1, OType: 2, Prz: 0, Qty: 1 }, 4],
  ])('refuses %s with its code, in the reply and on the pushed failed order', (_what, fields, code) => {
    const f = setup();
    // The fixture funds the buyer with 1000 USDT, so this row has to empty the wallet first. The
    // sell rows need no such step, as the buyer has no BTC.
    if (fields.OType === 2 && fields.Dir === 1) f.engine.setBalance('buyer', 2, 'USDT', new D(0));
    f.pushes('buyer');
    const reply = f.order('buyer', 2, { Sym: SPOT, COrdId: 'a1_7', ...fields });
    expect(reply).toMatchObject({ code, data: { Status: 3, ErrCode: code, COrdId: 'a1_7' } });
    // The exact match also proves that a refusal pushes no wallet record.
    expect(f.pushes('buyer')).toEqual([['onOrder', expect.objectContaining({ Status: 3, ErrCode: code })]]);
    expect(f.engine.openOrders('buyer', 2)).toEqual([]);
    expect(f.engine.histOrders('buyer', 2, 0, 1)[0]).toMatchObject({ ErrCode: code });
  });

  it('refuses an order worth less than the smallest order value (17), a market order valued at the last price', () => {
    const f = setup();
    // 100 × 0.049 = 4.9 is under the pair's minimum of 5, while 0.05 gives exactly 5 and passes
    // below.
    expect(f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 1, Prz: 100, Qty: 0.049 }).code).toBe(17);
    expect(f.order('seller', 2, { Sym: SPOT, Dir: -1, OType: 2, Prz: 0, Qty: 0.049 }).code).toBe(17);
    expect(f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 1, Prz: 100, Qty: 0.05 }).code).toBe(0);
    // One push for two buys: unlike the refusals for missing balance, code 17 sends no failed
    // order.
    expect(f.pushes('buyer').filter(([s]) => s === 'onOrder')).toHaveLength(1);
  });

  it('keeps at most five waiting stop-limit orders per pair; a fired one makes room', () => {
    const f = setup();
    const stop = (StopPrz: number) => f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 3, Prz: 100, Qty: 0.1, StopPrz });
    // With last at 100, four stops wait for a rise and the one at 90 for a fall. The limit counts
    // both directions together.
    for (const p of [110, 111, 112, 113, 90]) expect(stop(p).code).toBe(0);
    expect(stop(114)).toEqual({ code: 23 });
    // 89 reaches only the stop at 90. The fired order becomes a limit buy at 100 that rests with
    // status 2 and so no longer counts as waiting.
    f.engine.setPrices(SPOT, { last: 89 });
    expect(f.engine.openOrders('buyer', 2).filter((o) => o.Status === 1)).toHaveLength(4);
    expect(stop(114).code).toBe(0);
  });

  it('refuses orders of a pair switched off (29) and outside its trading hours (32)', () => {
    const f = setup();
    const rules = f.engine.core.spotRules;
    const buy = () => f.order('buyer', 2, { Sym: SPOT, Dir: 1, OType: 1, Prz: 100, Qty: 0.1 }).code;
    rules.setOpen(SPOT, false);
    expect(buy()).toBe(29);
    rules.setOpen(SPOT, true);
    // the fixture clock stands at 06:13 UTC+8
    const at = (h: number, m = 0) => (h * 60 + m) * 60_000 - 8 * 3_600_000;
    // `at` yields UTC milliseconds for a UTC+8 time of day and is negative before 08:00; the rules
    // fold that back into one day.
    rules.setHours(SPOT, { onAt: at(9), offAt: at(17) });
    expect(buy()).toBe(32);
    // The opening minute itself counts as open, so a window of one minute is enough.
    rules.setHours(SPOT, { onAt: at(6, 13), offAt: at(6, 14) });
    expect(buy()).toBe(0);
    // These hours span midnight, and 06:13 is already closed because the closing minute is
    // excluded. Closing at 07:00 instead leaves the pair open.
    rules.setHours(SPOT, { onAt: at(22), offAt: at(6, 13) });
    expect(buy()).toBe(32);
    rules.setHours(SPOT, { onAt: at(22), offAt: at(7) });
    expect(buy()).toBe(0);
  });
});
