/*
 * Feeds raw history records, grouped by kind, through `classifyRecords` and checks the rows that
 * come out: their text, flags, amount, status and order. The rows then go on to `filterRecords`
 * and `detailQuery`, which pick what a list shows and which detail a row opens. Texts are stubbed
 * by their keys, so an expected value names the text chosen, not its wording. The last group
 * checks `savingsNames`, whose result has the shape of the `savings` names in the context.
 */
import { describe, expect, it } from 'vitest';
import { classifyRecords, detailQuery, filterRecords, timestampMs, type AssetRecord, type ClassifyContext } from './recordClassify';
import { savingsNames } from './recordsPageModel';

/** Texts as their keys, values in brackets, so a case reads which text and which value it got. */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}[${Object.values(values).join('|')}]` : key);
const SAVINGS = { title: 'Earn', flexible: 'Flex', fixed: 'Fixed' };
/**
 * `over` is spread last, so a case can also take a default away, as `savings: null` does.
 */
const ctx = (over: Partial<ClassifyContext> = {}): ClassifyContext => ({ pageType: '03', exchId: 5, appStoreAudit: false, baseURL: 'https://r.test', savings: SAVINGS, t, ...over });

/**
 * Classifies a single record. It may land in either list, so both are joined and the first row
 * taken; the defaults stand before `r`, so a case's own fields win.
 */
const one = (kind: number, r: AssetRecord, over: Partial<ClassifyContext> = {}) => {
  const { main, withdrawals } = classifyRecords({ [kind]: [{ timestamp: 1_700_000_000, num: 1, stat: 3, ...r }] }, ctx(over));
  return [...main, ...withdrawals][0];
};
/**
 * Names of the fields that are exactly `true`, in the row's own key order; a flag that a case does
 * not expect therefore fails it too.
 */
const flagsOf = (row: object) => Object.entries(row).filter(([, v]) => v === true).map(([k]) => k);

describe('movements between wallets (kind 4)', () => {
  // "10147[10083]" reads as text 10147 with text 10083 put into it. Several codes contain another:
  // `TASK-INVITE` holds `TASK-IN`, and `tout_01_M2O` holds `tout_01`, so the outcome depends on
  // which rule wins. In "10148[]10082" the inserted value is empty and the wallet's name follows
  // the text. `active` and `Active` are two different flags.
  it.each<[string, AssetRecord, Partial<ClassifyContext>, string, string[]]>([
    ['from futures', { addr: 'tin_01_x' }, {}, '10147[10083]', ['transfer']],
    ['to C2C', { addr: 'tout_16' }, {}, '10148[10085]', ['transfer']],
    ['to the trading account of tenant 13', { addr: 'tout_02_x' }, { exchId: 13 }, '10148[11611]', ['transfer']],
    ['M2O wins over an earlier rule', { addr: 'tout_01_M2O' }, {}, '10147[10085]', ['transfer']],
    ['O2M', { addr: 'xO2M' }, {}, '10148[10085]', ['transfer']],
    ['invitation, not airdrop', { addr: 'TASK-INVITE' }, {}, '11618', ['transfer']],
    ['airdrop', { addr: 'TASK-IN' }, {}, '11361', ['transfer']],
    ['activity credit', { addr: 'EVTIN_1' }, {}, '10149', ['active']],
    ['conversion of ZORB', { addr: 'BL/1', wType: 'ZORB' }, {}, '11507', ['exchange']],
    ['conversion', { addr: 'BL/1', wType: 'BTC' }, {}, '10821', ['exchange']],
    ['activation', { addr: 'BDL/1' }, {}, '10822', ['Active']],
    ['zorb', { addr: 'zorb->btc' }, {}, 'ZORB10099BTC', ['zorb']],
    ['savings subscription', { addr: 'nvdt_buy' }, {}, '12940[Earn|Fixed]', ['transfer']],
    ['savings without names falls through', { addr: 'nvd_buy' }, { savings: null }, '', ['transfer']],
    ['to wallet with names', { addr: 'toutl_03' }, {}, '10148[]10082', ['transfer']],
    ['to the hash-rate account', { addr: 'tout_05' }, {}, '10148[13928]', ['transfer']],
    ['a transfer history kind', { addr: 'teamCoin' }, {}, '13881', ['transfer']],
    ['the Varsel payout names its coin', { addr: 'outVarsel', wType: 'BTC' }, {}, '13893[BTC]', ['transfer']],
  ])('%s', (_n, r, over, des, flags) => {
    const row = one(4, r, over);
    expect(row.des).toBe(des);
    expect(flagsOf(row)).toEqual(flags);
  });

  it('drops a movement of an account to itself and keeps one between two', () => {
    // Only the exact pair "03_03" is dropped; "03_03_03" repeats the code too but has three parts,
    // so it stays.
    const { main } = classifyRecords({ 4: [{ aType: '03_03', addr: 'x' }, { aType: '03_01', addr: 'tin_01' }, { aType: '03_03_03', addr: 'y' }] }, ctx());
    expect(main.map((r) => r.aType)).toEqual(['03_01', '03_03_03']);
  });

  it('reads a payment between users: direction, account name, group and detail', () => {
    const row = one(4, { seq: 'A-UOUT-1', addr: 'from:bob@x.test:1' });
    // The account name is the part of `addr` between the two colons.
    expect([row.des, row.accountName, row.paymentTransfer]).toEqual(['10800', 'bob@x.test', true]);
    expect(detailQuery(row, '03')).toEqual({ type: 'payment', wType: '03' });
    // A `seq` with the payment mark but without its full form gets no text, and `TASK-IN` is not
    // read as an airdrop, though it gives 11361 in the table above.
    const odd = one(4, { seq: 'UOUT', addr: 'TASK-IN' });
    expect([odd.des, flagsOf(odd)]).toEqual(['', ['transfer']]);
  });

  it('files a bonus coin under its coin and the gift type, icon without the suffix', () => {
    // The suffix outranks the movement code: `tin_01` alone would read as a transfer from futures,
    // but here the text is 11610.
    const row = one(4, { wType: 'USDT@GIFT', addr: 'tin_01', icon: '/i/USDT@GIFT.png' });
    expect([row.wType, row.des, row.gift, row.icon]).toEqual(['USDT', '11610', true, 'https://r.test/i/USDT.png']);
    expect(filterRecords({ main: [row], withdrawals: [] }, 'USDT', 'gift', 5)).toHaveLength(1);
  });
});

describe('other records (kind 5)', () => {
  // The same code reads differently by page: `foltra-1` comes from the copy account on page "03"
  // and goes to the wallet on page "06". An empty flag list means that the row carries no flag at
  // all, unlike an unknown code, which gets `other`.
  it.each<[string, AssetRecord, string, string, string[]]>([
    ['free pool', { addr: 'tm35' }, '03', '11624', ['nibo']],
    ['pool transfer', { addr: 'tml2dl' }, '03', '10864', ['mineTransfer']],
    ['from copy account on the main page', { addr: 'foltra-1' }, '03', '10147[12522]', ['transfer']],
    ['to wallet on the copy page', { addr: 'foltra-1' }, '06', '10148[10082]', ['transfer']],
    ['from wallet on the copy page', { addr: 'foltra' }, '06', '10147[10082]', ['transfer']],
    ['copy-trading profit only on its page', { addr: 'fw_pnl' }, '06', '12523', ['other']],
    ['gain carries no flag', { addr: 'ce_in' }, '03', '13118', []],
    ['hash-rate principal locked', { addr: 'ahp_buy' }, '03', '13929', []],
    ['mining income', { addr: 'ahp_earn' }, '03', '13930', []],
    ['hash-rate principal drawn', { addr: 'ahp_draw' }, '03', '13931', []],
    ['fixed interest before redemption', { addr: 'nvdt_earn2' }, '03', '12943[Earn|Fixed]', []],
    ['unknown code', { addr: 'zzz' }, '03', '10825', ['other']],
  ])('%s', (_n, r, pageType, des, flags) => {
    const row = one(5, r, { pageType });
    expect(row.des).toBe(des);
    expect(flagsOf(row)).toEqual(flags);
  });

  it('adds the fee to a bet and opens its detail', () => {
    // 5 and the fee of 0.1 are summed and written with 8 decimals, as text.
    const row = one(5, { addr: 'bet', num: 5, fee: 0.1 });
    expect([row.num, row.openInfo]).toEqual(['5.10000000', true]);
    expect(detailQuery(row, '03')).toEqual({ type: 'other', wType: '03' });
  });

  // The record's number is positive both times; the sign comes from `addr`, so "from" turns 2 into
  // "-2.00000000".
  it.each([
    ['from', 2, '-2.00000000', '10314'],
    ['to', 2, '2.00000000', '10313'],
  ])('fiat trade %s', (addr, num, shown, des) => {
    const row = one(5, { addr, num }, { pageType: '04' });
    expect([row.num, row.des, row.otcSell]).toEqual([shown, des, true]);
  });
});

describe('deposits, withdrawals, order and filters', () => {
  // The long amounts have more digits than a double can hold: near 1000000000 its steps are about
  // 0.0000001, so going through a number would change the last decimals. Rounding 0.000000019
  // would give 0.00000002, more than was deposited.
  it.each([
    ['517459792.92298816', '517459792.92298816'],
    ['1000000000.00000009', '1000000000.00000009'],
    ['0.000000019', '0.00000001'],
    ['12.5', '12.50000000'],
  ])('shows a deposit of %s cut, never rounded up, to 8 decimals', (num, shown) => {
    expect(one(1, { num }).num).toBe(shown);
  });

  // Coin and chain arrive joined in one code. A bare USDT still gets a chain, Omni, while BTC gets
  // an empty one.
  it.each([
    ['USDTTRC20', 'USDT', 'TRC20'],
    ['USDT', 'USDT', 'Omni'],
    ['BTC', 'BTC', ''],
  ])('withdrawal of %s', (code, coin, chain) => {
    const row = one(2, { wType: code });
    expect([row.wType, row.chainType, row.withdrawa]).toEqual([coin, chain, true]);
  });

  it('status comes from the withdrawal table for withdrawals only', () => {
    // The same state, 24, is given to both kinds, so only the table used can make the texts
    // differ.
    expect(one(2, { stat: 24 }).status).toBe('10142');
    expect(one(1, { stat: 24 }).status).toBe('10133');
  });

  it('shows only deposits and withdrawals while in review, and withdrawals only on the main page', () => {
    // One record of each kind, so the counts show how many kinds a setting lets through.
    const lists = { 1: [{ timestamp: 1 }], 2: [{ timestamp: 2 }], 4: [{ timestamp: 3, addr: 'x' }], 5: [{ timestamp: 4, addr: 'y' }] };
    const audit = classifyRecords(lists, ctx({ appStoreAudit: true }));
    expect([audit.main.length, audit.withdrawals.length]).toEqual([1, 1]);
    const spot = classifyRecords(lists, ctx({ pageType: '02' }));
    expect([spot.main.length, spot.withdrawals.length]).toEqual([2, 0]);
  });

  it('orders newest first across seconds and milliseconds, and tenant 21 shows the 10 newest withdrawals', () => {
    // Fifteen withdrawals in seconds, each a second newer than the one before, against a deposit
    // in milliseconds that is 86 seconds newer than the last of them.
    const w = Array.from({ length: 15 }, (_, i) => ({ wType: 'BTC', timestamp: 1_700_000_000 + i }));
    const sets = classifyRecords({ 1: [{ timestamp: 1_700_000_100_000 }], 2: w }, ctx());
    const shown = filterRecords(sets, 'BTC', 'withdrawa', 21);
    expect(shown).toHaveLength(10);
    // The newest is the one with index 14, its time already turned into milliseconds; taking the
    // first ten as they came would have missed it.
    expect(shown[0].timestamp).toBe(1_700_000_014_000);
    expect(filterRecords(sets, 'all', 'allType', 5)[0].recharge).toBe(true);
    expect(timestampMs('1700000000')).toBe(1_700_000_000_000);
  });

  it('a C2C record waiting for review opens the detail as "other" of the fiat list', () => {
    expect(detailQuery(one(4, { addr: 'tout_16', stat: 110 }, { pageType: '04' }), '04')).toEqual({ type: 'other', wType: '04' });
    // An ordinary transfer has no detail to open, which is told by null.
    expect(detailQuery(one(4, { addr: 'tin_01' }), '03')).toBeNull();
  });
});

describe('savings names', () => {
  // The names are looked up by language suffix. With "kr" no field matches and the `_zh` ones are
  // taken; an empty record and the empty list before loading both give null, not an object with
  // blank names.
  it.each([
    ['the language', { result: { data: { name_en: 'Earn', '020': { proTypeName_en: 'Flex', proTypeName_zh: '活期' }, '021': { proTypeName_en: 'Fixed' } } } }, 'en', { title: 'Earn', flexible: 'Flex', fixed: 'Fixed' }],
    ['Chinese without it', { result: { data: { name_zh: '理财', '020': { proTypeName_zh: '活期' }, '021': { proTypeName_zh: '定期' } } } }, 'kr', { title: '理财', flexible: '活期', fixed: '定期' }],
    ['none for an empty record', { result: { data: {} } }, 'en', null],
    ['none before loading', [], 'en', null],
  ])('from %s', (_n, reply, lang, out) => {
    expect(savingsNames(reply, lang)).toEqual(out);
  });
});
