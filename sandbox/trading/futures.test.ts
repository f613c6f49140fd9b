// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { INVERSE, LINEAR, makeFixture } from './testEngine';

/**
 * Loose record for request fields and wire data, so a test can send malformed values and read back
 * any field without the wire types getting in the way.
 */
type Rec = Record<string, unknown>;

/**
 * Direction 1 buys and -1 sells. `extra` is spread last, so it can replace a default as well as
 * add a field; the inverse tests depend on this to swap `Sym`.
 */
const limit = (dir: 1 | -1, prz: number, qty: number, extra: Rec = {}) => ({ Sym: LINEAR, Dir: dir, OType: 1, Prz: prz, Qty: qty, ...extra });
/**
 * `PrzChg: 0` sets no cap on the price levels taken, while a positive number caps them: with
 * `PrzChg: 2` an order for 3 stops after two levels of 1 each.
 */
const market = (dir: 1 | -1, qty: number, extra: Rec = {}) => ({ Sym: LINEAR, Dir: dir, OType: 2, Prz: 0, Qty: qty, PrzChg: 0, ...extra });

/**
 * The two makers get deep balances so that margin does not stop their quotes, while alice and bob
 * hold 1000 USDT to keep fees and margins easy to check by hand. The book holds just what a test
 * puts there, so a maker order has to be resting before a taker can fill.
 */
function setup(price = 100) {
  return makeFixture(
    {
      mm: [[1, 'USDT', 1_000_000], [1, 'BTC', 1000]],
      mm2: [[1, 'USDT', 1_000_000]],
      alice: [[1, 'USDT', 1000], [1, 'BTC', 1]],
      bob: [[1, 'USDT', 1000]],
    },
    price,
  );
}

/**
 * A closed position stays in the list with size 0, and a user may hold several in one symbol. An
 * open one is therefore preferred, and the flat one is the fallback that lets tests read `Sz: 0`
 * and the realised profit after a close.
 */
const positionOf = (f: ReturnType<typeof setup>, uid: string, sym = LINEAR) =>
  f.engine.positions(uid).find((p) => p.Sym === sym && p.Sz !== 0) ?? f.engine.positions(uid).find((p) => p.Sym === sym);
/**
 * Reads the futures wallet of any coin, USDT by default. The cast hides the undefined that `find`
 * gives when the user has no wallet in that coin.
 */
const usdt = (f: ReturnType<typeof setup>, uid: string, coin = 'USDT') => f.engine.wallets(uid, 1).find((w) => w.Coin === coin) as Rec;

