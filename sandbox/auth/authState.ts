import { randomInt } from 'node:crypto';
import { serverNow } from '../state';
import { seedAccounts, type AuthAccount } from './accounts';
import { perState } from '../perState';

/** One SMS or e-mail the sandbox "sent": tests read the codes from here. */
export interface OutboxMessage {
  seq: number;
  at: number;
  kind: 'sms' | 'email';
  /** The number ("00" + calling code + "-" + number) or the address. */
  to: string;
  code: string;
  /** Why: "login", "recovery", "register" or "user". */
  purpose: string;
  /** The REST session that asked for it. */
  session: string;
  /** The links of a mail that carries links instead of a code. */
  links?: Record<string, string>;
}

/** A captcha challenge: the puzzle shown last and its answer, each puzzle answered at most once. */
export interface CaptchaChallenge {
  question: string;
  answer: string;
}

/**
 * Feature switches of the sign-in road, sent among the client's `functions`. Values are kept as given
 * (a test may set "1" as text); the sandbox reads them as flags.
 */
export type AuthSwitches = Record<string, unknown>;

export const DEFAULT_SWITCHES: AuthSwitches = { sms: 1, loginSms: 1, loginGeetest: 0, modifyInvitecode: 0, smsCaptcha: 0, mustInvited: 0 };

export interface AuthState {
  accounts: Map<string, AuthAccount>;
  outbox: OutboxMessage[];
  captchas: Map<string, CaptchaChallenge>;
  switches: AuthSwitches;
  nextUid: number;
  seq: number;
}

/** The sign-in side of a sandbox state, made on first use; a reset makes a new state and so a new one. */
export const authOf = perState<AuthState>((state) => ({ accounts: seedAccounts(state.trading, state.seed, serverNow(state)), outbox: [], captchas: new Map(), switches: { ...DEFAULT_SWITCHES }, nextUid: 2600101, seq: 0 }));

/** A switch read as a flag: 1, "1" and true are on. */
export function switchOn(a: AuthState, name: string): boolean {
  const v = a.switches[name];
  return v === 1 || v === '1' || v === true;
}

/** A six-digit code. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sendMessage(a: AuthState, message: Omit<OutboxMessage, 'seq'>): OutboxMessage {
  const m = { ...message, seq: ++a.seq };
  a.outbox.push(m);
  return m;
}
