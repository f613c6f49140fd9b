/*
 * Checks the form text made from nested, empty and special values, and which payloads become no
 * body at all.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from './formEncoding';
import { toBody } from './baseAjax';

/**
 * Form text writes a space as +, which decodeURIComponent leaves alone, so it is replaced first.
 */
const decoded = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

describe('encodeForm', () => {
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x y'],
    [{ list: ['p', 'q'] }, 'list[0]=p&list[1]=q'],
    [{ rows: [{ k: 1 }, { k: 2, m: true }] }, 'rows[0][k]=1&rows[1][k]=2&rows[1][m]=true'],
    [{ rec: { x: 'y' } }, 'rec[x]=y'],
    [{ empty: [], keep: 0 }, 'keep=0'],
    [{ gone: undefined, nil: null }, 'nil='],
    [{ amount: '0.00000001', neg: -5, exp: 1e-7 }, 'amount=0.00000001&neg=-5&exp=1e-7'],
    [{ symbol: 'BTC/USDT&x=1' }, 'symbol=BTC/USDT&x=1'],
  ])('%j → %s', (value, text) => {
    expect(decoded(encodeForm(value))).toBe(text);
  });

  it('keeps reserved characters inside a value', () => {
    // Parsed instead of decoded, since decoding would hide a missing escape of & or =.
    expect(new URLSearchParams(encodeForm({ s: 'a&b=c[0]' })).get('s')).toBe('a&b=c[0]');
  });
});

describe('POST bodies', () => {
  // An empty record encodes to empty text, which is sent as undefined.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [{}, undefined],
    ['a=1', 'a=1'],
    [{ a: [1] }, 'a%5B0%5D=1'],
  ])('%j is sent as %j', (payload, body) => {
    expect(toBody(payload)).toBe(body);
  });
});