// Order states as these tests see them: 1 is a trigger order still waiting, 2 rests in the book, 4
// is filled whole, and 5 ended with some or all of its quantity unfilled.
describe('matching', () => {
  it('fills the earliest order of the best price first and rests the rest of a limit order', () => {
    const f = setup();
    const first = f.order('mm', 1, limit(-1, 100, 3, { PId: 'new' })).data as Rec;
    const second = f.order('mm2', 1, limit(-1, 100, 3)).data as Rec;
    // Naming the position of the first order keeps both sells of this maker on one position. The
    // worse price of 100.5 must stay untouched while 100 still has size.
    f.order('mm', 1, limit(-1, 100.5, 3, { PId: first.PId }));
    f.pushes('mm');
    const taker = f.order('alice', 1, limit(1, 100, 5));
    expect(taker).toMatchObject({ code: 0, data: { Status: 4, QtyF: 5, PrzF: 100 } });
    const fills = f.engine.fills('mm', 1, 0, 10).concat(f.engine.fills('mm2', 1, 0, 10));
    // Maker fills carry a negative size because they are sells. The 5 bought take all 3 of the
    // earlier order and then 2 of the later one, which leaves 1 at 100.
    expect(fills.map((x) => [x.OrdId, x.Sz])).toEqual([[first.OrdId, -3], [second.OrdId, -2]]);
    // Just 1 is left at 100, so this order for 2 fills 1 and rests 1 as the best bid, without
    // reaching up to the ask at 100.5.
    const rest = f.order('alice', 1, limit(1, 100, 2)).data as Rec;
    expect(rest).toMatchObject({ Status: 2, QtyF: 1 });
    expect(f.engine.bookSnapshot(LINEAR)).toEqual({ bids: [[100, 1]], asks: [[100.5, 3]] });
  });

  it('walks a market order through the levels, within its level limit', () => {
    const f = setup();
    for (const p of [100, 100.5, 101]) f.order('mm', 1, limit(-1, p, 1));
    const all = f.order('alice', 1, market(1, 3)).data as Rec;
    // The average of one contract each at 100, 100.5 and 101 is 301.5 / 3 = 100.5.
    expect(all).toMatchObject({ Status: 4, QtyF: 3, PrzF: 100.5 });
    for (const p of [100, 100.5, 101]) f.order('mm', 1, limit(-1, p, 1));
    const two = f.order('bob', 1, market(1, 3, { PrzChg: 2 })).data as Rec;
    // Stopping at the level cap is no error, hence code 0 with 2 of 3 filled. The order below
    // meets an empty book of another symbol and ends with code 27 instead.
    expect(two).toMatchObject({ Status: 5, QtyF: 2, ErrCode: 0 });
    const none = f.order('alice', 1, market(-1, 1, { Sym: INVERSE })).data as Rec;
    expect(none).toMatchObject({ Status: 5, QtyF: 0, ErrCode: 27 });
  });

  it('kills a fill-or-kill order that the book cannot fill whole', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 2));
    // Only 2 are on offer, so the order for 3 must end without any fill. The next line proves the
    // book was left intact: the same 2 are still there to fill an order of exactly that size.
    expect(f.order('alice', 1, limit(1, 100, 3, { Tif: 2 })).data).toMatchObject({ Status: 5, QtyF: 0, ErrCode: 15 });
    expect(f.order('alice', 1, limit(1, 100, 2, { Tif: 2 })).data).toMatchObject({ Status: 4, QtyF: 2 });
  });

  it('pushes a fill as order, fill, position, wallet and wallet-log lines', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 10));
    // Drops the pushes made so far, so that the list below holds just those of the one order.
    f.pushes('alice');
    f.order('alice', 1, market(1, 10));
    const subjects = f.pushes('alice').map(([s]) => s);
    // `Core` gathers the changes of a step and sends them in this fixed order, whatever order they
    // were made in. There is a single wallet-log line because an opening fill realises no profit
    // and zero amounts are not logged, which leaves the fee.
    expect(subjects).toEqual(['onOrder', 'onTrade', 'onPosition', 'onWallet', 'onWltLog']);
  });
});

