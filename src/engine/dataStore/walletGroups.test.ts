/*
 * Checks how wallet answers and live pushes turn into display rows. The first group calls the pure
 * row builders with hand-made entries and compares the amount texts they return. The second runs
 * mutations on a fresh state and reads back both views of a slot, the list in `Wallet` and the map
 * by coin in `objWallet`. Loads come before pushes there, because a push changes only list rows
 * that a load has filed.
 */
import { describe, expect, it } from 'vitest';
import { createState } from './state';
import { setterMutations } from './smallLoaders';
import { walletMutations as m } from './walletMutations';
import { copyRow, futuresRow, mainRow, rowShown, vipLevelOf, walletRateText } from './walletRows';

const ctx = { searchVal: '', showMinWallet: false, baseURL: 'https://x' };

describe('wallet rows', () => {
  it('adds every main balance into the total, cut to 8 decimals, with the icon under the base address', () => {
    // 1.123456789 + 2 + 0.1 is 3.223456789, cut to 3.22345678 where rounding would end in 9; the
    // non-numeric `depositLock` adds 0.
    const row = mainRow({ wType: 'BTC', mainBal: '1.123456789', mainLock: 2, depositLock: 'x', financeBal: 0.1, icon: '/i/btc.png', Setting: { canWithdraw: true } }, ctx);
    expect(row).toMatchObject({ total: '3.22345678', mainBal: '1.12345678', NL: '1.12345678', depositLock: '0.00000000', url: 'https://x/i/btc.png', Setting: { canWithdraw: true } });
    expect(mainRow({ wType: 'ETH', icon: '' }, ctx).url).toBe('');
  });

  it('takes a futures row from the engine only once the engine has recomputed it', () => {
    const entry = { wType: 'USDT', Num: 100, PNL: 5, PNLISO: 1, UPNL: -2, wdrawable: 90, aWdrawable: 80, Setting: { canTransfer: false } };
    // This engine record lacks `aWdrawable`, so even its `Depo` of 1 is ignored. The entry gives
    // 100 + 5 + 1 = 106, and 106 - 2 = 104 with `UPNL`. The names cross here: the row's
    // `aWdrawable` comes from the entry's `wdrawable`, and `NL` from the entry's `aWdrawable`.
    expect(futuresRow(entry, { Coin: 'USDT', Depo: 1 }, ctx)).toMatchObject({ WltBal: '106.00000000', MgnBal: '104.00000000', aWdrawable: '90.00000000', NL: '80.00000000', RD: '0.00%', Depo: 0 });
    const engine = { Coin: 'USDT', Depo: 7, MgnBal: -3, aWdrawable: 50, aUPNL: -1.5, walletRate: 0.12345 };
    // A negative margin balance is clamped to zero while the negative `aUPNL` keeps its sign.
    // `Setting` still comes from the entry.
    expect(futuresRow(entry, engine, ctx)).toMatchObject({ MgnBal: '0.00000000', aWdrawable: '50.00000000', NL: '50.00000000', aUPNL: '-1.50000000', RD: '12.34%', Depo: 7, Setting: { canTransfer: false } });
  });

  it('counts a copy-trading follow loss in the total by its size and in the margin balance by its sign', () => {
    // The -5 sits on the coin's previous row, not in the entry: 10 + 5 gives the total, 10 - 5 the
    // margin balance.
    const row = copyRow({ wType: 'USDT', mainBal: 10, mainLock: 0, depositLock: 0 }, { wType: 'USDT', hide: true, Setting: {}, aUPNL: '-5' }, ctx);
    expect(row).toMatchObject({ total: '15.00000000', MgnBal: '5.00000000', aUPNL: '-5.00000000', RD: '0.00%' });
    // With both balances at 0 the rate would divide by zero, so the fixed text is returned before
    // the division.
    expect(copyRow({ wType: 'USDT', mainBal: 0, mainLock: 0 }, undefined, ctx).RD).toBe('0.00%');
  });

  // The reference is cut to 8 decimals before it is compared with zero, so 0.000000009 counts as
  // empty and 0.00000001 does not.
  it.each([
    ['USDT', '1', { searchVal: 'US', showMinWallet: false }, true],
    ['BUSD', '1', { searchVal: 'US', showMinWallet: false }, true],
    ['usdc', '1', { searchVal: 'US', showMinWallet: false }, false],
    ['BTC', '0.000000009', { searchVal: '', showMinWallet: true }, false],
    ['BTC', '0.00000001', { searchVal: '', showMinWallet: true }, true],
    ['BTC', '0', { searchVal: '', showMinWallet: false }, true],
  ])('%s with reference %s and filters %o is shown: %s', (coin, ref, filters, shown) => {
    expect(rowShown(coin, ref, filters)).toBe(shown);
  });

  it.each([
    ['0', 0],
    ['99', 0],
    ['100', 1],
    ['5000', 2],
    ['x', 0],
  ])('a platform-coin total of %s gives VIP level %s', (total, level) => {
    // Null entries and non-numeric thresholds are skipped. 5000 reaches 100 and then 1000, so the
    // later match, level 2, stands.
    expect(vipLevelOf(total, [{ level: 1, value: 100 }, null, { level: 2, value: '1000' }, { level: 3, value: 'n/a' }])).toBe(level);
  });

  it.each([[0.12345, '12.34%'], [undefined, '0.00%'], ['x', '0.00%'], [1, '100.00%']])('wallet rate %s reads %s', (rate, text) => {
    expect(walletRateText(rate)).toBe(text);
  });
});

