/**
 * REST routes of the security centre: the login password change, the sign-out, and the fund password.
 * Every change needs a full check of the user's enabled factors (ALL_VERIFY_V2) made on the same session
 * shortly before; the check is spent by the change, so one check never pays for two.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { fail, ok, type Envelope } from '../envelope';
import type { RestContext, RouteTable } from '../restTable';
import { serverNow } from '../state';
import { hashDigest, passwordMatches, setPassword, type AuthAccount } from '../auth/accounts';
import { authOf } from '../auth/authState';
import { CODE, spendFullCheck } from '../auth/sessionFlow';
import { signedIn, NOT_SIGNED_IN, type SignedInContext } from '../session';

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
  return ok();
}

export const securityRoutes: RouteTable = {
  MODIFY_PASSWD_V2: { POST: signedIn(changePassword) },
  USDER_LOGOUT: {
    GET: (ctx) => {
      ctx.session.user = undefined;
      return ok();
    },
  },
  FAVORITE_SETTING_V2: { POST: signedIn(setFundPassword) },
};
