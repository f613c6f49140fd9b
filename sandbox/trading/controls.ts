import { randomBytes } from 'node:crypto';
import type { DemoUser } from './demoUsers';
import { dec, type Dec } from './money';
import type { TradingState } from './tradingState';
import type { Account } from './types';

/** A demo user by name, user id, e-mail or phone. */
export function findDemoUser(t: TradingState, who: string): DemoUser | undefined {
  const w = who.trim().toLowerCase();
  return [...t.users.values()].find((u) => u.name === w || u.uid === w || (u.email !== '' && u.email === w) || u.phone === w);
}

/** Mints a new account token for a demo user: what a sign-in would hand the client. */
export function mintToken(t: TradingState, who: string): { uid: string; token: string; email: string; phone: string } | undefined {
  const u = findDemoUser(t, who);
  if (!u) return undefined;
  const token = randomBytes(16).toString('hex');
  u.tokens.add(token);
  return { uid: u.uid, token, email: u.email, phone: u.phone };
}

const ACCOUNT_NAMES: Record<string, Account> = { '1': 1, '2': 2, '3': 3, '01': 1, '02': 2, '03': 3, futures: 1, spot: 2, main: 3 };

export function accountByName(x: unknown): Account | undefined {
  return typeof x === 'number' || typeof x === 'string' ? ACCOUNT_NAMES[String(x)] : undefined;
}

/** Sets a balance of a demo user (pushed like any wallet change); a text when the request does not fit. */
export function setDemoBalance(t: TradingState, uid: string, coin: string, account: unknown, amount: unknown): Record<string, unknown> | string {
  if (!t.engine.hasUser(uid) || !t.users.has(uid)) return `no demo user ${uid}`;
  const acct = accountByName(account);
  if (!acct) return '"account" must be 1 (futures), 2 (spot) or 3 (main)';
  const value: Dec | null = dec(amount);
  if (!value || value.isNeg()) return '"amount" must be a number of 0 or more';
  if (!/^[A-Z0-9]{1,12}$/.test(coin)) return '"coin" must be a coin code';
  return t.engine.setBalance(uid, acct, coin, value);
}
