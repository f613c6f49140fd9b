/**
 * REST routes of the security centre: the login password change, the sign-out, and the fund password.
 * Every change needs a full check of the user's enabled factors (ALL_VERIFY_V2) made on the same session
 * shortly before; the check is spent by the change, so one check never pays for two.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Secret } from 'otpauth';
import { fail, ok, type Envelope } from '../envelope';
import type { RestContext, RouteTable } from '../restTable';
import { serverNow } from '../state';
import { hashDigest, passwordMatches, setPassword, type AuthAccount } from '../auth/accounts';
import { authOf } from '../auth/authState';
import { checkCode, CODE, enabledFactors, spendFullCheck, totpValid, type Factor } from '../auth/sessionFlow';
import { googleCheck } from './auth';
import { sessionSlice } from '../session';
import { signedIn, NOT_SIGNED_IN, type SignedInContext } from '../session';
import { accountByName } from '../auth/accounts';
import { accountLogOf, logEvent } from '../auth/accountLog';

/** The number the app sends with a fund password set without the old one. */
export const FUND_SET_VOUCHER = '731';
/** The user setting that tells whether a fund password is set. */
export const FUND_KEY = 'ucp';
const WRITE_TYPE = '12';

const DIGEST = /^[0-9a-f]{32}$/;
export const WRONG_OLD_PASSWORD = 9010;
export const BAD_INFO = 9001;

interface FundPassword {
  salt: Buffer;
  hash: Buffer;
}

/** Fund passwords by account, kept like the login password: a salted slow hash of the client's digest. */
const fundPasswords = new WeakMap<AuthAccount, FundPassword>();

/** The read of the fund-password setting: "*" when the signed-in user has one, else empty. */
export function fundPasswordMark(ctx: RestContext): string {
  const uid = ctx.session.user?.uid;
  const acc = uid ? authOf(ctx.state).accounts.get(uid) : undefined;
  return acc && fundPasswords.has(acc) ? '*' : '';
}

/** Whether a fund-password digest is the account's; undefined when the account has none. */
export function fundPasswordMatches(acc: AuthAccount, digest: string): boolean | undefined {
  const held = fundPasswords.get(acc);
  return held ? timingSafeEqual(hashDigest(digest, held.salt), held.hash) : undefined;
}

/** Sets a fund password from its digest, for the control route of tests. */
export function storeFundPassword(acc: AuthAccount, digest: string): void {
  const salt = randomBytes(16);
  fundPasswords.set(acc, { salt, hash: hashDigest(digest, salt) });
}

function accountOf(ctx: SignedInContext): AuthAccount | undefined {
  return authOf(ctx.state).accounts.get(ctx.user.uid);
}

/** The guard of a change: the signed-in account, and a fresh full check spent on this session. */
function changeGuard(ctx: SignedInContext): { acc: AuthAccount } | { refused: Envelope } {
  const acc = accountOf(ctx);
  if (!acc) return { refused: fail(NOT_SIGNED_IN, 'not logged in') };
  if (!spendFullCheck(ctx.session, serverNow(ctx.state))) return { refused: fail(CODE.unverified, 'verify first') };
  return { acc };
}

function changePassword(ctx: SignedInContext): Envelope {
  const old = ctx.args.str('oldPasswd') ?? '';
  const p1 = ctx.args.str('Passwd1') ?? '';
  if (!DIGEST.test(old) || !DIGEST.test(p1)) return fail(BAD_INFO, 'incorrect information');
  if (p1 !== ctx.args.str('Passwd2')) return fail(CODE.passwordsDiffer, 'passwords differ');
  const guard = changeGuard(ctx);
  if ('refused' in guard) return guard.refused;
  const { acc } = guard;
  if (!passwordMatches(acc, old)) return fail(WRONG_OLD_PASSWORD, 'wrong old password');
  setPassword(acc, p1);
  logEvent(ctx, acc, 'ChangePasswd');
  // the old password's other sessions end with it; this one ends with the sign-out that follows
  for (const other of ctx.state.sessions.values()) if (other !== ctx.session && other.user?.uid === acc.uid) other.user = undefined;
  return ok();
}

