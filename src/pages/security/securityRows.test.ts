/*
 * Checks how an account's bindings and switches become the value and accent of a security row, and
 * how the fund password row follows its flag.
 */
import { describe, expect, it } from 'vitest';
import { createAccount } from '@/core/store';
import { factorState, securityRows } from './securityRows';

/**
 * The merge is shallow: a setting2fa given here replaces the whole default object.
 */
const account = (over: Partial<ReturnType<typeof createAccount>>) => ({ ...createAccount(), ...over });

describe('factorState', () => {
  // The binding is tested before the switch, so a google flag of 1 with an empty googleId still
  // gives 12765.
  it.each([
    ['an unbound factor', { email: '' }, 'email', '12765', true],
    ['a bound factor switched on', { email: 'a@b.co', setting2fa: { email: 1, phone: 0, google: 0 } }, 'email', '12334', false],
    ['a bound factor switched off', { phone: '138', setting2fa: { email: 1, phone: 0, google: 0 } }, 'phone', '12090', false],
    ['a switch flag without a binding', { googleId: '', setting2fa: { email: 0, phone: 0, google: 1 } }, 'google', '12765', true],
    ['a bound authenticator', { googleId: '1', setting2fa: { email: 0, phone: 0, google: 1 } }, 'google', '12334', false],
  ] as const)('%s', (_what, over, factor, value, accent) => {
    expect(factorState(account(over), factor)).toEqual({ value, accent });
  });
});

describe('securityRows', () => {
  it('offers to set a fund password until one exists, then to change it', () => {
    // The rows are flattened across sections, so the lookup by test name doesn't depend on which
    // section holds the row.
    const fund = (has: boolean) => securityRows(account({}), has).flatMap((s) => s.rows).find((r) => r.test === 'fund');
    expect(fund(false)).toMatchObject({ value: '10040', accent: true, to: '/userCenter/security/modifyOtcpwd' });
    expect(fund(true)).toMatchObject({ value: '10166', accent: false });
  });
});
