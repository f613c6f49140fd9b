import type { AccountRecord } from '@/core/store';

/** One row of the security centre: its text key, the key of the value on the right, where it leads. */
export interface SecurityRow {
  text: string;
  value?: string;
  /** The value is a call to act (shown in the accent colour). */
  accent?: boolean;
  to: string;
  test: string;
}

export interface SecuritySection {
  heading?: string;
  rows: SecurityRow[];
}

type Factor = 'google' | 'phone' | 'email';

/** A bound factor reads "Linked" while it is switched on and "Disabled" while off; an unbound one "Not Linked". */
export function factorState(account: Pick<AccountRecord, 'googleId' | 'phone' | 'email' | 'setting2fa'>, factor: Factor): { value: string; accent: boolean } {
  const bound = factor === 'google' ? account.googleId : account[factor];
  if (!bound) return { value: '12765', accent: true };
  return { value: Number(account.setting2fa?.[factor]) === 1 ? '12334' : '12090', accent: false };
}

const BASE = '/userCenter/security';

/** The rows of the security centre for an account, in the order the page lists them. */
export function securityRows(account: AccountRecord, hasFundPassword: boolean): SecuritySection[] {
  const factor = (f: Factor, text: string, to: string): SecurityRow => ({ text, ...factorState(account, f), to: `${BASE}/${to}`, test: f });
  return [
    {
      rows: [
        { text: '10165', value: '10166', to: `${BASE}/modifypwd`, test: 'password' },
        factor('google', '10155', 'GoogleVerify'),
        factor('phone', '10154', 'PhoneVerify'),
        factor('email', '10156', 'EmailVerify'),
      ],
    },
    {
      heading: '11725',
      rows: [
        { text: '13296', to: '/fiatCenter/paySetting', test: 'pay-setting' },
        { text: '10763', value: hasFundPassword ? '10166' : '10040', accent: !hasFundPassword, to: `${BASE}/modifyOtcpwd`, test: 'fund' },
      ],
    },
    { heading: '11758', rows: [{ text: '13304', to: `${BASE}/accountLog`, test: 'account-log' }] },
  ];
}
