/*
 * Checks how funding rates and contract, coin and trading-rule records become titles and rows. The
 * records are plain objects that go straight into the builders, and the resulting views are
 * compared by row id and value, with no component drawn. Most expectations name text keys, not
 * words. The language test is the exception: it loads real texts into the shared `i18n` instance,
 * which has to be emptied again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n, packMessages } from '@/langpacks';
import { texts as klineTexts } from '@/langpacks/sources/kline';
import {
  FIXED_TEXTS,
  coinIntroView,
  contractIntro,
  copyValue,
  findCoinIntro,
  fundingLine,
  fundingPercent,
  miningLimitOf,
  tradingRulesView,
  withFunding,
} from './introRecords';

/**
 * Echoes the key behind "#", so an expected '#11634' shows which text was picked without a
 * language pack loaded.
 */
const t = (key: string) => `#${key}`;
/**
 * Keeps the row order, so `toEqual` on it checks both which rows show and their sequence.
 */
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

// The percentage is cut, not rounded, to 4 decimals: 0.0001239 × 100 = 0.01239 gives 0.0123, where
// rounding would give 0.0124. The dialog line drops the sign because the payer text carries it; a
// rate of 0 is not above 0 and so takes '#11635'.
describe('funding rate', () => {
  it.each([
    [0.0001, '0.0100', '#11634', '0.01%'],
    [0.0001239, '0.0123', '#11634', '0.0123%'],
    [-0.000375, '-0.0375', '#11635', '0.0375%'],
    [0, '0.0000', '#11635', '0%'],
  ])('%s shows %s%% and the dialog line %s%s', (rate, pct, who, abs) => {
    expect(fundingPercent(rate)).toBe(pct);
    expect(fundingLine(rate, t)).toBe(`${who}${abs}`);
  });
});

describe('contractIntro', () => {
  // Its own rate of 0.0002 would show as 0.0200%, so the 0.0100% expected below can come from the
  // Tick alone. `PrzMinInc` is 1e-7 because plain `String` would write it with an exponent.
  const perp = { Sym: 'BTCUSDT', TrdCls: 3, Flag: 0, LotSz: 0.001, ToC: 'BTC', QuoteCoin: 'USDT', SettleCoin: 'USDT', PrzMinInc: 1e-7, Mult: 1, FundingLongR: 0.0002, FundingNext: 5 };

  it('builds a linear perpetual with the last Tick funding rate, which later Ticks replace', () => {
    const c = contractIntro(perp, 'BTC Swap', { FundingLongR: 0.0001 }, t);
    expect(c.title).toBe('BTC Swap #10253');
    const byId = Object.fromEntries(c.rows.map((r) => [r.id, r.value]));
    expect(byId).toMatchObject({ Expire1: '#10290', LotSz: '0.001 BTC / #10700', PrzMinInc: '0.0000001', FundingLongR: '0.0100%' });
    const next = withFunding(c, -0.000375);
    expect(next.rows.find((r) => r.id === 'FundingLongR')?.value).toBe('-0.0375%');
    // The raw rate stays the unrounded number, beside the formatted row.
    expect(next.rawFundingLongR).toBe(-0.000375);
  });

  it.each([
    [{ TrdCls: 3, Flag: 1 }, '#10254', '1 USD / #10700'],
    [{ TrdCls: 2, Flag: 0 }, '#10255', '1 USD / #10700'],
  ])('names the class %o', (cls, type, lot) => {
    // `LotSz` is counted in `QuoteCoin` for both classes here, unlike the linear perpetual above,
    // whose lot is in `ToC`.
    const c = contractIntro({ ...perp, ...cls, LotSz: 1, QuoteCoin: 'USD' }, 'X', null, t);
    expect(c.title).toBe(`X ${type}`);
    expect(c.rows.find((r) => r.id === 'LotSz')?.value).toBe(lot);
  });

  it('gives a dated future its expiry date and no funding row', () => {
    // Months count from 0, so 2 is March; the time is local.
    const at = new Date(2025, 2, 28, 16).getTime();
    const c = contractIntro({ ...perp, TrdCls: 2, Expire: at }, 'X', null, t);
    expect(c.rows.find((r) => r.id === 'Expire1')?.value).toBe('2025-03-28');
    // The spread record still carries `FundingLongR`, so the class alone must keep the row out.
    expect(ids(c.rows)).not.toContain('FundingLongR');
  });
});

