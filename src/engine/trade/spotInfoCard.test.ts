/*
 * Builds the spot card from one sample pair and compares the texts and numbers it shows. Each case
 * overrides just the records it is about, so the expected values can be worked out by hand from
 * the sample pair. Between them the cases cover trading hours, fees, price limits, default prices,
 * unreadable figures and unlock shares.
 */
import { describe, expect, it } from 'vitest';
import type { MarketAsset } from './marketRecords';
import { buildSpotInfoCard, type SpotCardInput } from './spotInfoCard';

/**
 * Marks translated texts with a T, so an expected 'T10705' proves that the key went through the
 * translator.
 */
const t = (key: string) => `T${key}`;
/**
 * The price step 0.01 gives prices two decimals and `Mult` 0.001 gives sizes three. The third
 * decimals of the band and the extra digits of `OrderMinQty` are there to make the cutting
 * visible.
 */
const PAIR: MarketAsset = {
  TrdCls: 1, FromC: 'USDT', ToC: 'ETH', PrzMinInc: 0.01, Mult: 0.001, PrzCls: 100, OrderMinQty: 0.00123, OrderMaxQty: 500,
  FeeMkrR: 0.001, FeeTkrR: 0.002, PrzRFMax: 150.129, PrzRFMin: 50.121,
};

/**
 * Overrides replace a whole record, so a case that changes one field of the pair has to spread
 * `PAIR` first.
 */
const card = (over: Partial<SpotCardInput> = {}) => buildSpotInfoCard({ sym: 'ETH/USDT', asset: PAIR, exchId: 26, t, ...over });

// 2024-01-01 01:30 UTC = 09:30 at UTC+8; 2024-01-01 13:00 UTC = 21:00 at UTC+8.
const ON = Date.UTC(2024, 0, 1, 1, 30);
const OFF = Date.UTC(2024, 0, 1, 13, 0);

