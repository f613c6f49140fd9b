import { describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';
import { clampEntry, coinPrice, pairsOf, runExchange, targetAmount } from './fastExchangeModel';

const t = (k: string) => `<${k}>`;
const reply = (code: number, data: unknown = {}): RestReply => ({ code, msg: '', data });

describe('fast exchange figures', () => {
  it('prices and converts', () => {
    expect([coinPrice('2', 5), coinPrice(0, 5), coinPrice(undefined, 0)]).toEqual([2, 5, 1]);
    expect(targetAmount('3', 2, 1, 0.5)).toBe('3.00000000');
    expect(targetAmount('', 2, 1, 1)).toBe('0.00000000');
  });

  it('finds the pair of the coin and its reverse', () => {
    const list = { USDT: { targetCoin: 'USDT', sourceCoin: 'BTC' }, BTC: { targetCoin: 'BTC', sourceCoin: 'USDT' }, ETH: { targetCoin: 'ETH', sourceCoin: 'USDT' } };
    expect(pairsOf(list, 'USDT').reverse).toBe(list.BTC);
    expect(pairsOf(list, 'ETH').reverse).toBeNull();
    expect(pairsOf(null, 'USDT')).toEqual({ forward: null, reverse: null });
  });

  it.each([
    ['5', '10.00000000', '5'],
    ['12', '10.00000000', '10.00000000'],
    ['-1', '10', '0'],
    ['1.123456789', '10', '1.12345678'],
    ['abc', '10', ''],
  ])('entry %s with %s available → %s', (text, max, out) => {
    expect(clampEntry(text, max)).toBe(out);
  });
});

describe('an exchange run', () => {
  const steps = (convert: RestReply[], transfer: RestReply[], amounts = ['3.00000000', '4.00000000']) => {
    const s = {
      convert: vi.fn(async () => convert.shift() as RestReply),
      transfer: vi.fn(async () => transfer.shift() as RestReply),
      targetNum: vi.fn(() => amounts.shift() as string),
      t,
    };
    return s;
  };

  it('transfers what the conversion produced, not a figure computed after it', async () => {
    const s = steps([reply(0, { targetNum: '2.9' })], [reply(0)]);
    expect(await runExchange(false, '1', s)).toEqual({ ok: true, done: '13287' });
    expect(s.convert).toHaveBeenCalledWith('3.00000000');
    expect(s.transfer).toHaveBeenCalledWith('03', '01', '2.9');
    const plain = steps([reply(0)], [reply(0)]);
    await runExchange(false, '1', plain);
    expect(plain.transfer).toHaveBeenCalledWith('03', '01', '3.00000000');
  });

  it.each([
    ['no answer', reply(-9901), '<10118>'],
    ['short balance', reply(9101), '<13104>'],
    ['above the maximum', reply(9001), '<13120>'],
    ['another code', reply(77), '<10733>77'],
  ])('a conversion with %s ends with its text and sends no transfer', async (_n, conv, text) => {
    const s = steps([conv], []);
    expect(await runExchange(false, '1', s)).toEqual({ ok: false, text });
    expect(s.transfer).not.toHaveBeenCalled();
  });

  it('reports a partial failure in either direction', async () => {
    expect(await runExchange(false, '1', steps([reply(0)], [reply(-9901)]))).toEqual({ ok: false, text: '<10118> <13474>' });
    const back = steps([reply(9101)], [reply(0)]);
    expect(await runExchange(true, '2', back)).toEqual({ ok: false, text: '<13104> <13475>' });
    expect(back.transfer).toHaveBeenCalledWith('01', '03', '2');
  });
});