// Bits of `OrdFlag` used here: 2 is close-only, 4 is open-only and 1024 sends the order to a
// merged position. They combine with `|`.
describe('flags', () => {
  it('refuses a close-only order without a position and never lets one open', () => {
    const f = setup();
    expect(f.order('alice', 1, market(-1, 1, { OrdFlag: 2 })).code).toBe(20);
    f.order('mm', 1, limit(-1, 100, 5));
    f.order('alice', 1, market(1, 5));
    f.order('mm', 1, limit(1, 99, 20));
    const close = f.order('alice', 1, market(-1, 8, { OrdFlag: 2 })).data as Rec;
    // The bid of 20 could take all 8, so it is the position of 5 that limits the fill. The other 3
    // are cancelled with code 45 rather than opening a short.
    expect(close).toMatchObject({ Status: 5, QtyF: 5, ErrCode: 45 });
    expect(positionOf(f, 'alice')?.Sz).toBe(0);
  });

  it('cancels a resting close-only order when its position is closed by another order', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 5));
    f.order('alice', 1, market(1, 5));
    // Rests at 110, above the bid of 99 that comes next, so it is still open when the market order
    // flattens the position and leaves it nothing to close.
    const tp = f.order('alice', 1, limit(-1, 110, 5, { OrdFlag: 2 })).data as Rec;
    f.order('mm', 1, limit(1, 99, 5));
    f.order('alice', 1, market(-1, 5));
    expect(f.engine.openOrders('alice', 1)).toEqual([]);
    expect(f.engine.histOrders('alice', 1, 0, 1)[0]).toMatchObject({ OrdId: tp.OrdId, Status: 5, ErrCode: 45 });
  });

  it('refuses an open-only order that would reduce a position', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 5));
    f.order('alice', 1, market(1, 5));
    // The position is long, so a sell would reduce it and is refused with 44, while the buy on the
    // next line adds to it and passes.
    expect(f.order('alice', 1, limit(-1, 101, 1, { OrdFlag: 4 })).code).toBe(44);
    expect(f.order('alice', 1, limit(1, 90, 1, { OrdFlag: 4 })).code).toBe(0);
  });

  it('opens a position of its own for every open-only order to "new", each at the leverage the order carries', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 10));
    const a = f.order('alice', 1, market(1, 2, { PId: 'new', OrdFlag: 4, lvr: 10 })).data as Rec;
    // Leverage 0 means cross margin, and `MIRMy` travels with the order onto the position it
    // opens.
    const b = f.order('alice', 1, market(1, 3, { PId: 'new', OrdFlag: 4, lvr: 0, MIRMy: 0.02 })).data as Rec;
    expect(a.PId).not.toBe(b.PId);
    const byId = Object.fromEntries(f.engine.positions('alice').map((p) => [p.PId, p]));
    expect(byId[a.PId as string]).toMatchObject({ Sz: 2, Lever: 10 });
    expect(byId[b.PId as string]).toMatchObject({ Sz: 3, Lever: 0, MIRMy: 0.02 });
  });

  it('sends an order with the merged flag to its side’s merged position, marked 8 for buys and 16 for sells', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 10));
    f.order('mm', 1, limit(1, 99.5, 10));
    // The merged flag outweighs `PId: 'new'`: the second buy joins the position of the first,
    // giving 2 + 1 = 3, while the sell gets a position of its own.
    const buy = f.order('alice', 1, market(1, 2, { PId: 'new', OrdFlag: 4 | 1024 })).data as Rec;
    const again = f.order('alice', 1, market(1, 1, { PId: 'new', OrdFlag: 4 | 1024 })).data as Rec;
    const sell = f.order('alice', 1, market(-1, 1, { PId: 'new', OrdFlag: 4 | 1024 })).data as Rec;
    expect(again.PId).toBe(buy.PId);
    expect(sell.PId).not.toBe(buy.PId);
    const byId = Object.fromEntries(f.engine.positions('alice').map((p) => [p.PId, p]));
    // Bit 1 marks the default position of the symbol, which the first one opened becomes; 8 and 16
    // tell the merged buy side from the merged sell side.
    expect(byId[buy.PId as string]).toMatchObject({ Sz: 3, Flg: 1 | 8 });
    expect(byId[sell.PId as string]).toMatchObject({ Sz: -1, Flg: 16 });
    // the buy side's position named for a sell, or a close of it, goes where the flag says
    expect(f.order('alice', 1, market(-1, 1, { PId: buy.PId, OrdFlag: 1024 })).code).toBe(1);
    // With the close-only bit added, a sell belongs to the buy side's position, so naming that
    // position is right here, whereas the plain sell above is refused for it.
    expect(f.order('alice', 1, market(-1, 1, { PId: buy.PId, OrdFlag: 2 | 1024 })).data).toMatchObject({ PId: buy.PId, QtyF: 1 });
  });
});

