/*
 * Checks the pure helpers behind a record's detail page: which rows a kind and record give, the
 * title and account texts, and which explorer addresses open. Each case is a plain table entry
 * compared with the exact result, so row order counts too.
 */
import { describe, expect, it } from 'vitest';
import { detailRows, detailTitle, explorerLink, walletAssetType } from './recordDetail';

/**
 * Puts the fill values in brackets after the key, so an assertion sees both the key chosen and the
 * name passed in.
 */
const t = (k: string, v?: Record<string, unknown>) => (v ? `${k}[${Object.values(v).join('|')}]` : k);

describe('record detail', () => {
  // A zero fee adds no row, and a payment's fee needs direct 'to', so 'from' with fee 1 shows
  // none.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['w', { fee: 0, txId: 'x' }, ['coin', 'amount', 'status', 'address', 'txid', 'time']],
    ['w', { fee: '0.5', chainType: 'TRC20' }, ['coin', 'amount', 'fee', 'status', 'address', 'chain', 'time']],
    ['payment', { paymentTransfer: true, direct: 'from', fee: 1 }, ['coin', 'amount', 'status', 'kind', 'accountName', 'time']],
    ['activeIn', { aType: '03', txId: 'x' }, ['coin', 'amount', 'status', 'kind', 'account', 'time']],
    ['activeOut', { aType: '' }, ['coin', 'amount', 'status', 'kind', 'time']],
    ['other', { stat: 110 }, ['coin', 'amount', 'status', 'kind', 'time', 'cancel']],
    ['odd', { stat: '110', txIdLink: 'https://x/' }, ['coin', 'amount', 'status', 'address', 'time', 'cancel']],
  ])('%s %o', (type, record, rows) => {
    expect(detailRows(type, record)).toEqual(rows);
  });

  it('titles and account texts', () => {
    expect([detailTitle('payment', 'ZELV', t), detailTitle('odd', 'ZELV', t)]).toEqual(['10820[ZELV]', '']);
    // '03' matches exactly; '0150' and '2011' match only by containing '015' and '011'.
    expect(['03', '0150', '2011', ''].map((c) => walletAssetType(c, t, 'ZELV'))).toEqual(['11274', '11925', '11318[ZELV]', '']);
  });

  it.each([
    ['https://scan.test/address/', '0xabc', 'https://scan.test/address/0xabc'],
    ['http://scan.test/address/', '0xabc', null],
    ['javascript:alert(1)//', 'x', null],
    ['', 'x', null],
    ['https://scan.test/tx/', '', null],
    ['not a url ', 'x', null],
  ])('explorer link %s + %s', (prefix, value, out) => {
    expect(explorerLink(prefix, value)).toBe(out);
  });
});
