/*
 * Checks the withdrawal page's two decisions as plain function calls, with no page mounted: which
 * refusal an account meets on entry, and what a server reply leads to. Reply texts are functions,
 * so the tests run them with stub translators that write out the key, values or code they were
 * given. The expected strings therefore pin both the text chosen and the numbers put into it.
 */
import { describe, expect, it } from 'vitest';
import { localReply, REST_RATE_LIMITED } from '@/core/transport';
import { entryRefusal, frozenHours, withdrawReplyAction } from './withdrawFlow';

/**
 * Passes the entry checks as long as identity is not asked; with it asked, iStatus 0 is refused
 * with 11500. The rows below override only the fields they test.
 */
const FULL = { email: 'a@b.c', phone: '138', googleId: '1', iStatus: 0, setting2fa: { phone: 1, google: 0 } };
const t = (key: string, v?: Record<string, unknown>) => `${key}${v ? JSON.stringify(v) : ''}`;
const err = (code: unknown) => `err${String(code)}`;

describe('withdrawal entry checks', () => {
  it.each([
    [FULL, false, null],
    [{ ...FULL, iStatus: 2 }, true, '11500'],
    [{ ...FULL, iStatus: 1 }, true, '11499'],
    [{ ...FULL, iStatus: 9 }, true, null],
    [{ ...FULL, email: '' }, false, '10153'],
    [{ ...FULL, phone: '', googleId: '' }, false, '10152'],
    [{ ...FULL, setting2fa: { phone: 0, google: 0 } }, false, '13064'],
  ])('%j (identity asked: %s) asks %s', (account, identity, text) => {
    expect(entryRefusal(account, identity)?.text ?? null).toBe(text);
  });
});

describe('withdrawal replies', () => {
  it('closes on success and tells a request that never left by its own code', () => {
    expect(withdrawReplyAction({ code: 0, msg: '', data: {} }, 100, 0, 'BTC')).toEqual({ kind: 'done' });
    // the server asks for a captcha: no text, the captcha and the same request again
    expect(withdrawReplyAction({ code: -1, msg: '', data: {} }, 100, 0, 'BTC')).toEqual({ kind: 'captcha' });
    const limited = withdrawReplyAction(localReply(REST_RATE_LIMITED, 'limit'), 100, 0, 'BTC');
    expect(limited.kind === 'message' && limited.text(t, err)).toBe(`err${REST_RATE_LIMITED}`);
  });

  it('shows the frozen amount cut to 4 decimals and its hours', () => {
    // 1.123456 is cut, not rounded (rounding would give 1.1235), and 36.5 × 3,600,000 ms comes
    // back as 36.5 hours.
    const a = withdrawReplyAction({ code: 9039, msg: '', data: { frozenNum: 1.123456, frozenTime: 36.5 * 3_600_000 } }, 100, 0, 'BTC');
    expect(a.kind === 'question' && a.text(t, err)).toBe('12991{"value1":"1.1234","value2":"BTC","value3":"36.5"}');
  });

  it.each([
    [19, '13124', undefined],
    [0, '13123', '/kyc/personal/overview'],
  ])('at iStatus %d the limit reply asks %s', (iStatus, key, to) => {
    const a = withdrawReplyAction({ code: 9025, msg: '', data: { frozenNum: 15000 } }, 20000, iStatus, 'USDT');
    expect(a).toMatchObject({ kind: 'question', title: '10707' });
    // Null would mean the reply was no question at all; undefined is a question that leads to no
    // page, as at iStatus 19.
    expect(a.kind === 'question' ? a.to : null).toBe(to);
    expect(a.kind === 'question' && a.text(t, err)).toBe(`${key}{"value1":20000,"value2":" USDT","value3":"5000","value4":" USDT"}`);
  });

  it('shows no negative remainder and gives any other code its error text', () => {
    // 20000 − 30000 is below zero, so the text gets "0" in place of -10000.
    const a = withdrawReplyAction({ code: 9025, msg: '', data: { frozenNum: 30000 } }, 20000, 0, 'USDT');
    expect(a.kind === 'question' && a.text(t, err)).toContain('"value3":"0"');
    const other = withdrawReplyAction({ code: 10027, msg: '', data: {} }, 1, 0, 'BTC');
    expect(other.kind === 'message' && other.text(t, err)).toBe('err10027');
  });

  // A numeric string counts as its number; undefined and 'soon' both turn into NaN, which is taken
  // as 0.
  it.each([[36 * 3_600_000, '36'], [36.5 * 3_600_000, '36.5'], [String(1.5 * 3_600_000), '1.5'], [undefined, '0'], ['soon', '0']])('%s ms is %s hours', (ms, h) => {
    expect(frozenHours(ms)).toBe(h);
  });
});