describe('spot information card', () => {
  it.each([
    ['no hours', {}, 'T10705'],
    ['equal hours', { OnAt: ON, OffAt: ON }, 'T10705'],
    ['opening and closing hours', { OnAt: ON, OffAt: OFF }, '09:30 - 21:00(UTC + 8)'],
    ['hours in seconds', { OnAt: ON / 1000, OffAt: OFF / 1000 }, '09:30 - 21:00(UTC + 8)'],
  ])('trading time with %s', (_n, assetEx, text) => {
    // In the seconds case `ON / 1000` is 1704072600. Its ten digits are fewer than 13, so the card
    // multiplies by 1000 before reading the clock.
    expect(card({ assetEx }).tradeTime).toBe(text);
  });

  it('shows fees, order limits and the fee coins', () => {
    // spot records name the quote coin FromC and the base coin ToC
    expect(card()).toMatchObject({ buyFee: '0.10% / ETH', sellFee: '0.20% / USDT', OrderMinQty: '0.001', OrderMaxQty: 500, buyCoin: 'ETH', sellCoin: 'USDT' });
    // `FM` 1 moves the buy fee from the base coin to the quote coin; the sell fee is in the quote
    // coin either way.
    expect(card({ assetEx: { FM: 1 } })).toMatchObject({ buyFee: '0.10% / USDT', buyCoin: 'USDT' });
    // A zero rate shows a translated text instead of 0.00%, and a missing order minimum becomes
    // the number 0.
    expect(card({ asset: { ...PAIR, FeeMkrR: 0, FeeTkrR: 0, OrderMinQty: undefined } })).toMatchObject({ buyFee: 'T10624', sellFee: 'T10624', OrderMinQty: 0 });
  });

  it('cuts the instrument band without daily limits and gives default prices inside it', () => {
    // The rates are fractions added to 1: 100 × 1.05 = 105 and 100 × 0.95 = 95. Cut prices come
    // back as text and prices rounded up as numbers, hence '105.00' beside 95.
    const c = card({ tick: { SettPrz: 100 }, assetEx: { BidPrzR: 0.05, AskPrzR: -0.05, PrzMin: 0 } });
    expect(c).toMatchObject({ PrzRFMax: '150.12', PrzRFMin: '50.12', lastBuyPrz: '105.00', lastSellPrz: '95.00' });
    // sell: the largest of 95, 50.12, 0; buy: the smaller of 105 and 150.12
    expect(c).toMatchObject({ btnSellPrz: 95, btnBuyPrz: '105.00' });
  });

  it('rounds the lower daily limit up and cuts the upper one', () => {
    // `RiseR` and `FallR` count in ten-thousandths, so 1000 is 10 %. Both roundings go inwards,
    // which keeps the shown limits within the exact ones.
    const c = card({ asset: { ...PAIR, PrzCls: 10.005 }, assetEx: { RiseR: 1000, FallR: -1000 } });
    // 10.005 × 1.1 = 11.0055 → 11.00; 10.005 × 0.9 = 9.0045 → 9.01
    expect(c).toMatchObject({ PrzRFMax: '11.00', PrzRFMin: 9.01, btnSellPrz: 9.01, btnBuyPrz: '11.00' });
  });

  it('takes the instrument band when a limit is zero', () => {
    expect(card({ assetEx: { RiseR: 0, FallR: 0 } })).toMatchObject({ PrzRFMax: '150.12', PrzRFMin: '50.12' });
  });

  // The unreadable close matters in its row because the limits there are non-zero; with zero
  // limits the card would use the instrument band and never look at the close.
  it.each<[string, Parameters<typeof card>[0], Record<string, unknown>]>([
    ['an order minimum and maximum', { asset: { ...PAIR, OrderMinQty: 'NaN', OrderMaxQty: 'Infinity' } }, { OrderMinQty: '--', OrderMaxQty: '--' }],
    ['the instrument band', { asset: { ...PAIR, PrzRFMax: 'NaN', PrzRFMin: 'abc' } }, { PrzRFMax: '--', PrzRFMin: '--' }],
    ['the daily limits', { assetEx: { RiseR: 'NaN', FallR: 'Infinity' } }, { PrzRFMax: '--', PrzRFMin: '--' }],
    ['the close the daily limits start from', { asset: { ...PAIR, PrzCls: 'NaN' }, assetEx: { RiseR: 1000, FallR: -1000 } }, { PrzRFMax: '--', PrzRFMin: '--' }],
    ['a protection price', { assetEx: { PrzMin: 'NaN' } }, { PrzMin: '--', PrzMinCoin: '-- USDT' }],
  ])('carries %s that is no number as the placeholder, never as no limit', (_n, input, want) => {
    expect(card(input)).toMatchObject(want);
  });

  it('gives 0 default prices when nothing bounds them', () => {
    // With no tick, no rates and a zero band there is nothing to derive a price from.
    const c = card({ asset: { ...PAIR, PrzRFMax: 0, PrzRFMin: 0 } });
    expect(c).toMatchObject({ lastBuyPrz: 0, lastSellPrz: 0, btnSellPrz: 0, btnBuyPrz: 0 });
  });

  it('reads the introduction and the spot flags', () => {
    const intro = { dayofftip: 'closed Sundays', sellUnLockNum: 3, sellUnLockPer: 12.5, maxTradeLimit: 0, minTradeLimit: 5 };
    const c = card({ intro, assetEx: { Flag: 256 } });
    // 256 is one of the two bits that set `Flag`, while 2 is not. A trade limit turns false just
    // for an explicit 0; 5 or a missing value leaves it true.
    expect(c).toMatchObject({ dayoffName: 'closed Sundays', sellUnLockA: '3*12.50%', maxTradeLimit: false, minTradeLimit: true, Flag: 1 });
    expect(card({ assetEx: { Flag: 2 } })).toMatchObject({ sellUnLockA: '', maxTradeLimit: true, Flag: 0 });
  });

  it('takes the unlock shares from the trade-power row in force at the last price and the reached level', () => {
    const tradePower = {
      levels: 3,
      list: [
        { prz: 10, buyPer0: 0.1, buyPer2: 0.3, sellPer2: 0.25 },
        { prz: 20, buyPer2: 0.5, sellPer2: 0.123456 },
        { prz: 30 },
      ],
    };
    const intro = { buyUnLockA: '100*10%', sellUnLockNum: 7 };
    // At price 25 the row of 20 applies, since 30 is the first row above. Level 9 is capped to
    // `levels - 1` = 2, so `buyPer2` 0.5 gives 50.0000% and `sellPer2` 0.123456 gives 12.3456%.
    // The 100 is the part of `buyUnLockA` before the star.
    const c = card({ intro, tradePower, tradeSummary: { MPL: 9 }, tick: { LastPrz: 25 } });
    expect(c).toMatchObject({ buyUnLockA: '100*50.0000%', sellUnLockA: '7*12.3456%' });
    // the first row already above the price: no row, shares 0
    expect(card({ intro, tradePower, tick: { LastPrz: 5 } })).toMatchObject({ buyUnLockA: '100*0.0000%', sellUnLockA: '7*0.0000%' });
  });
});
