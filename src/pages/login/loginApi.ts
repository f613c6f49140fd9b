/**
 * The sign-in screens' requests: each resolves to the REST reply and never throws; the screens read the
 * replies themselves.
 */
import type { AppStore } from '@/core/store';
import { restCall, restCallPastLimit, type RestReply } from '@/core/transport';
import { loadFundPasswordFlag } from '@/kit/security/fundPassword';

export { isLocalRestFailure, type RestReply } from '@/core/transport';

/** How long a sign-in request waits for its answer. */
export const SIGN_IN_TIMEOUT_MS = 10_000;

export interface LoginCheckBody {
  loginType: string;
  loginName: string;
  /** The password's digest. */
  pass: string;
  lang: string;
  exChannel: number | string;
  host: string;
  device: string;
}

/** The password check, which says which second factors the login still needs. */
export function checkLogin(body: LoginCheckBody): Promise<RestReply> {
  return restCallPastLimit('LOGIN_CHECK_V3', { method: 'post', timeout: SIGN_IN_TIMEOUT_MS, body });
}

/** After the second factor: the server completes the login it held pending. */
export function completeLogin(lang: string, host: string): Promise<RestReply> {
  return restCallPastLimit('LOGIN_WEB_V2', { method: 'post', timeout: SIGN_IN_TIMEOUT_MS, body: { lang, host } });
}

/** The signed-in account; the refresher may have asked for it a moment ago, so the second's limit is waited out. */
export function loadSignedInAccount(deviceInfo: object): Promise<RestReply> {
  return restCallPastLimit('USER_INFO', { method: 'post', client: 'retrying', timeout: SIGN_IN_TIMEOUT_MS, body: deviceInfo });
}

/** Tells the server the signed-in user's language; its answer is not looked at. */
export function reportLanguage(code: string): Promise<RestReply> {
  return restCall('UPDATE_LANGUAGE_V2', { method: 'post', client: 'once', body: { settingValue: code } });
}

/** Whether the new session's user has set a fund password, filed in the root. */
export function loadFundPassword(store: AppStore): Promise<RestReply> {
  return loadFundPasswordFlag(store, restCallPastLimit);
}

export interface AccountLookUp {
  loginType: string;
  loginName: string;
  nationNo: string;
  exChannel: number | string;
}

/** Whether an account of that name exists, before a registration. */
export function lookUpNewAccount(body: AccountLookUp): Promise<RestReply> {
  return restCallPastLimit('QUERY_USER_INFO_V1', { method: 'post', timeout: SIGN_IN_TIMEOUT_MS, body });
}

/** The account of a forgotten password, with the factors its reset is checked by. */
export function lookUpAccountToReset(body: AccountLookUp): Promise<RestReply> {
  return restCallPastLimit('QUERY_USER_INFO_V2', { method: 'post', body });
}

export interface RegistrationBody extends AccountLookUp {
  pass: string;
  refereeId: string;
  refereeType: unknown;
  prom: unknown;
  os: string;
}

export function register(body: RegistrationBody): Promise<RestReply> {
  return restCallPastLimit('REGISTER_V1', { method: 'post', timeout: SIGN_IN_TIMEOUT_MS, body });
}

/** The tenant's registration rules (whether an invitation is a must). */
export function loadExchangeInfo(exchannel: number | string): Promise<RestReply> {
  return restCall('EXCH_INFO_V1', { query: { exchannel } });
}

export interface PasswordResetBody {
  Passwd1: string;
  Passwd2: string;
  exChannel: number | string;
  device: string;
}

/** The new password of a reset the sheet's codes allowed. */
export function resetPassword(body: PasswordResetBody): Promise<RestReply> {
  return restCallPastLimit('RESET_PASSWD_V2', { method: 'post', body });
}

/** The calling codes of the countries. */
export function loadCallingCodes(): Promise<RestReply> {
  return restCall('COUNTRY_LIST_V1', { client: 'once' });
}
