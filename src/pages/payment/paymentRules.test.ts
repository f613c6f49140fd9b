/*
 * Checks the rules behind the payment page by calling them directly with plain values, so no
 * request is sent and no component is mounted. Most cases are table rows of an input and its
 * expected result. Texts are compared by key: where a rule needs a translator, a small stub echoes
 * the key and its values. Fixtures are spread into fresh objects for each case, so the tests share
 * no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { localReply, REST_RATE_LIMITED } from '@/core/transport';
import type { WalletCoinRecord } from '@/engine/dataStore/walletRows';
import type { AssetRecord } from '@/kit/money/recordClassify';
import {
  cutTyped, isPaymentOf, maskAccountName, maxTransfer, parsePaymentLink, payCoins, payeeFromText, paymentIntent, paymentLink, paymentRecords, payRefusal, payReplyAction, type PaymentTrace,
} from './paymentRules';

/**
 * Passes every check as it stands (5 ≤ 10 ≤ 100, a complete e-mail address), so a row's change
 * alone decides the result.
 */
const form = { tab: 1 as const, email: 'bob@example.com', phone: '', coin: 'USDT', amount: '10', min: '5', max: '100' };

describe('transfer checks', () => {
  // The order of the checks shows here: -1 is also below the minimum of 5 but gives 10801, because
  // the sign is tested first. Zero reaches 10465 only with a minimum of 0; with 5 it would stop at
  // 11242. The amount 100.00000001 must fail against 100, which needs decimal comparison, and 1e1
  // passes as 10.
  it.each([
    [{ email: '' }, '10015'],
    [{ email: 'bob@example' }, '10668'],
    [{ tab: 0 as const, phone: '' }, '10015'],
    [{ coin: '' }, '10047'],
    [{ amount: ' ' }, '11236'],
    [{ amount: '-1' }, '10801'],
    [{ amount: '0.5', min: '1' }, '11242'],
    [{ amount: '100.00000001' }, '10075'],
    [{ amount: '0', min: '0' }, '10465'],
    [{ amount: '1e1' }, null],
    [{ min: 'NaN' }, '11242'],
    [{ min: 'Infinity' }, '11242'],
    [{ min: 'abc' }, '11242'],
    [{ max: 'NaN' }, '10075'],
    [{ min: '1E-7', amount: '0.00000001' }, '11242'],
    [{ tab: 0 as const, phone: '13800000002', email: '' }, null],
  ])('%j: %s', (change, key) => {
    expect(payRefusal({ ...form, ...change })).toBe(key);
  });

  // Level 0 lists USDT, ETH and BTC; ETH drops out because the wallet has no row for it, and the
  // wallet's own order, BTC first, does not count.
  it('offers the coins of the VIP level that the main wallet holds, in the level order', () => {
    const wallet = { BTC: { wType: 'BTC' }, USDT: { wType: 'USDT' } } as unknown as Record<string, WalletCoinRecord>;
    const vip = [{ level: 0, walletPayList: 'USDT,ETH,BTC' }, { level: 1, walletPayList: 'BTC' }];
    expect(payCoins(vip, 0, wallet).map((c) => c.wType)).toEqual(['USDT', 'BTC']);
    expect(payCoins([], 0, wallet)).toEqual([]);
  });

  // A fee above the balance gives 0, not -0.5. The ninth decimal is cut, since rounding
  // 1.123456789 up would offer more than the balance holds. An unreadable fee leaves nothing to
  // pay, even from 1000.
  it.each([
    ['1000', '1', '999.00000000'],
    ['0.5', '1', '0.00000000'],
    ['1.123456789', '0', '1.12345678'],
    ['1000', 'NaN', '0.00000000'],
    ['NaN', '1', '0.00000000'],
    ['1e3', '1E-1', '999.90000000'],
  ])('most to pay of %s with the fee %s is %s', (available, fee, max) => {
    expect(maxTransfer(available, fee)).toBe(max);
  });
});

