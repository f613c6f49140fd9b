import type { AccountRecord } from '@/core/store';

/**
 * What the account QR code carries and the name shown under it: an e-mail address as it is; a phone
 * number as nationNo "-" number, shown as the calling code without its "00" followed by the number.
 */
export function accountQr(account: Pick<AccountRecord, 'loginType' | 'accountName' | 'nationNo'>): { content: string; shown: string } {
  const name = account.accountName ?? '';
  if (account.loginType === 'email') return { content: name, shown: name };
  if (account.loginType === 'phone') {
    const nation = account.nationNo ?? '';
    const parts = nation.split('00');
    return { content: `${nation}-${name}`, shown: `${parts.length > 1 ? parts[1] : nation}${name}` };
  }
  return { content: '', shown: '' };
}