function setFundPassword(ctx: SignedInContext): Envelope {
  if (ctx.args.str('settingType') !== WRITE_TYPE || ctx.args.str('settingKey') !== FUND_KEY) return fail(BAD_INFO, 'unknown setting');
  const value = ctx.args.str('settingValue') ?? '';
  const old = ctx.args.str('settingValue2') ?? '';
  if (!DIGEST.test(value)) return fail(BAD_INFO, 'incorrect information');
  if (old === '' && ctx.args.str('int64Value') !== FUND_SET_VOUCHER) return fail(BAD_INFO, 'incorrect information');
  const guard = changeGuard(ctx);
  if ('refused' in guard) return guard.refused;
  const { acc } = guard;
  const held = fundPasswords.get(acc);
  if (old !== '' && (!held || !timingSafeEqual(hashDigest(old, held.salt), held.hash))) return fail(WRONG_OLD_PASSWORD, 'wrong old fund password');
  const salt = randomBytes(16);
  fundPasswords.set(acc, { salt, hash: hashDigest(value, salt) });
  logEvent(ctx, acc, 'ChangeCcsPasswd');
  return ok();
}

/** The authenticator key issued to a session for binding: it becomes the account's only when a bind proves it. */
const pendingSecret = sessionSlice<{ secret: string }>('securityBind', () => ({ secret: '' }));

export const LAST_FACTOR = 9022;
export const LAST_FACTOR_SWITCH = 30000;
const BIND = { phone: '1', bindGoogle: '3', unbindGoogle: '4', email: '5' } as const;

/** Checks the codes of every enabled factor but `except` in one go, as a bind or unbind carries them. */
function factorCodes(ctx: SignedInContext, acc: AuthAccount, except?: Factor): Envelope | null {
  const t = serverNow(ctx.state);
  for (const f of enabledFactors(acc.setting2fa)) {
    if (f === except) continue;
    if (f === 'email' && !checkCode(ctx.session, 'email', ctx.args.str('emailCode'), t)) return fail(CODE.emailWrong, 'wrong e-mail code');
    if (f === 'phone' && !checkCode(ctx.session, 'sms', ctx.args.str('smsCode'), t)) return fail(CODE.smsWrong, 'wrong SMS code');
    if (f === 'google') {
      const refused = googleCheck(ctx, acc, ctx.args.str('googleCode'));
      if (refused) return refused;
    }
  }
  return null;
}

/** A code sent on this session to the address being bound. */
function newAddressProved(ctx: SignedInContext, channel: 'sms' | 'email', to: string, code: string | undefined): boolean {
  const sent = checkCode(ctx.session, channel, code, serverNow(ctx.state));
  return sent !== undefined && sent.to === to;
}

function set2fa(ctx: SignedInContext): Envelope {
  const acc = accountOf(ctx);
  if (!acc) return fail(NOT_SIGNED_IN, 'not logged in');
  const accounts = authOf(ctx.state).accounts;
  const op = ctx.args.str('opCode');
  const info = (ctx.args.str('opInfo') ?? '').trim();
  if (op === BIND.bindGoogle) {
    const pending = pendingSecret(ctx.session);
    if (acc.googleSecret) return fail(BAD_INFO, 'an authenticator is bound');
    if (!pending.secret || info !== pending.secret) return fail(BAD_INFO, 'not the key issued to this session');
    if (!totpValid(pending.secret, ctx.args.str('googleCode'), serverNow(ctx.state))) return fail(CODE.googleWrong, 'wrong authenticator code');
    const refused = factorCodes(ctx, acc, 'google');
    if (refused) return refused;
    acc.googleSecret = pending.secret;
    acc.setting2fa.google = 1;
    pending.secret = '';
    logEvent(ctx, acc, 'BindingGa');
    return ok();
  }
  if (op === BIND.unbindGoogle) {
    if (!acc.googleSecret) return fail(BAD_INFO, 'no authenticator is bound');
    if (enabledFactors(acc.setting2fa).length === 1 && acc.setting2fa.google === 1) return fail(LAST_FACTOR, 'the last enabled factor');
    const refused = factorCodes(ctx, acc) ?? (acc.setting2fa.google === 1 ? null : googleCheck(ctx, acc, ctx.args.str('googleCode')));
    if (refused) return refused;
    acc.googleSecret = '';
    acc.setting2fa.google = 0;
    logEvent(ctx, acc, 'UnbindGa');
    return ok();
  }
  if (op === BIND.email) {
    const email = info.toLowerCase();
    if (acc.email) return fail(BAD_INFO, 'an e-mail address is bound');
    if (!email.includes('@')) return fail(BAD_INFO, 'incorrect information');
    if (accountByName(accounts, email)) return fail(CODE.userExists, 'user already exists');
    if (!newAddressProved(ctx, 'email', email, ctx.args.str('emailCode'))) return fail(CODE.emailWrong, 'wrong e-mail code');
    const refused = factorCodes(ctx, acc, 'email');
    if (refused) return refused;
    acc.email = email;
    acc.setting2fa.email = 1;
    logEvent(ctx, acc, 'BindingMail');
    return ok();
  }
  if (op === BIND.phone) {
    const nation = ctx.args.str('phoneNation') ?? '';
    if (acc.phone) return fail(BAD_INFO, 'a phone is bound');
    if (!/^\d{5,15}$/.test(info) || !/^00\d{1,4}$/.test(nation)) return fail(BAD_INFO, 'incorrect information');
    if (accountByName(accounts, info)) return fail(CODE.userExists, 'user already exists');
    if (!newAddressProved(ctx, 'sms', `${nation}-${info}`, ctx.args.str('smsCode'))) return fail(CODE.smsWrong, 'wrong SMS code');
    const refused = factorCodes(ctx, acc, 'phone');
    if (refused) return refused;
    acc.phone = info;
    acc.nationNo = nation;
    acc.setting2fa.phone = 1;
    logEvent(ctx, acc, 'BindingPhone');
    return ok();
  }
  return fail(BAD_INFO, 'unknown operation');
}

