/*
 * Checks the profile in the order the code builds it: a user record becomes a summary, which then
 * gives the name line and is copied into the advert rows. The translator wraps keys in angle
 * brackets, so expectations name text keys rather than wording.
 */
import { describe, expect, it } from 'vitest';
import { minutesSeconds, profileName, profileRows, profileSummary } from './counterpartProfile';
import type { OtcEntrust } from './fiatRecords';

const t = (key: string) => `<${key}>`;
const ent = (entId: string, fields: Partial<OtcEntrust>): OtcEntrust => ({ entId, aid: '31', coin: 'USDT', part: '1', dir: -1, price: 7.1, vol: 10, abVol: 10, minQuota: 100, maxQuota: 300, status: 1, ...fields });

describe('the counterpart profile', () => {
  // Minutes wrap at 60 and hours are dropped, so 3,661,000 ms reads 01'01".
  it.each([
    [0, `00'00"`],
    [185_000, `03'05"`],
    [899_000, `14'59"`],
    [3_600_000 + 61_000, `01'01"`],
  ])('a duration of %s ms reads %s', (ms, text) => expect(minutesSeconds(ms)).toBe(text));

  // The level-1 user has a registration time too, yet shows no date, since only levels above 1 do.
  it('names a level-1 user in full, a merchant by nickname with deposit date, and masks a user without level or nickname', () => {
    const one = profileSummary({ aid: '1', level: 1, userName: 'nick', realName: '王小明', registTm: Date.UTC(2021, 2, 7, 12) }, t);
    expect([profileName(one), one.desc, one.registTm]).toEqual(['王小明', '<11115>', '']);
    const merchant = profileSummary({ aid: '2', level: 2, userName: 'Swift', realName: '陈华', registTm: new Date(2021, 2, 7, 12).getTime(), recVol: 0 }, t);
    expect([profileName(merchant), merchant.desc, merchant.registTm, merchant.tradeRate]).toEqual(['Swift', '<11116>', ' | <11153> 2021-03-07', '0.00']);
    expect(profileName(profileSummary({ aid: '3', realName: '李娜' }, t))).toBe('李**');
    expect(profileSummary({ aid: '4', level: 5 }, t).desc).toBe('<13445>');
  });

  it('splits the adverts of every group between the tabs by direction, counting and showing only live ones, limits unformatted', () => {
    const s = profileSummary({ aid: '31', level: 2, userName: 'Swift' }, t);
    // Advert "b" has its direction as text and still counts as 1. "c" drops out by status and "d"
    // because nothing is left, so neither reaches the rows or the count.
    const groups = {
      USDT: { a: ent('a', {}), b: ent('b', { dir: '1' }), c: ent('c', { status: 3 }) },
      BTC: { d: ent('d', { dir: -1, abVol: 0 }), e: ent('e', { dir: 1, coin: 'BTC' }) },
    };
    const sell = profileRows(s, groups, -1, []);
    expect([sell.rows.map((r) => r.ent.entId), sell.count, sell.rows[0].limitQuota]).toEqual([['a'], 1, '￥100 - ￥300']);
    const buy = profileRows(s, groups, 1, []);
    expect([buy.rows.map((r) => r.ent.entId), buy.count]).toEqual([['b', 'e'], 2]);
    // The adverts belong to user 31, so listing that id as an owner disables the row but keeps it.
    expect(profileRows(s, groups, -1, ['31']).rows[0].disabled).toBe(true);
  });
});
