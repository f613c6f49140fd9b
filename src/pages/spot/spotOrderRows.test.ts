/*
 * Checks how spot orders become list rows, how a pushed change is merged into a list, and how a
 * cancel reply is classified. Small builders supply a context and an order record, and the real
 * row functions run on them without a store, a connection or mocks. The open and stop lists filter
 * and merge by different rules, so many cases run the same input through both kinds. Merge cases
 * start from rows made by a real rebuild or from an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { OrdRec } from '@/core/wire';
import { buildRow, cancelAllTargets, cancelOutcome, mergePush, rebuildRows, type SpotRowContext } from './spotOrderRows';

/**
 * Hidden coins are keyed by base coin, so 'ETH' hides the cancel button of ETH/USDT. The steps
 * give BTC two price and four size decimals, ETH four and three.
 */
const ctx = (hidden: string[] = []): SpotRowContext => ({
  symAsset: { 'BTC/USDT': { PrzMinInc: '0.01', Mult: '0.0001' }, 'ETH/USDT': { PrzMinInc: '0.0001', Mult: '0.001' } },
  currencyIntro: Object.fromEntries(hidden.map((c) => [c, { hideEntrustCloseBtn: true }])),
  // Returns the key in brackets, so an expected text shows which key was asked for.
  t: (k) => `<${k}>`,
});

/**
 * The id also sets the time, so a higher id is newer and ids must be numeric. The defaults pass
 * the listing test of both kinds; overrides are spread last and win.
 */
const ord = (id: string, over: Partial<OrdRec> = {}): OrdRec => ({ OrdId: id, Sym: 'BTC/USDT', Dir: 1, OType: 1, Status: 2, Prz: 100, Qty: 1, At: Number(id) * 1000, ...over });

describe('spot order rows', () => {
  it('writes figures with the pair decimals, rounded, and falls back to 8 and 6 without an instrument', () => {
    // Decimal reads 100.005 as an exact half, so two decimals give 100.01.
    const r = buildRow(ord('1', { Prz: 100.005, Qty: 0.00015, PrzF: 0, QtyF: 0 }), 'open', ctx());
    expect([r.Prz, r.Qty, r.QtyF, r.OTypeStr, r.directs]).toEqual(['100.01', '0.0002', '0.0000', '<10319>', '<10313>']);
    const x = buildRow(ord('2', { Sym: 'XYZ/USDT', Prz: 1.5, Qty: 2, Dir: -1 }), 'open', ctx());
    expect([x.Prz, x.Qty, x.directs]).toEqual(['1.50000000', '2.000000', '<10314>']);
  });

  // Flag 24 is 8 + 16: the open list tests bit 8 first and shows ≥, while the stop list wants
  // exactly 8 and so shows ≤.
  it.each([
    ['open', 0, 8, '--'],
    ['open', 5, 8, '<10259>≥5.00'],
    ['open', 5, 16, '<10259>≤5.00'],
    ['open', 5, 24, '<10259>≥5.00'],
    ['open', 5, 0, '<10259>5.00'],
    ['stop', 5, 8, '<10259>≥5.00'],
    ['stop', 5, 16, '<10259>≤5.00'],
    ['stop', 5, 24, '<10259>≤5.00'],
  ] as const)('%s list: stop price %s with flag %s reads %s', (kind, stop, flag, text) => {
    expect(buildRow(ord('1', { StopPrz: stop, OrdFlag: flag }), kind, ctx()).OrdFlagStr).toBe(text);
  });

  it('shows a stop price of 0.05 with four price decimals in the stop list', () => {
    expect(buildRow(ord('1', { Sym: 'ETH/USDT', StopPrz: 0.05, OrdFlag: 8 }), 'stop', ctx()).OrdFlagStr).toBe('<10259>≥0.0500');
  });

  it('sorts newest first, filters by pair and skips orders that cannot be listed', () => {
    const orders = [ord('1'), ord('3'), ord('2', { Sym: 'ETH/USDT' }), ord('4', { Status: 0 }), ord('5', { OType: 0 })];
    expect(rebuildRows(orders, 'open', ctx(), null).rows.map((r) => r.OrdId)).toEqual(['3', '2', '1']);
    expect(rebuildRows(orders, 'open', ctx(), 'BTC/USDT').rows.map((r) => r.OrdId)).toEqual(['3', '1']);
    // The stop list looks at price and quantity only, so zero type and status do not drop order 3.
    const stops = [ord('1', { Prz: 0 }), ord('2', { Qty: 0 }), ord('3', { OType: 0, Status: 0 })];
    expect(rebuildRows(stops, 'stop', ctx(), null).rows.map((r) => r.OrdId)).toEqual(['3']);
  });

  it('turns cancel-all on only when no order of any pair hides its cancel button', () => {
    const orders = [ord('1'), ord('2', { Sym: 'ETH/USDT' })];
    expect(rebuildRows(orders, 'open', ctx(), 'BTC/USDT').showAll).toBe(true);
    // The filtered-out ETH order still counts, because hidden buttons are looked for before the
    // filter applies.
    expect(rebuildRows(orders, 'open', ctx(['ETH']), 'BTC/USDT').showAll).toBe(false);
    expect(rebuildRows([], 'open', ctx(), null).showAll).toBe(false);
    // The stop list turns it on after an empty build too.
    expect(rebuildRows([], 'stop', ctx(), null).showAll).toBe(true);
  });
});

