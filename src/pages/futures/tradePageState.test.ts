/*
 * Checks the pure decisions behind the futures trade page with small hand-made records, without
 * mounting a screen or opening a store. Each case passes plain values and compares the returned
 * record, figure, text key or flag. The instrument table and the position builder are shared by
 * several cases and only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AssetD, PosRec } from '@/core/wire';
import { crossRate, defaultSymbol, headWallet, instConfigFor, leverChangeRefusal, openOnlyLever, plainOrderPosition, positionLever, wantsTransferOffer, withAgreement, optionField } from './tradePageState';

/**
 * The hidden group 99 is set only on TEST.USDT, and the margin coins differ so that filtering by
 * settlement coin has something to tell apart.
 */
const assets: Record<string, AssetD> = {
  'TEST.USDT': { Sym: 'TEST.USDT', Grp: 99, SettleCoin: 'USDT' },
  'BTC.USDT': { Sym: 'BTC.USDT', TrdCls: 3, SettleCoin: 'USDT', PrzMinInc: 0.5, Mult: 1, LotSz: 0.001, OrderMaxQty: 1000 },
  'BTC.USD': { Sym: 'BTC.USD', TrdCls: 2, SettleCoin: 'BTC' },
};
/**
 * Without a Lever a position counts as cross, so a risk row must set Lever to have its _MM and
 * aUrL left out of the sums.
 */
const pos = (over: Partial<PosRec>): PosRec => ({ Sym: 'BTC.USDT', PId: 'p', Sz: 0, ...over });

