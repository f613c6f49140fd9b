import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { Secret } from 'otpauth';
import { createRng } from '../prng';
import type { TradingState } from '../trading/tradingState';

/** Second factors an account can switch on, as the wire names them. */
export interface Setting2fa {
  email: number;
  phone: number;
  google: number;
}

/** A sign-in account. Passwords are kept only as salted slow hashes of the digest the client sends. */
export interface AuthAccount {
  uid: string;
  email: string;
  phone: string;
  /** The phone's calling code with "00" in front. */
  nationNo: string;
  salt: Buffer;
  hash: Buffer;
  /** Base32 authenticator secret, empty when none is bound. Never sent in an account record. */
  googleSecret: string;
  setting2fa: Setting2fa;
  failedLogins: number;
  /** Server time until which logins are refused; 0 when not locked. */
  lockedUntil: number;
  iStatus: number;
}

/** The password every seeded account signs in with. */
export const DEMO_PASSWORD = 'demo1234';
/** Wrong passwords in a row that lock an account, and for how long. */
export const MAX_FAILED_LOGINS = 5;
export const LOCK_MS = 15 * 60_000;

const SCRYPT_KEY_BYTES = 32;
// Slow enough to stand for a real store, fast enough for a test run that signs in many times.
const SCRYPT_COST = { N: 4096, r: 8, p: 1 };

/** The digest the client sends for a password: MD5 hex. */
export function passwordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

export function hashDigest(digest: string, salt: Buffer): Buffer {
  return scryptSync(digest, salt, SCRYPT_KEY_BYTES, SCRYPT_COST);
}

export function setPassword(account: AuthAccount, digest: string): void {
  account.salt = randomBytes(16);
  account.hash = hashDigest(digest, account.salt);
}

export function passwordMatches(account: AuthAccount, digest: string): boolean {
  return timingSafeEqual(hashDigest(digest, account.salt), account.hash);
}

interface AccountSeed {
  uid: string;
  email: string;
  phone: string;
  google: boolean;
  setting2fa: Setting2fa;
  locked?: boolean;
}

/**
 * The trading demo users with their factors, and two accounts of their own: alice has every factor (with an
 * authenticator), bob the SMS and e-mail factors, carol none (phone only); dave has an e-mail address only,
 * erin is locked.
 */
const FACTORS: Record<string, Omit<AccountSeed, 'uid' | 'email' | 'phone'>> = {
  '2600001': { google: true, setting2fa: { email: 1, phone: 1, google: 1 } },
  '2600002': { google: false, setting2fa: { email: 1, phone: 1, google: 0 } },
  '2600003': { google: false, setting2fa: { email: 0, phone: 0, google: 0 } },
};
const EXTRA: readonly (AccountSeed & { name: string })[] = [
  { uid: '2600004', name: 'dave', email: 'dave@example.com', phone: '', google: false, setting2fa: { email: 1, phone: 0, google: 0 } },
  { uid: '2600005', name: 'erin', email: 'erin@example.com', phone: '13800000005', google: false, setting2fa: { email: 0, phone: 0, google: 0 }, locked: true },
];

/** Adds a user to the trading side, so that its trade connection can log in with the tokens of its logins. */
export function addTradingUser(t: TradingState, user: { uid: string; name: string; email: string; phone: string }): void {
  t.engine.addUser(user.uid);
  if (!t.users.has(user.uid)) t.users.set(user.uid, { ...user, tokens: new Set() });
}

function secretOf(seed: number, uid: string): string {
  const rng = createRng(seed ^ Number(uid));
  const bytes = Uint8Array.from({ length: 20 }, () => rng.int(256));
  return new Secret({ buffer: bytes.buffer }).base32;
}

/** The seeded accounts: the same users (uid, e-mail, phone) as the trading side, which gets the extra ones too. */
export function seedAccounts(t: TradingState, seed: number, now: number): Map<string, AuthAccount> {
  const seeds: AccountSeed[] = [...t.users.values()].map((u) => ({ uid: u.uid, email: u.email, phone: u.phone, ...(FACTORS[u.uid] ?? { google: false, setting2fa: { email: 0, phone: 0, google: 0 } }) }));
  for (const extra of EXTRA) {
    addTradingUser(t, extra);
    seeds.push(extra);
  }
  const accounts = new Map<string, AuthAccount>();
  const salt = Buffer.from('sandbox-seed-salt');
  const hash = hashDigest(passwordDigest(DEMO_PASSWORD), salt);
  for (const s of seeds) {
    accounts.set(s.uid, {
      uid: s.uid,
      email: s.email,
      phone: s.phone,
      nationNo: s.phone ? '0086' : '',
      salt,
      hash,
      googleSecret: s.google ? secretOf(seed, s.uid) : '',
      setting2fa: { ...s.setting2fa },
      failedLogins: 0,
      lockedUntil: s.locked ? now + 100 * 365 * 86_400_000 : 0,
      iStatus: 0,
    });
  }
  return accounts;
}

/** The account a login name (e-mail, or phone number without calling code) names. */
export function accountByName(accounts: Map<string, AuthAccount>, name: string | undefined): AuthAccount | undefined {
  const n = (name ?? '').trim().toLowerCase();
  if (!n) return undefined;
  return [...accounts.values()].find((a) => (a.email !== '' && a.email.toLowerCase() === n) || (a.phone !== '' && a.phone === n));
}

/** The masked forms the server shows of a phone number and an e-mail address. */
export function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone.replace(/./g, '*');
}

export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 0) return '';
  return `${email.slice(0, Math.min(2, at))}***${email.slice(at)}`;
}
