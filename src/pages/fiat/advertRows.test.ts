/*
 * Checks how raw adverts and their advertisers become display rows: which ones pass the filters,
 * how limits and rates are formatted, and which are marked as the user's own. Ids appear both as
 * numbers and as strings, because the lookups and comparisons must treat the two alike.
 */
import { describe, expect, it } from 'vitest';
import { advertRows, isOwnAdvert, shownName, tradeRate } from './advertRows';
import type { OtcEntrust, OtcUser } from './fiatRecords';

/**
 * By default 1000 left at 7.13 is worth 7130, well over the minimum of 100, so an advert is
 * dropped only for the field a case overrides.
 */
const ent = (fields: Partial<OtcEntrust>): OtcEntrust => ({ entId: 'E1', aid: '31', coin: 'USDT', part: '1', dir: -1, price: 7.13, vol: 1000, abVol: 1000, minQuota: 100, maxQuota: 50000, status: 1, ...fields });
const users: Record<string, OtcUser> = {
  '31': { aid: '31', userName: 'Swift', pType: 3, tradeVol: 99, recVol: 100 },
  '32': { aid: 32, userName: '', realName: '王小明', pType: 5 },
  '33': { aid: '33', userName: 'None', pType: 0 },
  '2600001': { aid: '2600001', userName: 'alice', pType: 1 },
};

describe('advert rows', () => {
  it('keep active adverts of the pane that can take their minimum, from known advertisers of a kind in the filter', () => {
    // Each entry but the first and last breaks one condition. With 10 left at 7.13 the advert can
    // take only 71.30, below its minimum of 100.
    const list = [
      ent({ entId: 'ok' }),
      ent({ entId: 'other side', dir: '1' }),
      ent({ entId: 'paused', status: 3 }),
      ent({ entId: 'too little left', abVol: 10, minQuota: 100 }),
      ent({ entId: 'unknown advertiser', aid: '99' }),
      ent({ entId: 'no kinds', aid: '33' }),
      ent({ entId: 'card and wechat', aid: 32 }),
    ];
    // The filter is a bit mask: 3 and 5 both share bits with 7, while 5 & 2 is 0 and 3 & 2 is 2.
    expect(advertRows(list, users, '-1', 7, []).map((r) => r.ent.entId)).toEqual(['ok', 'card and wechat']);
    // Alipay alone: pType 5 (card and WeChat) is hidden, 3 shows
    expect(advertRows(list, users, '-1', 2, []).map((r) => r.ent.entId)).toEqual(['ok']);
    expect(advertRows(list, users, '1', 7, []).map((r) => r.ent.entId)).toEqual(['other side']);
  });

  it('format limits with the smaller of the maximum and what is left, price and volume', () => {
    const [row] = advertRows([ent({ abVol: 100, maxQuota: 50000, minQuota: 100, price: 7.13 })], users, '-1', 7, []);
    expect(row).toMatchObject({ limitQuota: '￥100.00 - ￥713.00', price: '￥ 7.13', vol: '100', tradeRate: '99.00', disabled: false });
    // What is left is worth 7,130,000 here, so the advert's own maximum is the smaller figure and
    // sets the limit.
    const [big] = advertRows([ent({ abVol: 1000000, maxQuota: 1234567.891 })], users, '-1', 7, []);
    expect(big.limitQuota).toBe('￥100.00 - ￥1,234,567.89');
  });

  it('mark the own advert by the account uid as well as by the trade connection user', () => {
    const own = ent({ aid: 2600001 });
    expect(advertRows([own], users, '-1', 7, ['2600001', undefined])[0].disabled).toBe(true);
    expect(advertRows([own], users, '-1', 7, [null, '2600001'])[0].disabled).toBe(true);
    // Owner ids that are blank or not loaded yet must match no advert.
    expect(isOwnAdvert('31', ['', null, undefined])).toBe(false);
  });

  // 1 of 3 gives 3333.33 hundredths of a percent, rounded up to 3334 and shown as 33.34.
  it.each([
    [{ tradeVol: 0, recVol: 0 }, '0.00'],
    [{ tradeVol: 1, recVol: 3 }, '33.34'],
    [{ tradeVol: 1523, recVol: 1540 }, '98.90'],
    [{ tradeVol: 5, recVol: 5 }, '100.00'],
  ])('completion rate of %o is %s', (u, rate) => expect(tradeRate(u)).toBe(rate));

  it('name a user without a nickname by the legal name first character', () => {
    expect(shownName('', '王小明')).toBe('王**');
    expect(shownName('Swift', '陈华')).toBe('Swift');
  });
});
