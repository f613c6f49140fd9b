import type { AuthState } from './authState';

/**
 * What the server counts per account, across all of its sessions: a session costs nothing to open, so a
 * count kept on the session would start again with each new one. A registration's codes have no account
 * yet and are counted per destination instead.
 */

export type SendChannel = 'sms' | 'email';

export interface AccountLimits {
  /** The codes sent in the last hour, oldest first. */
  sends: { at: number; channel: SendChannel; purpose: string }[];
  /** Wrong authenticator codes since the last right one or the captcha that followed them. */
  googleFailures: number;
  /** The 30-s step of the authenticator code that completed the latest login; -1 before any. */
  loginStep: number;
}

/** One code per channel and purpose a minute, and a handful an hour on a channel whatever the purpose. */
export const RESEND_MS = 60_000;
export const SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;

const held = new WeakMap<AuthState, Map<string, AccountLimits>>();

/** The counters of an account ("uid:…") or of a destination ("to:…"), made on first use; a reset starts them again. */
export function limitsOf(a: AuthState, key: string): AccountLimits {
  let all = held.get(a);
  if (!all) held.set(a, (all = new Map()));
  let l = all.get(key);
  if (!l) all.set(key, (l = { sends: [], googleFailures: 0, loginStep: -1 }));
  return l;
}

export function accountKey(uid: string): string {
  return `uid:${uid}`;
}

/** The key codes are counted under: the account they belong to, else the address they go to. */
export function sendKey(uid: string | undefined, to: string): string {
  return uid ? accountKey(uid) : `to:${to}`;
}

/** Whether one more code may go out now; a refused send is not counted. */
export function sendAllowed(l: AccountLimits, channel: SendChannel, purpose: string, now: number): boolean {
  l.sends = l.sends.filter((s) => now - s.at < HOUR_MS);
  const onChannel = l.sends.filter((s) => s.channel === channel);
  if (onChannel.length >= SENDS_PER_HOUR) return false;
  return !onChannel.some((s) => s.purpose === purpose && now - s.at < RESEND_MS);
}

export function countSend(l: AccountLimits, channel: SendChannel, purpose: string, now: number): void {
  l.sends.push({ at: now, channel, purpose });
}
