import { randomBytes } from 'node:crypto';
import { TOTP, Secret } from 'otpauth';
import { sessionSlice } from '../session';
import type { Session } from '../state';
import { type AuthAccount, type Setting2fa } from './accounts';
import { newCode, sendMessage, type AuthState } from './authState';
import { countSend, limitsOf, sendAllowed, sendKey } from './limits';

/**
 * The sign-in state machine of one REST session. The server alone decides what was verified: the captcha
 * pass, the codes sent and checked, the pending login and the recovery are all kept here, on the session
 * under which the client's requests travel.
 */

export type Factor = 'phone' | 'email' | 'google';
export type Channel = 'sms' | 'email';

/** A code sent on this session: where to, and how often it was guessed. */
export interface SentCode {
  to: string;
  code: string;
  at: number;
  tries: number;
  purpose: string;
}

export interface PendingLogin {
  uid: string;
  /** The login completes once one of these is verified (the client asks for one of SMS or authenticator). */
  needs: Factor[];
}

export interface Recovery {
  uid: string;
  /** Every one of these must be proved in one check. */
  factors: Factor[];
  verifiedAt: number;
}

export interface AuthSession {
  /** Set by a solved captcha, spent by the next guarded request. */
  captchaPassed: boolean;
  login?: PendingLogin;
  recovery?: Recovery;
  sent: Partial<Record<Channel, SentCode>>;
  /** When each factor was last verified on this session. */
  verified: Partial<Record<Factor, number>>;
  /** Destinations proved for a registration, with the time of the proof. */
  registerProofs: Map<string, number>;
  /** When the signed-in user last proved every enabled factor in one check; a security change spends it. */
  allVerifiedAt?: number;
}

export const authSession = sessionSlice<AuthSession>('auth', () => ({ captchaPassed: false, sent: {}, verified: {}, registerProofs: new Map() }));

/** Codes live ten minutes and take five guesses; verifications count as fresh for ten minutes. */
export const CODE_TTL_MS = 10 * 60_000;
export const CODE_TRIES = 5;
export const FRESH_MS = 10 * 60_000;
/** Wrong authenticator codes for an account, on any sessions, before the server asks for a captcha. */
export const GOOGLE_TRIES_BEFORE_CAPTCHA = 3;

/** Wire codes of this road. */
export const CODE = {
  ok: 0,
  captcha: -1,
  notSignedIn: 1001,
  userMissing: 9006,
  wrongPassword: 9010,
  userExists: 9007,
  passwordsDiffer: 9005,
  smsWrong: 10004,
  emailWrong: 10005,
  googleWrong: 10002,
  tooOften: 124,
  unverified: 20000,
  /** Too many wrong passwords: the account is locked for a while. */
  locked: 9044,
  noPhone: 9018,
} as const;

export function captchaSpent(s: AuthSession): boolean {
  const passed = s.captchaPassed;
  s.captchaPassed = false;
  return passed;
}

/** The factors an account has switched on. */
export function enabledFactors(setting: Setting2fa): Factor[] {
  return (['email', 'phone', 'google'] as const).filter((f) => setting[f] === 1);
}

export function isFresh(at: number | undefined, now: number): boolean {
  return at !== undefined && now - at <= FRESH_MS;
}

/** The account whose destinations this session's codes go to: a pending login, a recovery, or the signed-in user. */
export function codeOwner(a: AuthState, session: Session): AuthAccount | undefined {
  const s = authSession(session);
  const uid = s.login?.uid ?? s.recovery?.uid ?? session.user?.uid;
  return uid ? a.accounts.get(uid) : undefined;
}

export type SendResult = { code: 0; message: { to: string; code: string } } | { code: number };

/** Puts a new code for `to` on the session (which keeps only its latest per channel) and in the outbox. */
export function sendCode(a: AuthState, session: Session, channel: Channel, to: string, purpose: string, now: number): SendResult {
  const s = authSession(session);
  const code = newCode();
  s.sent[channel] = { to, code, at: now, tries: 0, purpose };
  sendMessage(a, { at: now, kind: channel, to, code, purpose, session: session.token });
  return { code: 0, message: { to, code } };
}

/**
 * The send request's own rule: a code goes out only within the limits of the account it belongs to (of
 * the destination for a registration), however many sessions ask for it.
 */
export function sendWithinLimits(a: AuthState, session: Session, channel: Channel, to: string, purpose: string, now: number): SendResult {
  const limits = limitsOf(a, sendKey(codeOwner(a, session)?.uid, to));
  if (!sendAllowed(limits, channel, purpose, now)) return { code: CODE.tooOften };
  countSend(limits, channel, purpose, now);
  return sendCode(a, session, channel, to, purpose, now);
}

/** Checks a code sent on this session; a right code is spent, and five wrong ones spend it too. */
export function checkCode(session: Session, channel: Channel, code: string | undefined, now: number): SentCode | undefined {
  const s = authSession(session);
  const sent = s.sent[channel];
  if (!sent || now - sent.at > CODE_TTL_MS) return undefined;
  if (!code || code !== sent.code) {
    sent.tries += 1;
    if (sent.tries >= CODE_TRIES) delete s.sent[channel];
    return undefined;
  }
  delete s.sent[channel];
  return sent;
}

const TOTP_PERIOD_S = 30;

/** The 30-s step an authenticator code belongs to (the step before or after now is taken too, for clock drift); null when wrong. */
export function totpStep(secret: string, token: string | undefined, now: number): number | null {
  if (!secret || !token || !/^\d{6}$/.test(token)) return null;
  const totp = new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: TOTP_PERIOD_S });
  const delta = totp.validate({ token, timestamp: now, window: 1 });
  return delta === null ? null : Math.floor(now / (TOTP_PERIOD_S * 1000)) + delta;
}

export function totpValid(secret: string, token: string | undefined, now: number): boolean {
  return totpStep(secret, token, now) !== null;
}

/** Marks a factor verified: for the pending login, the recovery's check and the user's own operations alike. */
export function markVerified(session: Session, factor: Factor, now: number): void {
  authSession(session).verified[factor] = now;
}

/** Spends the signed-in user's last full check: true when it is fresh, and never twice. */
export function spendFullCheck(session: Session, now: number): boolean {
  const s = authSession(session);
  const at = s.allVerifiedAt;
  delete s.allVerifiedAt;
  return isFresh(at, now);
}

/** A new account token for a login: what the trade connection logs in with. */
export function mintTradeToken(tokens: Set<string>): string {
  const token = randomBytes(16).toString('hex');
  tokens.add(token);
  return token;
}

/** The newest token of a user: the one its latest login handed out. */
export function latestToken(tokens: Set<string> | undefined): string {
  let last = '';
  for (const t of tokens ?? []) last = t;
  return last;
}