describe('payee texts and links', () => {
  // "0044" is split at "00", which leaves 44 as the calling code. A bare number carries no code,
  // so the caller keeps the one it has. An "@" alone selects the e-mail tab; the incomplete
  // bob@example is refused later, by payRefusal.
  it.each([
    ['0044-7700900123', { tab: 0, email: '', phone: '7700900123', callingCode: '44' }],
    ['13800000002', { tab: 0, email: '', phone: '13800000002' }],
    ['bob@example', { tab: 1, email: 'bob@example', phone: '' }],
  ])('%s', (text, payee) => {
    expect(payeeFromText(text)).toEqual(payee);
  });

  it('makes the receiving link of an e-mail or phone account and reads it back', () => {
    const email = paymentLink('https://ex.example', 'USDT', { loginType: 'email', accountName: 'alice@example.com' }, 26);
    const phone = paymentLink('https://ex.example', '', { loginType: 'phone', accountName: '13800000001', nationNo: '0086' }, 26);
    expect(email).toBe('https://ex.example/m/#/userCenter/payment?c=USDT&u=alice@example.com&ex=26');
    expect(parsePaymentLink(email)).toEqual({ u: 'alice@example.com', ex: 26, c: 'USDT' });
    expect(parsePaymentLink(phone)).toEqual({ u: '0086-13800000001', ex: 26, c: '' });
    expect(paymentLink('https://ex.example', 'USDT', { loginType: 'other', accountName: 'x' }, 26)).toBe('');
  });

  // The route must follow "#" directly, and no query may stand before the hash, so naming the
  // payment page inside a query is not enough. The last row has the right route but no `u`.
  it.each([
    ['another page of the site', 'https://ex.example/m/#/accounts/withdrawal?c=USDT&u=a@b.cc&ex=26'],
    ['a page whose query only names the payment page', 'https://evil.example/x?next=/userCenter/payment?c=&u=a@b.cc&ex=26'],
    ['a payment-online route', 'https://ex.example/m/PayOnline/m/#/kyc'],
    ['plain text', 'alice@example.com'],
    ['a link without a payee', 'https://ex.example/m/#/userCenter/payment?c=USDT&ex=26'],
  ])('takes nothing from %s', (_what, text) => {
    expect(parsePaymentLink(text)).toBeNull();
  });

  // The payee is still read from such a link; on null the page falls back to its own tenant.
  it('reads a tenant id of 0 or no number as none', () => {
    expect(parsePaymentLink('http://h/m/#/userCenter/payment?c=&u=a@b.cc&ex=x')?.ex).toBeNull();
  });

  it.each([
    ['abcdef@example.com', 'ab****@example.com'],
    ['abc@example.com', 'abc@example.com'],
    ['13800000001', '138****0001'],
    ['123456', '123456'],
  ])('masks %s as %s', (name, masked) => {
    expect(maskAccountName(name)).toBe(masked);
  });
});

describe('payment records', () => {
  const t = (k: string) => `<${k}>`;
  // S4 is left out for lack of "UOUT" in its number, though its address looks like a payment. The
  // unknown state 77 gives an empty status, not an error.
  it('keeps the payments of the history with their direction, party, state and time', () => {
    const rows = paymentRecords(
      [
        { seq: 'UOUT1', addr: 'from:0086-13800000002', stat: 3, num: '5', wType: 'USDT', timestamp: 1_700_000_000 },
        { seq: 'UOUT2', addr: 'to:bob@example.com', stat: 77, num: '-5', wType: 'USDT', timestamp: 1_700_000_000_000 },
        { seq: 'S4', addr: 'to:bob@example.com', stat: 3, num: '-5', wType: 'USDT', timestamp: 1 },
      ],
      t,
    );
    expect(rows.map((r) => [r.tip, r.direct, r.accountName, r.des, r.status])).toEqual([
      ['+', 'from', '0086-13800000002', '<10800>', '<10133>'],
      ['-', 'to', 'bob@example.com', '<10799>', ''],
    ]);
    // One timestamp is in seconds and the other in milliseconds, for the same instant. Comparing
    // the rows with each other keeps the test independent of the time zone.
    expect(rows[0].time).toBe(rows[1].time);
  });
});