describe('margin and profit', () => {
  it('charges taker and maker fees and realises the closed profit', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 10));
    f.order('alice', 1, market(1, 10));
    f.order('alice', 1, limit(-1, 110, 10));
    f.pushes('alice');
    f.order('mm', 1, market(1, 10));
    const pushes = f.pushes('alice');
    const fill = pushes.find(([s]) => s === 'onTrade')?.[1];
    // The resting sell pays the maker rate: 10 × 110 × 0.0002 = 0.22. The profit is 10 × (110 −
    // 100) = 100.
    expect(fill).toMatchObject({ Sz: -10, Prz: 110, Fee: 0.22, SzCls: 10, PnlCls: 100, PrzIO: 100 });
    // The opening buy paid the taker rate, 10 × 100 × 0.0005 = 0.5, so the realised result is 100
    // − 0.5 − 0.22 = 99.28. Fees count in the position's figure and in the wallet's alike.
    expect(positionOf(f, 'alice')).toMatchObject({ Sz: 0, RPNL: 99.28 });
    expect(usdt(f, 'alice')).toMatchObject({ PNL: 99.28 });
    const logs = f.engine.walletsLog('alice', 1).slice(0, 2).map((l) => [l.Via, l.Qty]);
    // The log is read newest first, so the fee (8) standing before the profit (7) means the profit
    // was booked first.
    expect(logs).toEqual([[8, -0.22], [7, 100]]);
  });

  it('liquidates an isolated position at its price and leaves a cross one standing', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 20));
    f.order('alice', 1, market(1, 10));
    f.order('bob', 1, market(1, 10, { lvr: 10 }));
    // Alice's whole balance backs her cross position. After the 0.5 fee she has 999.5, and at 0.55
    // the loss of 10 × 99.45 = 994.5 leaves 5 of it.
    expect(positionOf(f, 'alice')).toMatchObject({ Lever: 0, PrzLiq: 0.55 });
    // Bob's position is backed by its own margin alone, 1000 / 10 = 100. At 90.5 the loss is 95,
    // which again leaves 5.
    expect(positionOf(f, 'bob')).toMatchObject({ Lever: 10, PrzLiq: 90.5, MI: 100 });
    expect(usdt(f, 'alice').Wdrawable).toBe(994.5);
    // 1000 less the 0.5 fee less the 100 of isolated margin. Alice's 994.5 above is 999.5 less 5.
    expect(usdt(f, 'bob').Wdrawable).toBe(899.5);
    f.pushes('bob');
    f.engine.setPrices(LINEAR, { mark: 90 });
    expect(positionOf(f, 'bob')?.Sz).toBe(0);
    expect(positionOf(f, 'alice')?.Sz).toBe(10);
    const liq = f.pushes('bob').find(([s]) => s === 'onTrade')?.[1];
    // The fill is at the liquidation price of 90.5, not at the mark of 90, and needs no bid in the
    // book, since none was placed.
    expect(liq).toMatchObject({ Prz: 90.5, Sz: -10, Via: 4, Liq: 90.5, PnlCls: -95 });
    // Opening fee, loss, and a closing fee at the taker rate: 10 × 90.5 × 0.0005 = 0.4525.
    expect(usdt(f, 'bob').PNL).toBeCloseTo(-0.5 - 95 - 0.4525, 8);
  });

  it('deleverages a position whole at the mark price, filled and logged as an auto-deleverage', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 20));
    f.order('bob', 1, market(1, 10, { lvr: 10 }));
    f.engine.setPrices(LINEAR, { mark: 104 });
    f.pushes('bob');
    expect(f.engine.deleverage('bob', LINEAR)).toBe(true);
    expect(positionOf(f, 'bob')?.Sz).toBe(0);
    const fill = f.pushes('bob').find(([s]) => s === 'onTrade')?.[1];
    // No bid rests in the book, so the price comes from the mark: 10 × (104 − 100) = 40. `Via` 5
    // and `Liq` 0 tell this fill from a liquidation, which has 4 and its price.
    expect(fill).toMatchObject({ Prz: 104, Sz: -10, Via: 5, Liq: 0, PnlCls: 40 });
    expect(f.engine.walletsLog('bob', 1).map((l) => l.Via)).toContain(5);
    expect(f.engine.deleverage('bob', LINEAR)).toBe(false);
  });

  it('refuses an order the balance cannot carry', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 1000));
    // 1000 contracts at 100 are worth 100,000 against a balance of 1000. The 90 on the next line
    // are worth 9,000, still nine times the balance, and pass.
    expect(f.order('bob', 1, market(1, 1000)).code).toBe(13);
    expect(f.order('bob', 1, market(1, 90)).code).toBe(0);
  });

  it('realises an inverse contract profit in the coin', () => {
    const f = setup(50000);
    f.order('mm', 1, { ...limit(-1, 50000, 100), Sym: INVERSE });
    f.order('alice', 1, { ...market(1, 100), Sym: INVERSE });
    f.order('mm', 1, { ...limit(1, 55000, 100), Sym: INVERSE });
    f.order('alice', 1, { ...market(-1, 100), Sym: INVERSE });
    const pos = positionOf(f, 'alice', INVERSE);
    // The quantity is divided by the price, so the result is in BTC: 100 / 50000 − 100 / 55000 =
    // 0.002 − 0.00181818 = 0.00018182.
    const pnl = 100 * (1 / 50000 - 1 / 55000);
    // Both of alice's orders are market orders, so the taker rate applies twice, each time to the
    // coin value at that fill's price.
    const fees = (100 / 50000) * 0.0005 + (100 / 55000) * 0.0005;
    expect(f.engine.fills('alice', 1, 0, 1)[0]).toMatchObject({ PnlCls: 0.00018182, FeeCoin: 'BTC' });
    expect(pos?.RPNL).toBeCloseTo(pnl - fees, 8);
    expect(usdt(f, 'alice', 'BTC').PNL).toBeCloseTo(pnl - fees, 8);
  });
});

