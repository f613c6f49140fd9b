/**
 * The security screens' requests: each resolves to the REST reply and never throws; the screens read the
 * replies themselves. Every one is sent once (a repeat could change the account twice).
 */
import type { AppStore } from '@/core/store';
import { restCallPastLimit, userRestCallPastLimit, type RestReply } from '@/core/transport';
import { loadFundPasswordFlag } from '@/kit/security/fundPassword';

export { isLocalRestFailure, type RestReply } from '@/core/transport';

const once = (name: 'SECURTY_2FA_V2' | 'QUERY_USER_INFO_V1' | 'AUTH_SECRET_V1' | 'FAVORITE_SETTING_V2' | 'MODIFY_PASSWD_V2', body?: Record<string, unknown>) =>
  restCallPastLimit(name, { method: 'post', client: 'once', ...(body ? { body } : {}) });

/** Whether the user has set a fund password, filed in the root (a sign-out meanwhile drops the answer). */
export function loadFundPassword(store: AppStore): Promise<RestReply> {
  return loadFundPasswordFlag(store, userRestCallPastLimit);
}

/** Whether an account of that e-mail address or phone number exists already, before binding it. */
export function lookUpAccount(body: { loginType: 'email' | 'phone'; loginName: string; nationNo?: string; exChannel: number | string }): Promise<RestReply> {
  return once('QUERY_USER_INFO_V1', body);
}

/** A binding or unbinding of a factor, with the sheet's codes (`opCode` names the operation). */
export function changeFactor(body: Record<string, unknown>): Promise<RestReply> {
  return once('SECURTY_2FA_V2', body);
}

/** A new authenticator key, shown once for binding. */
export function loadAuthenticatorKey(): Promise<RestReply> {
  return once('AUTH_SECRET_V1');
}

/** Sets or changes the fund password. */
export function saveFundPassword(body: Record<string, unknown>): Promise<RestReply> {
  return once('FAVORITE_SETTING_V2', body);
}

/** Changes the login password. */
export function changeLoginPassword(body: { oldPasswd: string; Passwd1: string; Passwd2: string; device: string }): Promise<RestReply> {
  return once('MODIFY_PASSWD_V2', body);
}

/** Ends the session after a password change, whatever it answers. */
export function signOutSession(): Promise<RestReply> {
  return restCallPastLimit('USDER_LOGOUT', { client: 'once' });
}