describe('wallet group mutations', () => {
  it('keeps one row object per coin in both views and the valuation symbols without ZORB, USDT or repeats', () => {
    const s = createState();
    const symAsset = { 'ETH/BTC': {}, 'BTC/USDT': {} };
    const wallet = [{ wType: 'USDT', mainBal: 1 }, { wType: 'ETH', mainBal: 2 }, { wType: 'ZORB', mainBal: 3 }, { wType: 'LTC' }];
    m.mainGetAsset(s, { wallet, symAsset });
    // The second load starts from the symbols already held, so it must add none. It also replaces
    // list and map together, which the identity check below relies on.
    m.mainGetAsset(s, { wallet, symAsset });
    expect(s.bibiTick).toEqual(['ETH/BTC', 'LTC/BTC']);
    expect(s.objWallet[1].ETH).toBe(s.Wallet[1][1]);
  });

  it('merges a futures push into its rows, and a coin without a row gets only a map entry', () => {
    const s = createState();
    m.hyWalletHandle(s, { wallets: [{ wType: 'USDT', Num: 1 }] });
    const before = s.Wallet[2][0];
    m.updateItems(s, { Coin: 'USDT', MgnBal: 12, aWdrawable: -1, WltBal: 3 });
    m.updateItems(s, { Coin: 'BTC', MgnBal: 1 });
    // A record without `MgnBal` yields no update, so ETH gets not even a map entry, unlike BTC
    // above.
    m.updateItems(s, { Coin: 'ETH' });
    expect(s.Wallet[2]).toHaveLength(1);
    expect(s.Wallet[2][0]).not.toBe(before);
    expect(s.Wallet[2][0]).toMatchObject({ MgnBal: '12.00000000', aWdrawable: '0.00000000', NL: '0.00000000' });
    expect(Object.keys(s.objWallet[2])).toEqual(['USDT', 'BTC']);
  });

  it('merges a spot push: total from the record amounts, available without the frozen part', () => {
    const s = createState();
    m.bbWalletHandle(s, { wallet: [{ wType: 'ETH', wdrawable: 1 }] });
    const rec = { Coin: 'ETH', Depo: 10, WDrw: 1, PNL: '0.5' };
    m.updateBiBi(s, rec);
    expect(s.Wallet[3][0]).toMatchObject({ TOTAL: '9.50000000', NL: '9.50000000', Frz: '0.00000000' });
    // The total is worked out from this push alone: the earlier `WDrw` and `PNL` count as 0 here,
    // giving 10 + 2 = 12, and 12 - 2 = 10 available.
    m.updateBiBi(s, { Coin: 'ETH', Depo: 10, Frz: 2 });
    expect(s.Wallet[3][0]).toMatchObject({ TOTAL: '12.00000000', NL: '10.00000000' });
    expect(s.objWallet[3].ETH).toMatchObject({ Depo: 10, wType: 'ETH' });
  });

  // As a float, 1234567890.99999999 would become 1234567891, more than the account holds; the sums
  // therefore stay decimal until the text is cut.
  it.each([
    ['a long balance', { Depo: '1234567890.99999999' }, '1234567890.99999999'],
    ['more than twelve decimals', { Depo: '0.5', PNL: '0.4999999999999' }, '0.99999999'],
    ['a loss to zero', { Depo: '1', PNL: '-1' }, '0.00000000'],
  ])('cuts a spot push in decimals, never above what is held: %s', (_what, amounts, total) => {
    const s = createState();
    m.bbWalletHandle(s, { wallet: [{ wType: 'ETH', wdrawable: 1 }] });
    m.updateBiBi(s, { Coin: 'ETH', ...amounts });
    expect(s.Wallet[3][0]).toMatchObject({ TOTAL: total, NL: total });
  });

  it('files wallet-log answers by kind, keeping a list whose answer failed', () => {
    const s = createState();
    // Answers are matched to kinds by position: type 03 stands for kinds 1, 2, 4 and 5. The failed
    // second answer leaves kind 2 an empty list, and so does the absent fourth for kind 5.
    m.setWalletLog(s, { type: '03', res: [{ code: 0, data: { history: [1] } }, { code: 5 }, { code: 0, data: { history: [4] } }] });
    m.setWalletLog(s, { type: '03', res: [{ code: 9 }] });
    expect(s.walletLog['03']).toEqual({ 1: [1], 2: [], 4: [4], 5: [] });
  });

  it('keeps a known price when a tick or instrument brings 0 or nothing', () => {
    const s = createState();
    m.setLastPriceArray(s, { key: 'ETH', newLast: { LastPrz: 2000, wType: 'ETH' } });
    m.setlastPricePrz2(s, { key: 'ETH', item: { LastPrz: 0 } });
    // The empty table has no such symbol, so the price arrives as undefined and the held 2000 must
    // survive.
    m.setlastPricePrz(s, { key: 'ETH', k: 'ETH/USDT', symAsset: {} });
    expect(s.lastPriceArray.ETH.LastPrz).toBe(2000);
    m.setlastPricePrz2(s, { key: 'ETH', item: { LastPrz: 2100 } });
    expect(s.lastPriceArray.ETH.LastPrz).toBe(2100);
  });

  it('files the last price of a pair under its base coin', () => {
    const s = createState();
    setterMutations.setNewLastPrice(s, { key: 'BTC/USDT', item: { LastPrz: 1 } });
    expect(s.newLastPrice).toEqual({ BTC: { LastPrz: 1 } });
  });
});