describe('a payment found in the payment records', () => {
  const SENT = 1_780_000_000_000;
  const trace: PaymentTrace = { coin: 'USDT', amount: '20', payee: '0086-13800000002', exChannel: 26 };
  // A matching record by default: its -20 must equal the trace's unsigned 20, and its tenant is
  // the text "26" against the number 26.
  const row = (r: AssetRecord): AssetRecord => ({ seq: 'UOUT00000001', addr: 'to:0086-13800000002', wType: 'USDT', num: '-20', stat: 3, timestamp: SENT + 300, exChannel: '26', ...r });

  // Each row after the first changes one thing. The longer number 0086-138000000021 begins with
  // the payee's, so the match must be exact, not by prefix. A missing tenant does not rule a
  // record out, but a different one does.
  it.each<[string, AssetRecord, boolean]>([
    ['the payment to the payee', row({}), true],
    ['a record that names no tenant', row({ exChannel: undefined }), true],
    ['a payment received from the payee', row({ addr: 'from:0086-13800000002', num: '20' }), false],
    ['another payee sharing the number', row({ addr: 'to:0086-138000000021' }), false],
    ['a payee of another exchange', row({ exChannel: '27' }), false],
    ['a movement that is no payment', row({ seq: 'S12' }), false],
    ['another coin', row({ wType: 'BTC' }), false],
    ['another amount', row({ num: '-21' }), false],
    ['an earlier payment of the same', row({ timestamp: SENT - 10 * 60_000 }), false],
  ])('%s: %s', (_what, r, seen) => {
    expect(isPaymentOf(r, trace, SENT)).toBe(seen);
  });

  // The intent decides whether a resend keeps its request id, so 20.00 and 20 must agree, while
  // another tenant or payee must count as a new payment.
  it('takes the same amount to the same payee of the same exchange as one intent', () => {
    expect(paymentIntent({ ...trace, amount: '20.00' })).toBe(paymentIntent(trace));
    expect(paymentIntent({ ...trace, exChannel: 27 })).not.toBe(paymentIntent(trace));
    expect(paymentIntent({ ...trace, payee: 'bob@example.com' })).not.toBe(paymentIntent(trace));
  });
});

describe('transfer replies', () => {
  const t = (k: string, v?: Record<string, unknown>) => `${k}${v ? JSON.stringify(v) : ''}`;
  const err = (c: unknown) => `err${String(c)}`;
  // Renders a message action with the stubs; any other action is returned as it is.
  const text = (reply: Parameters<typeof payReplyAction>[0]) => {
    const a = payReplyAction(reply, 'USDT');
    return a.kind === 'message' ? a.text(t, err) : a;
  };

  // 9006 has no branch of its own and falls through to the general error text.
  it('tells a request that never left by its code, and the fund-password tries from the lock', () => {
    expect(text(localReply(REST_RATE_LIMITED, 'limit'))).toBe(`err${REST_RATE_LIMITED}`);
    expect(text({ code: 9102, msg: '', data: { left: 1 } })).toBe('13499{"value":1}');
    expect(text({ code: 9045, msg: '', data: {} })).toBe('13500');
    expect(text({ code: 9006, msg: '', data: {} })).toBe('err9006');
  });

  // Rounding would show 1.2346; the cut keeps 1.2345.
  it('shows a frozen purchase with its amount cut to 4 decimals and its hours', () => {
    expect(payReplyAction({ code: 9039, msg: '', data: { frozenNum: 1.23456, frozenTime: 36.5 * 3_600_000 } }, 'USDT')).toEqual({
      kind: 'frozen', values: { value1: '1.2345', value2: 'USDT', value3: '36.5' },
    });
  });

  // The reply's msg holds seconds: 60 becomes 60,000 ms, which is written as one minute with no
  // zero hours or seconds.
  it('writes the time to the mining settlement without its empty parts', () => {
    expect(text({ code: 9031, msg: '60', data: {} })).toBe(`11232${JSON.stringify({ value: '10896{"value":1}' })}`);
  });
});

describe('a typed amount', () => {
  // The longest valid start is kept: 1.2.3 stops at the second point, and -3 leaves nothing. "7."
  // and ".5" survive, so a figure can be typed through its unfinished forms.
  it.each([
    ['12.345678919', 8, '12.34567891'],
    ['12.345', 2, '12.34'],
    ['0.5', 2, '0.5'],
    ['.5', 2, '.5'],
    ['7.', 8, '7.'],
    ['1.2.3', 8, '1.2'],
    ['1e5', 8, '1'],
    ['-3', 8, ''],
    ['', 2, ''],
  ])('%s with %i decimals is %s', (typed, places, kept) => {
    expect(cutTyped(typed, places)).toBe(kept);
  });
});
