import type { AccountRecord } from '@/core/store';

/**
 * The account name as the user centre shows it: an e-mail address keeps its first three characters and
 * its part from the "@", a phone number its first three and last four digits, "****" between. A name too
 * short for that is shown as it is.
 */
export function maskedAccountName(account: Pick<AccountRecord, 'accountName' | 'loginType'>): string {
  const name = account.accountName ?? '';
  if (account.loginType === 'email') {
    const at = name.indexOf('@');
    return at >= 3 ? `${name.slice(0, 3)}****${name.slice(at)}` : name;
  }
  return name.length >= 7 ? `${name.slice(0, 3)}****${name.slice(-4)}` : name;
}

/** The name in the header: the nickname when there is one, else the masked account name. */
export function shownName(account: Pick<AccountRecord, 'accountName' | 'loginType' | 'nickName'>): string {
  return account.nickName ? account.nickName : maskedAccountName(account);
}

type Translate = (key: string) => string;

/** Levels passed and the state of the next one, from the account's verification code. */
export function kycLevel(iStatus: unknown): { level: number; status: number } {
  const code = Number(iStatus) || 0;
  const status = code % 10;
  return { level: status === 9 ? Math.ceil(code / 10) : Math.floor(code / 10), status };
}

/** The identity-verification state in words; empty while signed out. */
export function kycStatusName(iStatus: unknown, isLogin: boolean, t: Translate): string {
  if (!isLogin) return '';
  const code = Number(iStatus) || 0;
  const { level, status } = kycLevel(code);
  switch (status) {
    case 0:
      return t('11595');
    case 1:
      return `Lv${Math.ceil(code / 10)}${t('10798')}`;
    case 2:
      return level === 0 ? t('10226') : `${t('11021')} Lv${level}`;
    case 9:
      return `${t('11021')}Lv${level}`;
    default:
      return `${t('10241')}${code}`;
  }
}

/** The two identity-verification attempt-limit flags as stored ("0,1"); 1 means exhausted. */
export function readLimitFlags(text: unknown): [number, number] {
  if (typeof text !== 'string') return [0, 0];
  const [a, b] = text.split(',');
  return [a === '1' ? 1 : 0, b === '1' ? 1 : 0];
}

/** Whether the verification row shows "over the limit": level 1 exhausted, or level 2 while signed in. */
export function overLimit(flags: readonly [number, number], isLogin: boolean): boolean {
  return flags[0] === 1 || (isLogin && flags[1] === 1);
}