describe('triggers and position requests', () => {
  it('fires a trigger order on the mark price only', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 106, 5));
    // `StopBy: 0` watches the mark price, and flag 8 fires when the price rises to the threshold.
    const t = f.order('alice', 1, { Sym: LINEAR, Dir: 1, OType: 4, Prz: 0, Qty: 5, StopPrz: 105, StopBy: 0, OrdFlag: 8 }).data as Rec;
    expect(t).toMatchObject({ Status: 1, OType: 4 });
    // The last price is already past 105 but the mark is not, so the order must stay open.
    f.engine.setPrices(LINEAR, { last: 106, mark: 104 });
    expect(f.engine.openOrders('alice', 1)).toHaveLength(1);
    f.pushes('alice');
    f.engine.setPrices(LINEAR, { mark: 105 });
    const orders = f.pushes('alice').filter(([s]) => s === 'onOrder').map(([, o]) => o);
    // The order keeps its id and turns from type 4 into a market order, type 2. Firing and filling
    // happen in one step, and changed orders are kept by id until it ends, so one push with the
    // final state goes out.
    expect(orders).toEqual([expect.objectContaining({ OrdId: t.OrdId, OType: 2, Status: 4, QtyF: 5, PrzF: 106 })]);
  });

  it('infers the trigger side from the price when no flag is given', () => {
    const f = setup();
    const below = f.order('alice', 1, { Sym: LINEAR, Dir: -1, OType: 3, Prz: 95, Qty: 1, StopPrz: 96, StopBy: 1 }).data as Rec;
    // The threshold of 96 lies under the price of 100, so the order gets flag 16, the counterpart
    // of 8 for a falling price.
    expect(Number(below.OrdFlag) & 16).toBe(16);
  });

  it('closes a position when its stop-loss is reached', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 5));
    f.order('alice', 1, market(1, 5));
    const pid = positionOf(f, 'alice')?.PId;
    const aid = f.aid('alice', 1);
    // `P2` is the take-profit and `Param` the stop-loss, with -1 for none. A take-profit of 99
    // lies on the losing side of a long at 100 and is refused.
    expect(f.engine.posStopLP('alice', { AId: aid, Sym: LINEAR, PId: pid, P2: 99, Param: -1 }).code).toBe(11);
    expect(f.engine.posStopLP('alice', { AId: aid, Sym: LINEAR, PId: pid, P2: 120, StopPBy: 1, Param: 95, StopLBy: 0 }).code).toBe(0);
    expect(positionOf(f, 'alice')).toMatchObject({ StopP: 120, StopL: 95, StopPBy: 1 });
    // The closing order sells into the book, so this bid has to rest before the mark moves.
    f.order('mm', 1, limit(1, 94, 5));
    f.engine.setPrices(LINEAR, { mark: 95 });
    expect(positionOf(f, 'alice')).toMatchObject({ Sz: 0, StopL: 0 });
    // The close shows up in the history as a close-only order with `Via` 15, and the threshold is
    // reset to 0 on the flat position.
    expect(f.engine.histOrders('alice', 1, 0, 1)[0]).toMatchObject({ Via: 15, OrdFlag: 2, Status: 4 });
  });

  it('changes leverage and isolated margin within the limits', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 5));
    f.order('alice', 1, market(1, 5));
    const pid = positionOf(f, 'alice')?.PId;
    const args = (more: Rec) => ({ AId: f.aid('alice', 1), Sym: LINEAR, PId: pid, ...more });
    expect(f.engine.posLeverage('alice', args({ Param: 150 })).code).toBe(19);
    // The position is still on cross margin, so there is no isolated margin to add to. The same
    // request passes once the leverage is set.
    expect(f.engine.posTransMgn('alice', args({ Param: 10 })).code).toBe(43);
    // 5 × 100 / 10 = 50. The 25 added below is kept apart in `MgnISO` and raises the total to 75.
    expect(f.engine.posLeverage('alice', args({ Param: 10 }))).toMatchObject({ code: 0, data: { Lever: 10, MI: 50 } });
    expect(f.engine.posTransMgn('alice', args({ Param: 5000 })).code).toBe(13);
    expect(f.engine.posTransMgn('alice', args({ Param: 25 }))).toMatchObject({ code: 0, data: { MgnISO: 25, MI: 75 } });
    expect(f.engine.posLeverage('alice', { ...args({ Param: 5 }), AId: f.aid('bob', 1) }).code).toBe(-403);
  });

  it('sets the leverage of a future held no position on yet: its first position is opened empty at it, and the next order goes there', () => {
    const f = setup();
    const aid = f.aid('alice', 1);
    expect(f.engine.posLeverage('alice', { AId: aid, Sym: LINEAR, PId: 'new', Param: 150 }).code).toBe(19);
    // The refused request must not leave an empty position behind.
    expect(f.engine.positions('alice')).toEqual([]);
    const made = f.engine.posLeverage('alice', { AId: aid, Sym: LINEAR, PId: 'new', Param: 20 });
    expect(made).toMatchObject({ code: 0, data: { Sym: LINEAR, Lever: 20, Sz: 0 } });
    const pid = (made.data as Rec).PId;
    // no id names the future's first position; cross margin is leverage 0
    expect(f.engine.posLeverage('alice', { AId: aid, Sym: LINEAR, PId: '', Param: 0 })).toMatchObject({ code: 0, data: { PId: pid, Lever: 0 } });
    expect(f.engine.posLeverage('alice', { AId: aid, Sym: LINEAR, PId: '', Param: 10 })).toMatchObject({ code: 0, data: { PId: pid, Lever: 10 } });
    f.order('mm', 1, limit(-1, 100, 5));
    f.order('alice', 1, market(1, 2, { PId: pid }));
    expect(f.engine.positions('alice')).toEqual([expect.objectContaining({ PId: pid, Sz: 2, Lever: 10 })]);
    expect(f.engine.posLeverage('alice', { AId: aid, Sym: 'NONE.USDT', PId: 'new', Param: 10 }).code).not.toBe(0);
  });

  it('takes stops at the price itself, on the basis the request names, and the spread setting as sent', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 5));
    f.order('alice', 1, market(1, 5));
    const pid = positionOf(f, 'alice')?.PId;
    const args = (more: Rec) => ({ AId: f.aid('alice', 1), Sym: LINEAR, PId: pid, StopPBy: 1, StopLBy: 1, ...more });
    expect(f.engine.posStopLP('alice', args({ P2: 100, Param: -1, StopMR: 0.05 })).code).toBe(0);
    expect(positionOf(f, 'alice')).toMatchObject({ StopP: 100, StopMR: 0.05 });
    // sent again without a threshold: protection off; -1 clears the take-profit
    expect(f.engine.posStopLP('alice', args({ P2: -1, Param: 90 })).code).toBe(0);
    expect(positionOf(f, 'alice')).toMatchObject({ StopP: 0, StopL: 90, StopMR: 0 });
    // the last price reaches the take-profit while the mark stays put: a stop on the last price fires
    expect(f.engine.posStopLP('alice', args({ P2: 104, Param: -1 })).code).toBe(0);
    f.order('mm', 1, limit(1, 104, 5));
    f.engine.setPrices(LINEAR, { last: 104, mark: 100 });
    // The mark never left 100, so a stop watching the mark would still be waiting.
    expect(positionOf(f, 'alice')).toMatchObject({ Sz: 0 });
    expect(f.engine.histOrders('alice', 1, 0, 1)[0]).toMatchObject({ Via: 15, OrdFlag: 2, Status: 4 });
  });

  it('refuses a leverage change while orders wait on the position, and margin taken out beyond what is free', () => {
    const f = setup();
    f.order('mm', 1, limit(-1, 100, 5));
    f.order('alice', 1, market(1, 5));
    const pid = positionOf(f, 'alice')?.PId;
    const args = (more: Rec) => ({ AId: f.aid('alice', 1), Sym: LINEAR, PId: pid, ...more });
    // The explicit `PId` ties the order to this position. At 90 it finds no seller and rests,
    // which is what blocks the leverage change until it is cancelled.
    const resting = f.order('alice', 1, limit(1, 90, 1, { PId: pid })).data as Rec;
    expect(f.engine.posLeverage('alice', args({ Param: 10 })).code).toBe(1);
    f.engine.orderDel('alice', { AId: f.aid('alice', 1), OrdId: resting.OrdId });
    expect(f.engine.posLeverage('alice', args({ Param: 10 })).code).toBe(0);
    expect(f.engine.posTransMgn('alice', args({ Param: 20 })).code).toBe(0);
    // a loss of 5 at the mark leaves 15 of the 20 added free to take out
    f.engine.setPrices(LINEAR, { mark: 99, last: 99 });
    expect(f.engine.posTransMgn('alice', args({ Param: -16 })).code).toBe(43);
    expect(f.engine.posTransMgn('alice', args({ Param: -15 }))).toMatchObject({ code: 0, data: { MgnISO: 5 } });
  });

  it('adds and deletes positions, and keeps the default one', () => {
    const f = setup();
    const aid = f.aid('alice', 1);
    const first = f.engine.posOp('alice', { AId: aid, Sym: LINEAR, PId: '', Op: 0 }).data as Rec;
    const second = f.engine.posOp('alice', { AId: aid, Sym: LINEAR, PId: '', Op: 0 }).data as Rec;
    // The first position of a symbol gets the default bit. That is why deleting it is refused
    // below even though it is empty, while the second can go.
    expect([first.Flg, second.Flg]).toEqual([1, 0]);
    expect(f.engine.posOp('alice', { AId: aid, Sym: LINEAR, PId: first.PId, Op: 1 }).code).toBe(1);
    f.pushes('alice');
    expect(f.engine.posOp('alice', { AId: aid, Sym: LINEAR, PId: second.PId, Op: 1 }).code).toBe(0);
    // The deletion is pushed as one final position record, where `DF` 512 marks the position as
    // gone.
    expect(f.pushes('alice')).toEqual([['onPosition', expect.objectContaining({ PId: second.PId, DF: 512 })]]);
    expect(f.engine.posOp('bob', { AId: f.aid('bob', 1), Sym: LINEAR, Op: 0 }).code).toBe(0);
    // Operation 2 sets `MIRMy` from `Param`; 0 adds a position and 1 deletes one.
    expect(f.engine.posOp('alice', { AId: aid, Sym: LINEAR, PId: first.PId, Op: 2, Param: 0.05 })).toMatchObject({ data: { MIRMy: 0.05 } });
  });
});

