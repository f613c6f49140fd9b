/*
 * Checks the decisions around sending a spot order with plain values, a hand-set clock and a
 * stubbed screen, so no page is mounted. Ids, the one-order gate and the step choice cover the way
 * out. The transfer offer, the coin notice and the reply text cover what the user is shown around
 * it. Most cases are tables whose last column is the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { Screen } from '@/kit';
import { createClientIds, createOrderGate, noticeDecision, offerTransferIn, shortCoinOf, submitStep, transferPath } from './spotSubmit';
import { replyText } from './spotReplyText';

describe('order submission', () => {
  // Each id is the larger of the clock and the last id plus one: 1000, then 1001 on the same tick,
  // 1002 although the clock reads 900, and 5000 once the clock is ahead again.
  it('hands out unique client ids within one millisecond and after the clock goes back', () => {
    let t = 1000;
    const next = createClientIds(() => t);
    expect([next(), next()]).toEqual(['1000', '1001']);
    t = 900;
    expect(next()).toBe('1002');
    t = 5000;
    expect(next()).toBe('5000');
  });

  it('lets one order through until its reply', () => {
    const gate = createOrderGate();
    expect(gate.tryBegin()).toBe(true);
    expect(gate.tryBegin()).toBe(false);
    gate.end();
    expect(gate.tryBegin()).toBe(true);
  });

  // The rows fix the precedence: login beats due rules, and due rules beat the sheet even when the
  // call comes from it. An undefined switch sends at once, because only a strict true opens the
  // sheet.
  it.each([
    [{ loggedIn: false, rulesDue: true, confirm: true }, false, 'login'],
    [{ loggedIn: false, rulesDue: false, confirm: false }, true, 'login'],
    [{ loggedIn: true, rulesDue: true, confirm: true }, true, 'rules'],
    [{ loggedIn: true, rulesDue: false, confirm: true }, false, 'sheet'],
    [{ loggedIn: true, rulesDue: false, confirm: true }, true, 'send'],
    [{ loggedIn: true, rulesDue: false, confirm: false }, false, 'send'],
    [{ loggedIn: true, rulesDue: false, confirm: undefined }, false, 'send'],
  ] as const)('%o from the sheet %s: %s', (state, fromSheet, step) => {
    expect(submitStep(state, fromSheet)).toBe(step);
  });
});

describe('the transfer offer', () => {
  // Dir 1 lacks the quote coin, so ETH/BTC gives BTC, while -1 gives the base coin ETH. A null
  // needs just one failed condition: an account id not ending in 02, a code outside the set, or no
  // account id.
  it.each([
    [{ AId: '260000102', Sym: 'ETH/BTC', Dir: 1, ErrCode: 28 }, 'BTC'],
    [{ AId: '260000102', Sym: 'ETH/BTC', Dir: -1, ErrCode: 13 }, 'ETH'],
    [{ AId: '260000102', Sym: 'ETH/BTC', Dir: -1, ErrCode: 4 }, 'ETH'],
    [{ AId: '260000102', Sym: 'BTC/USDT', Dir: 1, ErrCode: 31 }, 'USDT'],
    [{ AId: '260000101', Sym: 'BTC.USDT', Dir: 1, ErrCode: 13 }, null],
    [{ AId: '260000102', Sym: 'BTC/USDT', Dir: 1, ErrCode: 17 }, null],
    [{ Sym: 'BTC/USDT', Dir: 1, ErrCode: 13 }, null],
  ])('names for %o the coin %s', (order, coin) => {
    expect(shortCoinOf(order)).toBe(coin);
  });

  it('opens the transfer from the main wallet into the spot account', () => {
    expect(transferPath('USDT')).toBe('/accounts/transfer?type=03&type2=02&Coin=USDT');
  });

  it.each([
    ['a coin that may move: asked, and the transfer opens on the confirm button', { USDT: { Setting: { canTransfer: true } } }, true, true],
    ['the same offer turned down', { USDT: { Setting: { canTransfer: true } } }, false, true],
    ['a coin that may not move: nothing asked', { USDT: { Setting: { canTransfer: false } } }, true, false],
    ['a coin the spot account has no record of', {}, true, false],
  ])('offers the transfer in: %s', async (_what, spotWallet, answer, offered) => {
    const asked: unknown[] = [];
    const opened: string[] = [];
    const screen = {
      store: { state: { dataStore: { objWallet: { 3: spotWallet } } } },
      router: { push: async (to: string) => void opened.push(to) },
      t: (key: string) => key,
      confirm: async (q: unknown) => (asked.push(q), answer),
    } as unknown as Screen;
    // The result says whether the question was asked, not how it was answered, so the turned-down
    // row still expects true.
    expect(offerTransferIn(screen, 'USDT')).toBe(offered);
    // The answer arrives in a microtask, so the test yields before reading the opened paths; read
    // at once, the list would still be empty.
    await Promise.resolve();
    await Promise.resolve();
    expect([asked.length, opened]).toEqual([offered ? 1 : 0, offered && answer ? [transferPath('USDT')] : []]);
  });
});

describe('the currency notice', () => {
  const held = { time: 20, text: 'x' };
  it.each([
    ['nothing stored', null, true],
    ['an unreadable record', 'oops', true],
    ['another coin only', { ETH: { time: 50 } }, true],
    ['an older notice', { BTC: { time: 10 } }, true],
    ['the same notice', { BTC: { time: 20 } }, false],
    ['a notice without time', { BTC: {} }, false],
  ])('with %s shows it: %s', (_what, stored, show) => {
    const d = noticeDecision(stored, 'BTC', held);
    expect(d.show).toBe(show);
    // Other coins' entries must survive the update, as ETH does here, while an unreadable record
    // is replaced by a fresh map.
    expect(d.seen).toEqual(show ? { ...(typeof stored === 'object' ? stored : {}), BTC: held } : null);
  });

  it('shows a notice without time once', () => {
    // With no time on either side the comparison is NaN < NaN, which is false, so only the missing
    // entry makes the first call show it.
    const first = noticeDecision({}, 'BTC', { text: 'x' });
    expect(first.show).toBe(true);
    expect(noticeDecision(first.seen, 'BTC', { text: 'x' }).show).toBe(false);
  });
});

describe('the order reply', () => {
  // Appends the parameters to the key, so the code 17 row can check the composed "5 USDT" as well
  // as the text key.
  const t = (key: string, v?: Record<string, unknown>) => (v ? `${key}:${JSON.stringify(v)}` : key);
  it.each([
    [0, null],
    [-998, '10505'],
    [17, '10457:{"value":"5 USDT"}'],
    [13, '10476'],
    [31, '10476'],
    [29, '11659'],
  ])('code %i shows %s', (code, text) => {
    expect(replyText(code, { OrderMinVal: 5, QuoteCoin: 'USDT' }, t)).toBe(text);
  });
});
