import { getItem, setItem } from '@/core/storage';
import { generateUUID } from '@/core/utils/device';

/** Storage key of the device id that start-up makes once per installation. */
export const DEVICE_ID_KEY = 'exchannel_web_only_sign_id';

/** What the trade "Login" carries. */
export interface TradeLoginArgs {
  AuthType: 2;
  /** The e-mail when the account has one, else the phone number. */
  UserName: string;
  /** The account token: a secret, never logged. */
  UserCred: string;
  DeviceInfo: string;
}

export interface LoginAccount {
  email?: string;
  phone?: string;
  token?: string;
}

export function tradeLoginArgs(account: LoginAccount, deviceId: string): TradeLoginArgs {
  return { AuthType: 2, UserName: account.email || account.phone || '', UserCred: account.token ?? '', DeviceInfo: deviceId };
}

export function storedDeviceId(): string {
  const id = getItem<unknown>(DEVICE_ID_KEY);
  return typeof id === 'string' ? id : '';
}

/** The device id, made and stored the first time it is wanted. */
export function ensureDeviceId(): string {
  const id = storedDeviceId();
  if (id) return id;
  const made = generateUUID();
  setItem(DEVICE_ID_KEY, made);
  return made;
}

/** The server's answer to a "Login" on a socket that is logged in already. */
export const ALREADY_LOGGED_IN = 'already login!';
const ALREADY_LOGGED_IN_CODE = -400;

/** A "Login" answered "already login!": the socket is logged in, as after a successful answer. */
export function isAlreadyLoggedIn(answer: { code: number; data?: unknown }): boolean {
  return answer.code === ALREADY_LOGGED_IN_CODE && answer.data === ALREADY_LOGGED_IN;
}