describe('order checks', () => {
  // Each row breaks one field of an otherwise valid order, so the code can come from that field
  // alone. For example, 100.3 fails where other tests use 100.5, and 1.5 is not a whole quantity.
  it.each([
    [{ Sym: 'NOPE' }, 29],
    [{ Dir: 0 }, 7],
    [{ OType: 9 }, 8],
    [{ Qty: 0 }, 17],
    [{ Qty: 1.5 }, 17],
    [{ Prz: 100.3 }, 11],
    [{ Prz: 2_000_000 }, 37],
    [{ PId: 'someone-else' }, 1],
    [{ AId: '999901' }, -403],
  ])('refuses %o with %i', (over, code) => {
    const f = setup();
    expect(f.order('alice', 1, { ...limit(1, 100, 1), ...over }).code).toBe(code);
  });

  it('refuses a client id already used by an open order', () => {
    const f = setup();
    // Nothing is on offer at 90, so the order stays open and keeps its client id in use for the
    // second attempt.
    expect(f.order('alice', 1, limit(1, 90, 1, { COrdId: 'a1_1' })).code).toBe(0);
    expect(f.order('alice', 1, limit(1, 90, 1, { COrdId: 'a1_1' })).code).toBe(9);
  });

  it('cancels its own open orders only', () => {
    const f = setup();
    const o = f.order('alice', 1, limit(1, 90, 1)).data as Rec;
    // Bob's attempt comes first, while the order is still open. He gets the same code 6 as alice
    // does below for an order that is already finished.
    expect(f.engine.orderDel('bob', { AId: f.aid('bob', 1), Sym: LINEAR, OrdId: o.OrdId }).code).toBe(6);
    expect(f.engine.orderDel('alice', { AId: f.aid('alice', 1), Sym: LINEAR, OrdId: o.OrdId })).toMatchObject({ code: 0, data: { Status: 5 } });
    expect(f.engine.orderDel('alice', { AId: f.aid('alice', 1), Sym: LINEAR, OrdId: o.OrdId }).code).toBe(6);
  });
});
