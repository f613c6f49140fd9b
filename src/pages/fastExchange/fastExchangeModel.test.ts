/*
 * Checks the figures of the flash exchange and the order of its two money moves, a conversion and
 * a wallet transfer. `runExchange` gets scripted steps, so each test decides how every move ends:
 * answered, never sent, found among the records or unknown. The assertions then look at the text
 * returned and at which moves were made, with what amount, since a wrong step would move real
 * money.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';
import type { MoveResult } from '@/kit/money/moveLookUp';
import { clampEntry, coinPrice, pairsOf, runExchange, targetAmount } from './fastExchangeModel';

const t = (k: string) => `<${k}>`;
const reply = (code: number, data: unknown = {}): RestReply => ({ code, msg: '', data });

describe('fast exchange figures', () => {
  it('prices and converts', () => {
    // The first price is used when it is there, 0 or a missing one falls back to the second, and
    // with neither the result is 1.
    expect([coinPrice('2', 5), coinPrice(0, 5), coinPrice(undefined, 0)]).toEqual([2, 5, 1]);
    expect(targetAmount('3', 2, 1, 0.5)).toBe('3.00000000');
    expect(targetAmount('', 2, 1, 1)).toBe('0.00000000');
  });

  it('finds the pair of the coin and its reverse', () => {
    // ETH has no reverse: the entry whose target is USDT has BTC as its source, not ETH.
    const list = { USDT: { targetCoin: 'USDT', sourceCoin: 'BTC' }, BTC: { targetCoin: 'BTC', sourceCoin: 'USDT' }, ETH: { targetCoin: 'ETH', sourceCoin: 'USDT' } };
    expect(pairsOf(list, 'USDT').reverse).toBe(list.BTC);
    expect(pairsOf(list, 'ETH').reverse).toBeNull();
    expect(pairsOf(null, 'USDT')).toEqual({ forward: null, reverse: null });
  });

  // Entries are cut to eight decimals, not rounded: 1.123456789 gives 1.12345678. A negative entry
  // becomes 0, one above the maximum becomes the maximum, and an unreadable entry or maximum gives
  // an empty text. An exponent in the maximum is understood, and the result is written without
  // one.
  it.each([
    ['5', '10.00000000', '5'],
    ['12', '10.00000000', '10.00000000'],
    ['-1', '10', '0'],
    ['1.123456789', '10', '1.12345678'],
    ['abc', '10', ''],
    ['5', 'NaN', ''],
    ['5', 'Infinity', ''],
    ['5', '', ''],
    ['5', '1E+1', '5'],
    ['5', '1e-7', '0.0000001'],
  ])('entry %s with %s available → %s', (text, max, out) => {
    expect(clampEntry(text, max)).toBe(out);
  });
});

describe('an exchange run', () => {
  type Step = MoveResult | RestReply;
  // a reply stands for the answer it is; a lost one is given as the outcome the look-up left
  const asResult = (r: Step): MoveResult => ('outcome' in r ? r : { outcome: { kind: 'answered', reply: r } });
  // A move whose reply was lost, with what the look-up concluded. `row` is present only when an
  // amount is given, so both cases of a found record can be tested.
  const lost = (kind: 'applied' | 'unknown', num?: string): MoveResult => ({ outcome: { kind, reply: reply(-9901) }, ...(num ? { row: { num } } : {}) });
  // Each call takes the next scripted value. The second default amount differs from the first, so
  // a figure computed again after the conversion would show up as 4 in the transfer.
  const steps = (convert: Step[], transfer: Step[], amounts = ['3.00000000', '4.00000000']) => ({
    convert: vi.fn(async () => asResult(convert.shift() as Step)),
    transfer: vi.fn(async () => asResult(transfer.shift() as Step)),
    targetNum: vi.fn(() => amounts.shift() as string),
    t,
  });

  it('transfers what the conversion produced, not a figure computed after it', async () => {
    // The reply's own `targetNum` of 2.9 wins over the 3.00000000 that was asked for.
    const s = steps([reply(0, { targetNum: '2.9' })], [reply(0)]);
    expect(await runExchange(false, '1', s)).toEqual({ ok: true, done: '13287' });
    expect(s.convert).toHaveBeenCalledWith('3.00000000');
    expect(s.transfer).toHaveBeenCalledWith('03', '01', '2.9');
    // With no amount in the reply, the transfer uses the figure the conversion was sent with.
    const plain = steps([reply(0)], [reply(0)]);
    await runExchange(false, '1', plain);
    expect(plain.transfer).toHaveBeenCalledWith('03', '01', '3.00000000');
  });

  it('goes on from a step whose lost reply the records show, with the amount of their row', async () => {
    // The found row's 2.85 takes the place of the reply's amount.
    const s = steps([lost('applied', '2.85')], [lost('applied')]);
    expect(await runExchange(false, '1', s)).toEqual({ ok: true, done: '13287' });
    expect(s.transfer).toHaveBeenCalledWith('03', '01', '2.85');
    // In the reverse direction the transfer comes first and the conversion second; neither needs a
    // row to go on.
    const back = steps([lost('applied')], [lost('applied')]);
    expect(await runExchange(true, '2', back)).toEqual({ ok: true, done: '13288' });
    expect(back.convert).toHaveBeenCalledWith('3.00000000');
  });

  it.each([
    ['no answer before it left', { outcome: { kind: 'notSent', reply: reply(-9904) } } as MoveResult, '<10118>'],
    ['short balance', reply(9101), '<13104>'],
    ['above the maximum', reply(9001), '<13120>'],
    ['another code', reply(77), '<10733>77'],
  ])('a conversion with %s ends with its text and sends no transfer', async (_n, conv, text) => {
    // The transfer queue is empty because no transfer may follow a failed conversion.
    const s = steps([conv], []);
    expect(await runExchange(false, '1', s)).toEqual({ ok: false, text });
    expect(s.transfer).not.toHaveBeenCalled();
  });

  // The last column is the number of moves sent. Each of the four positions has its own text,
  // since what has already moved differs.
  it.each<[string, boolean, Step[], Step[], string, number]>([
    ['the conversion', false, [lost('unknown')], [], '<13525>', 1],
    ['the transfer after a conversion', false, [reply(0)], [lost('unknown')], '<13526>', 2],
    ['the transfer to the wallet', true, [], [lost('unknown')], '<13524>', 1],
    ['the conversion after a transfer', true, [lost('unknown')], [reply(0)], '<13527>', 2],
  ])('stops when the outcome of %s stays unknown, saying so', async (_n, reverse, conv, moves, text, sent) => {
    const s = steps(conv, moves);
    // `unknown` sets this apart from a plain failure: the money may have moved.
    expect(await runExchange(reverse, '2', s)).toEqual({ ok: false, text, unknown: true });
    expect(s.convert.mock.calls.length + s.transfer.mock.calls.length).toBe(sent);
  });

  it('reports a partial failure in either direction', async () => {
    // The conversion stands although the transfer failed, so the text joins the failure with a
    // note on the part that was done.
    expect(await runExchange(false, '1', steps([reply(0)], [reply(77)]))).toEqual({ ok: false, text: '<10683>(77) <13474>' });
    const back = steps([reply(9101)], [reply(0)]);
    expect(await runExchange(true, '2', back)).toEqual({ ok: false, text: '<13104> <13475>' });
    // The reverse transfer moves the entered amount itself, from "01" to "03", before the
    // conversion is tried and refused.
    expect(back.transfer).toHaveBeenCalledWith('01', '03', '2');
  });
});
