/*
 * Lets a test read and change the sign-in state from outside, through handlers keyed by method and
 * path. They reach that state through `authOf`, so a change acts on the live accounts and switches
 * that later sign-ins use. Handlers that take a user first turn the given name into a uid with
 * `uidOf`, and input that does not fit is thrown as `ControlInputError`, not returned.
 */
import type { SandboxState } from '../state';
import { serverNow } from '../state';
import { LOCK_MS, type Setting2fa } from './accounts';
import { authOf } from './authState';
import { findDemoUser } from '../trading/controls';

/** A control request that does not fit; the control API answers it with 400. */
export class ControlInputError extends Error {}

type Body = Record<string, unknown>;
/**
 * Some handlers return live objects, such as the switches or a captcha challenge, so a caller
 * should only read the result.
 */
type AuthControl = (state: SandboxState, body: Body, url: URL) => unknown;

/** The uid of the account a control names by name, uid, e-mail or phone (the sign-in's own accounts included). */
export function uidOf(state: SandboxState, who: unknown): string {
  if (typeof who !== 'string' || !who) throw new ControlInputError('"user" must name a user (name, uid, e-mail or phone)');
  // Comes before the trading lookup because making the auth state adds dave and erin to the
  // trading users that `findDemoUser` is given.
  const a = authOf(state);
  if (a.accounts.has(who)) return who;
  const demo = findDemoUser(state.trading, who);
  const acc = demo && a.accounts.get(demo.uid);
  if (!acc) throw new ControlInputError(`no account ${who}`);
  return acc.uid;
}

/**
 * Undefined means "leave this factor alone". The test is strict: true or "1" is refused here,
 * though `switchOn` takes both.
 */
function flag(v: unknown): number | undefined {
  if (v === undefined) return undefined;
  if (v === 0 || v === 1) return v;
  throw new ControlInputError('a factor switch must be 0 or 1');
}

/**
 * Control routes of the sign-in road: the outbox of codes, the authenticator secrets, the feature switches
 * the account faults (lock, factors) and the account's identity state (`iStatus`).
 */
export const authControls: Record<string, AuthControl> = {
  'GET auth/outbox': (state, _b, url) => {
    const to = url.searchParams.get('to');
    const kind = url.searchParams.get('kind');
    // `to` must match in full, so bob's SMS is found under "0086-13800000002" and not under the
    // bare number. Order of sending is kept, which `lastCode` relies on.
    return { messages: authOf(state).outbox.filter((m) => (!to || m.to === to) && (!kind || m.kind === kind)) };
  },
  'GET auth/secret': (state, _b, url) => {
    const uid = uidOf(state, url.searchParams.get('user'));
    return { uid, secret: authOf(state).accounts.get(uid)?.googleSecret ?? '' };
  },
  'GET auth/functions': (state) => ({ switches: authOf(state).switches }),
  'POST auth/functions': (state, b) => {
    const a = authOf(state);
    for (const [k, v] of Object.entries(b)) {
      // A deleted switch reads as off; it does not go back to its default, so null for `sms` turns
      // it off although it starts as 1.
      if (v === null) delete a.switches[k];
      else a.switches[k] = v;
    }
    return { switches: a.switches };
  },
  'POST auth/account': (state, b) => {
    const uid = uidOf(state, b.user);
    const acc = authOf(state).accounts.get(uid);
    if (!acc) throw new ControlInputError(`no account ${uid}`);
    if (b.locked !== undefined) {
      if (typeof b.locked !== 'boolean') throw new ControlInputError('"locked" must be true or false');
      acc.lockedUntil = b.locked ? serverNow(state) + LOCK_MS : 0;
      // Cleared when locking and when unlocking, so no old count carries over.
      acc.failedLogins = 0;
    }
    if (b.iStatus !== undefined) {
      if (typeof b.iStatus !== 'number' || !Number.isInteger(b.iStatus) || b.iStatus < 0) throw new ControlInputError('"iStatus" must be a whole number, 0 or more');
      acc.iStatus = b.iStatus;
    }
    if (b.setting2fa !== undefined) {
      const s = b.setting2fa as Partial<Setting2fa>;
      for (const f of ['email', 'phone', 'google'] as const) {
        // The `?.` lets a null `setting2fa` pass as no change.
        const v = flag(s?.[f]);
        if (v !== undefined) acc.setting2fa[f] = v;
      }
    }
    return { uid, locked: acc.lockedUntil > serverNow(state), setting2fa: acc.setting2fa, failedLogins: acc.failedLogins, iStatus: acc.iStatus };
  },
  'GET auth/captcha': (state, _b, url) => {
    const c = authOf(state).captchas.get(url.searchParams.get('challenge') ?? '');
    if (!c) throw new ControlInputError('no such challenge');
    return c;
  },
};