describe('trade page state', () => {
  it('the default future skips hidden test instruments', () => {
    // The perpetual list is searched before the dated one, and a list holding only hidden symbols
    // falls through to the next.
    expect(defaultSymbol(['TEST.USDT', 'BTC.USDT'], ['BTC.USD'], assets)).toBe('BTC.USDT');
    expect(defaultSymbol(['TEST.USDT'], ['BTC.USD'], assets)).toBe('BTC.USD');
    expect(defaultSymbol([], [], assets)).toBeNull();
  });

  it('settings of a future and of none', () => {
    // OrderMaxCurrency is OrderMaxQty times LotSz, here 1000 × 0.001 = 1.
    expect(instConfigFor(assets['BTC.USDT'], {}, 'BTC.USDT', 6)).toMatchObject({ PrzMinIncSize: 1, PrzMinInc: 0.5, OrderMaxQty: 1000, OrderMaxCurrency: 1, TrdCls: 3 });
    expect(instConfigFor(undefined, {}, '', 6)).toMatchObject({ PrzMinInc: 0.1, Mult: 1, OrderMaxQty: 20_000_000, OrderMaxCurrency: 2000 });
  });

  it.each<[string, Record<string, number>, PosRec[], string]>([
    ['no balance', { WltBal: 0, MgnBal: 5 }, [pos({ _MM: 1 })], '0.0000'],
    // the cards' figure: no balance left while margin is needed is full risk, not none
    ['balance eaten by fixed margin', { WltBal: 10 }, [pos({ Lever: 10, aMgnCalcAndMgnISO: 10, aMI: 1 })], '100.0000'],
    ['balance eaten by cross losses', { WltBal: 10 }, [pos({ _MM: 1, aUrL: -12 })], '100.0000'],
    ['balance eaten, nothing needed', { WltBal: 10 }, [pos({ Lever: 10, aMgnCalcAndMgnISO: 10 })], '0.0000'],
    ['a plain ratio', { WltBal: 100 }, [pos({ _MM: 1, aMI: 1, aUrL: -10, aMgnCalcAndMgnISO: 40 })], '4.0000'],
  ])('cross risk with %s', (_l, wallet, positions, risk) => {
    // The plain ratio leaves 100 − 10 − 40 = 50 for a need of 1 + 1, so 2 / 50 gives 4.0000
    // percent.
    expect(headWallet(positions, assets, 'USDT', wallet, '1').riskRate).toBe(risk);
  });

  it('plain mode chooses the chosen, else an empty, else a filled position', () => {
    const list = [pos({ PId: 'a', Sz: 2 }), pos({ PId: 'b', Sz: 0 })];
    expect(plainOrderPosition(list, 'BTC.USDT', 'a')).toBe('a');
    // An unknown choice falls back to the empty position b, although the filled a comes first in
    // the list.
    expect(plainOrderPosition(list, 'BTC.USDT', 'zz')).toBe('b');
    expect(plainOrderPosition([], 'BTC.USDT', '')).toBe('new');
    expect(positionLever({ Lever: 20 }, 0.01)).toEqual({ Lever: 20, mode: 2 });
    // Without its own leverage the position is cross at 1 / 0.01, given as text with two decimals;
    // a fixed leverage stays a number.
    expect(positionLever(undefined, 0.01)).toEqual({ Lever: '100.00', mode: 1 });
  });

  it.each<[string, number, Parameters<typeof openOnlyLever>[1], { Lever: number | string; mode: number }]>([
    ['a fixed choice', 0, { mode: 2, lever: 10, leverForMy: 125 }, { Lever: 10, mode: 2 }],
    ['a cross choice at its own leverage', 0, { mode: 1, lever: 0, leverForMy: 50 }, { Lever: 50, mode: 1 }],
    ['no choice: cross at the rate in use', 0, undefined, { Lever: '125.00', mode: 1 }],
    ['fixed only', 1, { mode: 1, lever: 20, leverForMy: 50 }, { Lever: 20, mode: 2 }],
    ['cross only', 2, { mode: 2, lever: 20, leverForMy: 50 }, { Lever: 50, mode: 1 }],
    ['cross only without a choice or an instrument', 2, undefined, { Lever: '--', mode: 1 }],
  ])('the next position of an open-only tenant: %s', (_l, leverStatus, choice, shown) => {
    // A rate of 0.008 gives 1 / 0.008 = 125.00; the row expecting '--' gets rate 0, which has no
    // leverage to show.
    expect(openOnlyLever(leverStatus, choice, shown.Lever === '--' ? 0 : 0.008)).toEqual(shown);
  });

  it.each([
    [0.05, 0.008, 0.05],
    [0.004, 0.008, 0.008],
    [0, 0.008, 0.008],
    ['x', 0.008, 0.008],
  ])('the own cross rate %s with the future\'s %s is %s', (own, mir, rate) => expect(crossRate(own, mir)).toBe(rate));

  it.each([
    [{ loaded: false }, '10008'],
    [{ setMIRMy: 2, positionsObj: { p: pos({ Sz: 1 }) } }, '10625'],
    [{ orders: [{ Sym: 'BTC.USDT', PId: 'p', Dir: 1, Prz: 1, Qty: 1 }] }, '10626'],
    [{ ordersCon: [{ Sym: 'BTC.USDT', PId: 'p', Dir: 1, Prz: 1, Qty: 1 }] }, '10627'],
    [{}, ''],
  ])('leverage change %o gives "%s"', (over, key) => {
    // The row's fields are spread last to override a state that allows the change. Orders are
    // matched by PId, and the first refusal that applies wins.
    expect(leverChangeRefusal({ loaded: true, sym: 'BTC.USDT', pid: 'p', setMIRMy: 0, positionsObj: {}, orders: [], ordersCon: [], ...over })).toBe(key);
  });

  // Code 28 asks for a transfer and 5 does not; 4 would, but an unfilled order with Status 4 and
  // Via 15 is excepted.
  it.each([
    [{ ErrCode: 28, Status: 4, QtyF: 0, Via: 1 }, true],
    [{ ErrCode: 4, Status: 4, QtyF: 0, Via: 15 }, false],
    [{ ErrCode: 5, Status: 4, QtyF: 0, Via: 1 }, false],
  ])('transfer offer for %o: %s', (o, yes) => expect(wantsTransferOffer(o)).toBe(yes));

  it.each([
    ['', '{"future":1}'],
    ['{"fav":["BTC.USDT"]}', '{"fav":["BTC.USDT"],"future":1}'],
    ['{broken', '{"future":1}'],
    ['[1,2]', '{"future":1}'],
  ])('accepting the agreement on option text %s', (stored, saved) => {
    // Compared as exact text: existing fields stay in front, while broken text or an array is
    // replaced by a new record.
    expect(withAgreement(stored, 'future')).toBe(saved);
    expect(optionField(saved, 'future')).toBe(1);
    expect(optionField('{broken', 'future')).toBe(0);
  });
});