describe('merging order pushes', () => {
  const start = () => ({ rows: rebuildRows([ord('1'), ord('2')], 'open', ctx(), 'BTC/USDT').rows, closeBtnShow: false });

  it('removes a held row and ignores the removal of one it does not hold', () => {
    expect(mergePush(start(), 3, ord('1'), 'open', ctx(), 'BTC/USDT')?.rows.map((r) => r.OrdId)).toEqual(['2']);
    expect(mergePush(start(), 3, ord('9', { Sym: 'ETH/USDT' }), 'open', ctx(), 'BTC/USDT')).toBeNull();
  });

  it('puts a new order on top whatever its time, and replaces a changed one in place', () => {
    // Order 0 has the oldest time yet lands first: a merge prepends without sorting.
    expect(mergePush(start(), 1, ord('0'), 'open', ctx(), null)?.rows.map((r) => r.OrdId)).toEqual(['0', '2', '1']);
    const changed = mergePush(start(), 2, ord('1', { QtyF: 0.5 }), 'open', ctx(), null);
    expect(changed?.rows.map((r) => [r.OrdId, r.QtyF])).toEqual([['2', '0.0000'], ['1', '0.5000']]);
  });

  it('keeps another pair out while the filter is on, yet its shown cancel button turns cancel-all on', () => {
    const next = mergePush(start(), 1, ord('7', { Sym: 'ETH/USDT' }), 'open', ctx(), 'BTC/USDT');
    expect(next?.rows.map((r) => r.OrdId)).toEqual(['2', '1']);
    expect(next?.closeBtnShow).toBe(true);
  });

  it('stop list: another pair is ignored under the filter, and a hidden cancel button turns cancel-all off', () => {
    const list = { rows: [], closeBtnShow: true };
    expect(mergePush(list, 1, ord('7', { Sym: 'ETH/USDT' }), 'stop', ctx(), 'BTC/USDT')).toBeNull();
    expect(mergePush(list, 1, ord('8', { Prz: 0 }), 'stop', ctx(), null)).toBeNull();
    // A stop push combines with AND, so it can clear the switch but not set it; the next case
    // starts from false and stays there.
    expect(mergePush(list, 1, ord('8'), 'stop', ctx(['BTC']), null)?.closeBtnShow).toBe(false);
    expect(mergePush({ rows: [], closeBtnShow: false }, 1, ord('8'), 'stop', ctx(), null)?.closeBtnShow).toBe(false);
  });
});

describe('cancelling', () => {
  it('cancel all takes only the shown rows whose cancel button is shown', () => {
    const rows = rebuildRows([ord('1'), ord('2', { Sym: 'ETH/USDT' })], 'open', ctx(['ETH']), null).rows;
    expect(cancelAllTargets(rows).map((r) => r.OrdId)).toEqual(['1']);
  });

  // A record in the data decides before the code does, and a text such as 'timeout' is no record.
  it.each([
    [{ code: 0, data: { OrdId: '1', Sym: 'BTC/USDT', Dir: 1, Prz: 1, Qty: 1 } }, 'sent'],
    [{ code: 0, data: { OrdId: '1', Sym: 'BTC/USDT', Dir: 1, Prz: 1, Qty: 1, ErrCode: 5 } }, 'refused'],
    [{ code: -998 }, 'failed'],
    [{ code: -9999, data: 'timeout' }, 'failed'],
    [{ code: 12 }, 'failed'],
    [undefined, 'failed'],
  ])('reply %j is %s', (reply, kind) => {
    expect(cancelOutcome(reply).kind).toBe(kind);
  });
});
