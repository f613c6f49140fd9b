import { describe, expect, it } from 'vitest';
import { currencyRows, forexRateOf } from './currencyRows';

describe('currency rows', () => {
  it('follows the order of forexName, fixes the four known text keys and takes today\'s rates', () => {
    const rows = currencyRows({ USD: { name: '美元', sign: '$', code: '1' }, EUR: { name: '欧元', sign: '€', code: '13999' }, CNY: { name: '人民币', sign: '￥' } }, { USD: 1, EUR: 0.92, CNY: 7.1 });
    expect(rows.map((r) => [r.name_en, r.code, r.rate])).toEqual([['USD', '10851', 1], ['EUR', '13999', 0.92], ['CNY', '10850', 7.1]]);
    expect(forexRateOf(rows[2])).toEqual({ rate: 7.1, name: 'CNY', symbol: '￥', name_zh: '人民币', code: '10850' });
  });

  it.each([
    [['CNY', 'KRW'], { CNY: 7.12, KRW: 1350 }, ['CNY', 'KRW']],
    [['CNY', 'KRW'], { CNY: 7.12, KRW: 0 }, ['CNY']],
    [undefined, { CNY: 7 }, []],
  ])('rows of %j with rates %j', (names, rates, out) => {
    expect(currencyRows(names, rates).map((r) => r.name_en)).toEqual(out);
  });
});