const ITEMS: Record<string, Factor> = { email: 'email', phone: 'phone', google: 'google' };
const SWITCH_LOG: Record<Factor, string> = { email: 'MailVerification', phone: 'PhoneVerification', google: 'GaVerification' };

/** Switching a bound factor on: the server checks the code of that factor itself. */
function enableFactor(ctx: SignedInContext): Envelope {
  const acc = accountOf(ctx);
  const f = ITEMS[ctx.args.str('item') ?? ''];
  if (!acc) return fail(NOT_SIGNED_IN, 'not logged in');
  if (!f) return fail(BAD_INFO, 'unknown item');
  const t = serverNow(ctx.state);
  const code = ctx.args.str('code');
  if (f === 'email' && (!acc.email || !checkCode(ctx.session, 'email', code, t))) return fail(CODE.emailWrong, 'wrong e-mail code');
  if (f === 'phone' && (!acc.phone || !checkCode(ctx.session, 'sms', code, t))) return fail(CODE.smsWrong, 'wrong SMS code');
  if (f === 'google') {
    const refused = acc.googleSecret ? googleCheck(ctx, acc, code) : fail(CODE.googleWrong, 'no authenticator');
    if (refused) return refused;
  }
  acc.setting2fa[f] = 1;
  logEvent(ctx, acc, `Open${SWITCH_LOG[f]}`);
  return ok();
}

/** Switching a factor off: after a full check on this session, and never the last one. */
function disableFactor(ctx: SignedInContext): Envelope {
  const acc = accountOf(ctx);
  const f = ITEMS[ctx.args.str('item') ?? ''];
  if (!acc) return fail(NOT_SIGNED_IN, 'not logged in');
  if (!f) return fail(BAD_INFO, 'unknown item');
  const on = enabledFactors(acc.setting2fa);
  if (on.length === 1 && on[0] === f) return fail(LAST_FACTOR_SWITCH, 'the last enabled factor');
  if (!spendFullCheck(ctx.session, serverNow(ctx.state))) return fail(CODE.unverified, 'verify first');
  acc.setting2fa[f] = 0;
  logEvent(ctx, acc, `Close${SWITCH_LOG[f]}`);
  return ok();
}

export const securityRoutes: RouteTable = {
  AUTH_SECRET_V1: {
    POST: signedIn((ctx) => {
      const acc = accountOf(ctx);
      if (!acc) return fail(NOT_SIGNED_IN, 'not logged in');
      const secret = new Secret({ size: 10 }).base32;
      pendingSecret(ctx.session).secret = secret;
      // the app draws the QR itself; no third party ever sees the key
      return ok({ secret, qrcode_url: '' });
    }),
  },
  SECURTY_2FA_V2: { POST: signedIn(set2fa) },
  GET_USERLOG: {
    POST: signedIn((ctx) => {
      const acc = accountOf(ctx);
      if (!acc) return fail(NOT_SIGNED_IN, 'not logged in');
      const log = accountLogOf(acc);
      return ok({ logs1: log.logins, logs2: log.security });
    }),
  },
  ALL_OPEN_ENABLE_2FA: { POST: signedIn(enableFactor) },
  ALL_CLOSE_ENABLE_2FA: { POST: signedIn(disableFactor) },
  MODIFY_PASSWD_V2: { POST: signedIn(changePassword) },
  FAVORITE_SETTING_V2: { POST: signedIn(setFundPassword) },
};
