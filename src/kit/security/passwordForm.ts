import { getHost } from '@/platform';
import { config } from '@/core/params';
import type { AppStore } from '@/core/store';
import type { AllConfig } from '@/engine/verify';
import { currentLanguage } from '@/langpacks';
import { passwordRuleOk } from '@/kit/security/signInTools';

/** The inputs of the password forms; `old` is asked only where the form changes an existing password. */
export interface PasswordFields {
  old: string;
  next: string;
  again: string;
}

/** The notice keys of one form: what an empty old, new and repeated password says. */
export interface EmptyTexts {
  old: string;
  next: string;
  again: string;
}

const RULE = '10028';
const DIFFER = '10173';

/**
 * The first fault of a filled form, as the key of its notice, or null when the form may be sent. The old
 * password is checked only when `withOld`; the order of the checks is the order of the notices.
 */
export function formFault(f: PasswordFields, withOld: boolean, empty: EmptyTexts): string | null {
  if (withOld && !f.old) return empty.old;
  if (!f.next) return empty.next;
  if (!passwordRuleOk(f.next)) return RULE;
  if (!f.again) return empty.again;
  if (!passwordRuleOk(f.again)) return RULE;
  if (f.next !== f.again) return DIFFER;
  return null;
}

/**
 * The mismatch mark of the repeated password after an input changed: decided only while both are filled,
 * kept as it was while one is empty.
 */
export function mismatchMark(current: string, next: string, again: string): string {
  if (!next || !again) return current;
  return next === again ? '' : DIFFER;
}

/** The sheet's request for the codes of the user's own factors; `fn` names the e-mail's purpose. */
export function factorCheckRequest(store: AppStore, fn: string, withReset = false): AllConfig {
  const { account, areaCode } = store.state;
  const phoneNum = `00${areaCode}-${account.phone ?? ''}`;
  return {
    email: { email: account.email, secureEmail: account.email, host: config.href, fn, lang: currentLanguage(), fishCode: account.antiFishCode },
    phone: withReset ? { phoneNum, securePhone: phoneNum, resetPwd: true, areaCode: `00${areaCode}`, phone: account.phone } : { phoneNum, securePhone: phoneNum },
  };
}

/** The check of every enabled factor that a change of the account's passwords asks for. */
export function fullCheckRequest(store: AppStore, withReset: boolean): AllConfig {
  return { ...factorCheckRequest(store, 'main', withReset), isNeedCheckAll: 0 };
}

/** The device the security requests name: the host's model, or "web" in a browser. */
export const deviceName = (): string => getHost()?.device.model ?? 'web';

/** What the fund-password page does: set a first one, change it with the old one, or reset it without. */
export type FundMode = 'set' | 'change' | 'reset';

export function fundMode(hasFundPassword: boolean, forgotten: boolean): FundMode {
  if (forgotten) return 'reset';
  return hasFundPassword ? 'change' : 'set';
}

/** Vouches to the server that a fund password set without the old one comes from the app. */
export const FUND_SET_VOUCHER = '731';
