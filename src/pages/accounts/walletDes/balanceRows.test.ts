/*
 * Checks the rows built for the different wallet types. Each test overrides a few fields of one
 * default context, passes it to `balanceRows` and reads the returned keys, labels, values and
 * links. The function keeps no state between calls, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { balanceRows, type BalanceContext } from './balanceRows';

/**
 * The overrides are spread last and shallowly, so a given `record` or `hashrate` replaces the
 * default whole. Without overrides this is a main wallet with nothing hidden.
 */
const base = (c: Partial<BalanceContext>): BalanceContext => ({
  wType: '03', coin: 'USDT', record: {}, valuation: '1.0000 (￥7.00)', unit: 'USDT', lang: 'en', appStoreAudit: false, exchId: 5, leaderPnl: 0, ...c,
});
const keys = (c: Partial<BalanceContext>) => balanceRows(base(c)).map((r) => r.key);

describe('wallet detail balance sections', () => {
  it('hides the mining pool and referral rows together, by the server flag or in review builds', () => {
    const all = ['total', 'depositLock', 'pawnBal', 'financeBal', 'mainLock', 'mainBal', 'referral', 'node', 'valuation'];
    expect(keys({})).toEqual(all);
    // One condition drops all three rows: a hidden `mainLock` or a review build. The referral and
    // node rows have no flag of their own.
    const without = all.filter((k) => k !== 'mainLock' && k !== 'referral' && k !== 'node');
    expect(keys({ record: { hiddenFields: { mainLock: true } } })).toEqual(without);
    expect(keys({ appStoreAudit: true })).toEqual(without);
    // A hidden flag counts as `true` or as the number 1, and here it removes its own row alone.
    expect(keys({ record: { hiddenFields: { total: 1 } } })).not.toContain('total');
  });

  it.each([['en', 'a'], ['zh', 'b'], ['tw', 'b'], ['kr', 'b']])('in %s the total row reads the server label %s', (lang, label) => {
    // The alias holds just `en` and `zh`, so `tw` and `kr` fall to the `zh` text. `fixed` marks a
    // literal text instead of a text key.
    const rows = balanceRows(base({ lang, record: { unitAlias: { total: { en: 'a', zh: 'b' } } } }));
    expect(rows[0].label).toEqual({ text: label, fixed: true });
  });

  it.each([
    [{ size: 12, valid: 3 }, '12/3'],
    [{ size: 12, valid: 0 }, '12/0'],
    [{ size: 12, valid: undefined }, '12'],
  ])('reads the node row %j as %s', (nodes, text) => {
    // The slash depends on `valid` being a number, not on it being truthy, which is why 0 still
    // gives "12/0".
    const row = balanceRows(base({ nodes })).find((r) => r.key === 'node');
    expect(row?.value).toBe(text);
    expect(row?.link).toEqual({ path: '/accounts/node', query: { coin: 'USDT' } });
  });

  it.each([
    [undefined, '/accounts/node'],
    [false, '/accounts/node'],
    [true, '/nodeInfo'],
  ])('leads node management to the statistics page only when the file list holds the coin (%s)', (stats, path) => {
    const row = balanceRows(base({ nodes: { size: 1, valid: 0, stats } })).find((r) => r.key === 'node');
    expect(row?.link).toEqual({ path, query: { coin: 'USDT' } });
  });

  it('values the hash-rate amount in BTC, 0 without a BTC price, with a rounded fiat estimate', () => {
    const rows = (btcPrice: number) =>
      balanceRows(base({ wType: '05', hashrate: { amount: 200, buyNum: 150.123456789, forDrawNum: 0, btcPrice, fiatRate: 7.005, fiatSymbol: '￥' } })).map((r) => r.value);
    // 200 / 40000 = 0.005 BTC and 200 × 7.005 = 1401.00. The digits past the eighth decimal are
    // cut, not rounded: 150.123456789 ends in 78.
    expect(rows(40000)).toEqual(['200.00000000', '150.12345678', '0.00000000', '0.00500000 (￥1401.00)']);
    // The fiat estimate comes from the amount and the rate alone, so a missing BTC price leaves it
    // unchanged.
    expect(rows(0)[3]).toBe('0.00000000 (￥1401.00)');
  });

  it('labels the hash-rate rows with pack texts, the valuation as the BTC one', () => {
    const rows = balanceRows(base({ wType: '05', hashrate: { amount: 1, buyNum: 1, forDrawNum: 1, btcPrice: 1, fiatRate: 1, fiatSymbol: '$' } }));
    expect(rows.map((r) => r.label)).toEqual([{ text: '10091' }, { text: '13821' }, { text: '13822' }, { text: '11219', args: { value: 'BTC' } }]);
  });

  it('adds the leader profit to the copy-trading equity but not to the valuation', () => {
    // 10 + 1.5 is shown with eight decimals, while the valuation arrives as a finished string and
    // is passed through.
    const rows = balanceRows(base({ wType: '06', record: { MgnBal: '10.00000000' }, leaderPnl: 1.5 }));
    expect(rows[0].value).toBe('11.50000000');
    expect(rows.find((r) => r.key === 'valuation')?.value).toBe('1.0000 (￥7.00)');
  });

  it('shows the futures bonus note with bonus 1, and the bonus row only on tenant 26', () => {
    const record = { aGift: '3.00000000', aWdrawable: '5.00000000' };
    const note = (c: Partial<BalanceContext>) => balanceRows(base({ wType: '01', record, ...c })).find((r) => r.key === 'aWdrawable')?.note;
    expect(note({ bonus: 1 })).toEqual({ text: '13069', args: { value1: '3.00000000', value2: 'USDT' } });
    expect(note({})).toBeUndefined();
    // The extra row needs both conditions, bonus 1 and tenant 26; the note above needs the bonus
    // alone.
    expect(keys({ wType: '01', bonus: 1, exchId: 26 })).toContain('aGift');
    expect(keys({ wType: '01', bonus: 1, exchId: 5 })).not.toContain('aGift');
  });

  it.each([
    ['at the threshold', '1000000', undefined, true],
    ['just below it', '999999.99999999', undefined, false],
    ['at the coin\'s own threshold', '500', '500', true],
  ])('shows the pledge crown %s', (_n, pawnBal, partnerCredential, crown) => {
    // The comparison is decimal and inclusive: 1000000 passes, 999999.99999999 fails, and a coin's
    // own threshold of 500 replaces the default.
    const pawn = balanceRows(base({ record: { pawnBal }, partnerCredential })).find((r) => r.key === 'pawnBal');
    expect(Boolean(pawn?.crown)).toBe(crown);
    expect(balanceRows(base({ record: { pawnBal }, partnerCredential, appStoreAudit: true })).find((r) => r.key === 'pawnBal')?.crown).toBeUndefined();
  });

  it('links the lock-up label to the activation while the coin can be activated, not in review builds', () => {
    const lock = (audit: boolean) => balanceRows(base({ coin: 'ZORB', record: { Setting: { convertActive: true } }, appStoreAudit: audit })).find((r) => r.key === 'depositLock');
    expect(lock(false)?.labelLink).toEqual({ text: '10926', to: { path: '/accounts/Active', query: { coin: 'ZORB' } } });
    expect(lock(true)?.labelLink).toBeUndefined();
  });
});