describe('coin introduction', () => {
  it('finds the base coin in an array or a record and hides empty rows', () => {
    const entry = { coin: 'ETH', name: 'Ethereum', issTm: '2015', issTot: 0, wp: 'https://w', intro: '<b>x</b>' };
    // In a record the key is ignored: the entry is matched by its `coin` against the text before
    // "/".
    for (const list of [[entry], { ETH: entry }]) {
      const v = coinIntroView(findCoinIntro(list, 'ETH/USDT'));
      expect(v.title).toBe('Ethereum');
      // `issTot` is 0 and the other fields are absent, so two of the seven possible rows remain.
      expect(ids(v.rows)).toEqual(['issTm', 'wp']);
      expect(v.rows[1].copy).toBe(true);
      expect(v.intro).toBe('<b>x</b>');
    }
  });

  it('shows "--" as title and text when the coin has no introduction', () => {
    expect(coinIntroView(findCoinIntro([], 'ABC/USDT'))).toEqual({ title: '--', rows: [], intro: '--' });
  });

  it.each([
    ['', null],
    ['--', null],
    ['https://w', 'https://w'],
  ])('copies %j as %j', (value, want) => {
    expect(copyValue(value)).toBe(want);
  });
});

describe('tradingRulesView', () => {
  afterEach(() => {
    // The instance outlives a test, so texts or a locale left behind would reach the tests that
    // follow.
    for (const lang of ['en', 'kr']) i18n.global.setLocaleMessage(lang, {});
    i18n.global.locale.value = 'en';
  });

  const card = { tradeTime: '24h', buyFee: '', sellFee: '0.2% / BTC', PrzRFMax: '0.00', PrzRFMin: '5', SzMaxFM: '10', Flag: 1, NumMaxFM: 3 };

  it('always shows the fee rows and hides zero price limits', () => {
    const rows = tradingRulesView(card, 'BTC/USDT', 0).rows;
    expect(ids(rows)).toEqual(['tradeTime', 'NumMaxFM', 'buyFee', 'sellFee', 'PrzRFMin']);
    expect(rows.find((r) => r.id === 'buyFee')).toMatchObject({ value: '', tone: 'rise' });
  });

  // A cap above 0 replaces both card limits. Without one, `NumMaxFM` wins over `SzMaxFM`, which
  // also needs `Flag` 1.
  it.each([
    [{ ...card, NumMaxFM: '' }, 0, ['SzMaxFM']],
    [card, 0, ['NumMaxFM']],
    [card, 500, ['miningLimit']],
  ])('mining rows of %o with cap %s', (c, cap, want) => {
    const rows = tradingRulesView(c, 'X', cap).rows.filter((r) => ['SzMaxFM', 'NumMaxFM', 'miningLimit'].includes(r.id));
    expect(ids(rows)).toEqual(want);
    if (cap) expect(rows[0].label).toBe(FIXED_TEXTS.MINING_CAP);
  });

  it('takes the daily cap from the trade-power table, 0 without an entry', () => {
    expect(miningLimitOf({ 'A/B': { miningLimit: 7 } }, 'A/B')).toBe(7);
    // 0 counts as unset in `tradingRulesView`, so the card's own limits then apply.
    expect(miningLimitOf({}, 'A/B')).toBe(0);
  });

  it.each(['en', 'kr'] as const)('reads the protection tip and the mining cap label in the language shown (%s)', (lang) => {
    const keys = ['13827', '13828'];
    i18n.global.setLocaleMessage(lang, packMessages(Object.fromEntries(keys.map((k) => [k, klineTexts[k][lang]]))) as never);
    // Has to precede the read of `PROTECT_TIP`, whose getter translates at that moment.
    i18n.global.locale.value = lang;
    const label = tradingRulesView(card, 'X', 500).rows.find((r) => r.id === 'miningLimit')?.label ?? '';
    // the panels translate a label that is a text key and show any other as it is
    expect([FIXED_TEXTS.PROTECT_TIP, /^\d{5}$/.test(label) ? i18n.global.t(label) : label]).toEqual(keys.map((k) => klineTexts[k][lang]));
  });

  it('shows the protection price only with PrzMin set', () => {
    expect(ids(tradingRulesView({ ...card, PrzMin: 1, PrzMinCoin: '1 USDT' }, 'X', 0).rows)).toContain('PrzMinCoin');
    expect(ids(tradingRulesView(card, 'X', 0).rows)).not.toContain('PrzMinCoin');
  });
});
