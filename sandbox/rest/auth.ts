/**
 * REST routes of the sign-in road: captcha, login, the second factors, registration and password
 * recovery. What a session has proved lives in its `authSession`; the client's word is never taken.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { BAD_PARAM, fail, ok, type Envelope } from '../envelope';
import type { RestContext, RouteTable } from '../restTable';
import { serverNow, type SandboxState } from '../state';
import { accountByName, addTradingUser, LOCK_MS, maskEmail, maskPhone, MAX_FAILED_LOGINS, passwordMatches, setPassword, type AuthAccount } from '../auth/accounts';
import { authOf, switchOn, type AuthState } from '../auth/authState';
import { logEvent } from '../auth/accountLog';
import { accountKey, limitsOf } from '../auth/limits';
import {
  authSession,
  captchaSpent,
  checkCode,
  CODE,
  codeOwner,
  enabledFactors,
  GOOGLE_TRIES_BEFORE_CAPTCHA,
  isFresh,
  latestToken,
  markVerified,
  mintTradeToken,
  sendWithinLimits,
  totpStep,
  type Channel,
  type Factor,
} from '../auth/sessionFlow';
import { whiteSettingOf } from './withdraw';
import { noticeSend } from './payBook';
import { userOptionStr } from './userOptions';
import { identityFieldsOf } from './identity';

const now = (ctx: RestContext) => serverNow(ctx.state);

/** The account record of the user-information reply; `googleId` only tells that an authenticator is bound. */
export function accountRecord(state: SandboxState, uid: string): Record<string, unknown> | undefined {
  const acc = authOf(state).accounts.get(uid);
  if (!acc) return undefined;
  return {
    uid: acc.uid,
    accountName: acc.email || acc.phone,
    loginType: acc.email ? 'email' : 'phone',
    email: acc.email,
    phone: acc.phone,
    nationNo: acc.nationNo,
    ...identityFieldsOf(state, uid),
    googleId: acc.googleSecret ? '1' : '',
    setting2fa: { ...acc.setting2fa },
    antiFishCode: '',
    token: latestToken(state.trading.users.get(uid)?.tokens),
    iStatus: acc.iStatus,
    optionFlag: 0,
    optionStr: userOptionStr(state, uid) ?? '',
    whiteSetting: whiteSettingOf(state, uid),
  };
}

/** Signs the session in as the account: a fresh trade token, and nothing left of an earlier road. */
function completeLogin(ctx: RestContext, acc: AuthAccount): void {
  const s = authSession(ctx.session);
  delete s.login;
  delete s.recovery;
  const user = ctx.state.trading.users.get(acc.uid);
  if (user) mintTradeToken(user.tokens);
  ctx.session.user = { uid: acc.uid };
  logEvent(ctx, acc, 'LoginOk');
}

/** Geetest's register and validate. The captcha pass is kept on the session for the next guarded call. */
const geetestRoutes: RouteTable = {
  GEETEST_REGISTER: {
    GET: (ctx) => {
      const a = authOf(ctx.state);
      const challenge = randomBytes(16).toString('hex');
      a.captchas.set(challenge, { question: '', answer: '' });
      return ok({ gt: 'sandbox-captcha', challenge, success: 1, new_captcha: true });
    },
  },
  GEETEST_VALIDATE: {
    POST: (ctx) => {
      const a = authOf(ctx.state);
      const challenge = ctx.args.str('geetest_challenge') ?? '';
      const answer = ctx.args.str('geetest_validate') ?? '';
      const c = a.captchas.get(challenge);
      const right = c !== undefined && c.answer !== '' && answer === c.answer && ctx.args.str('geetest_seccode') === `${answer}|jordan`;
      // each puzzle is answered once, right or wrong
      if (c) c.answer = '';
      if (!right) return ok({ status: 'fail', code: 1 });
      authSession(ctx.session).captchaPassed = true;
      return ok({ status: 'success', code: 0 });
    },
  },
};

/** The captcha guard of a request: refused with -1 unless a captcha was solved on this session since the last guarded call. */
function needsCaptcha(ctx: RestContext, wanted: boolean): Envelope | null {
  if (!wanted) return null;
  return captchaSpent(authSession(ctx.session)) ? null : fail(CODE.captcha, 'captcha required');
}

function loginCheck(ctx: RestContext): Envelope {
  const a = authOf(ctx.state);
  const refused = needsCaptcha(ctx, switchOn(a, 'loginGeetest'));
  if (refused) return refused;
  const acc = accountByName(a.accounts, ctx.args.str('loginName'));
  if (!acc) return fail(CODE.userMissing, 'user does not exist');
  const t = now(ctx);
  if (acc.lockedUntil > t) return fail(CODE.locked, 'account locked');
  if (!passwordMatches(acc, ctx.args.str('pass') ?? '')) {
    logEvent(ctx, acc, 'LoginFail');
    acc.failedLogins += 1;
    if (acc.failedLogins >= MAX_FAILED_LOGINS) {
      acc.failedLogins = 0;
      acc.lockedUntil = t + LOCK_MS;
      return fail(CODE.locked, 'account locked');
    }
    return fail(CODE.wrongPassword, 'wrong user name or password');
  }
  acc.failedLogins = 0;
  const s = authSession(ctx.session);
  // a new login road: whoever was signed in on this session is no longer
  ctx.session.user = undefined;
  delete s.recovery;
  s.verified = {};
  const needs: Factor[] = [];
  if (acc.setting2fa.google === 1 && acc.googleSecret) needs.push('google');
  if (acc.setting2fa.phone === 1 && acc.phone && switchOn(a, 'sms') && switchOn(a, 'loginSms')) needs.push('phone');
  if (needs.length === 0) completeLogin(ctx, acc);
  else s.login = { uid: acc.uid, needs };
  return ok({ phone: acc.phone ? maskPhone(acc.phone) : '', googleId: acc.googleSecret ? '1' : '', setting2fa: { ...acc.setting2fa } });
}

function loginWeb(ctx: RestContext): Envelope {
  const a = authOf(ctx.state);
  const s = authSession(ctx.session);
  const login = s.login;
  const acc = login && a.accounts.get(login.uid);
  if (!login || !acc) return fail(CODE.unverified, 'no login to complete');
  if (!login.needs.some((f) => isFresh(s.verified[f], now(ctx)))) return fail(CODE.unverified, 'second factor not verified');
  completeLogin(ctx, acc);
  return ok();
}

/** The destination of a code: the server's own for a pending login, a recovery or a signed-in user; the given one only to register. */
function destination(ctx: RestContext, a: AuthState, channel: Channel): { to: string; purpose: string } | null {
  const owner = codeOwner(a, ctx.session);
  const s = authSession(ctx.session);
  const purpose = s.login ? 'login' : s.recovery ? 'recovery' : ctx.session.user ? 'user' : 'register';
  if (owner) {
    const to = channel === 'sms' ? (owner.phone ? `${owner.nationNo}-${owner.phone}` : '') : owner.email;
    if (to) return { to, purpose };
    // a signed-in user without this channel may only bind one: the code goes to the address to be bound
    const given = purpose === 'user' ? (channel === 'sms' ? ctx.args.str('phoneNum') : ctx.args.str('email')) : undefined;
    return given ? { to: given.trim().toLowerCase(), purpose: 'bind' } : null;
  }
  if (ctx.args.str('mustCheckFn') !== 'register' && ctx.args.str('fn') !== 'aa') return null;
  const to = channel === 'sms' ? ctx.args.str('phoneNum') : ctx.args.str('email');
  return to ? { to: to.trim().toLowerCase(), purpose } : null;
}

function sendRoute(channel: Channel) {
  return (ctx: RestContext): Envelope => {
    const a = authOf(ctx.state);
    if (channel === 'sms') {
      const refused = needsCaptcha(ctx, switchOn(a, 'smsCaptcha'));
      if (refused) return refused;
    }
    const notice = noticeSend(ctx, channel);
    if (notice) return notice;
    const dest = destination(ctx, a, channel);
    if (!dest) return fail(channel === 'sms' ? CODE.noPhone : CODE.unverified, 'no destination for a code');
    const sent = sendWithinLimits(a, ctx.session, channel, dest.to, dest.purpose, now(ctx));
    return sent.code === 0 ? ok() : fail(sent.code, 'send refused');
  };
}

function verifyRoute(channel: Channel) {
  return (ctx: RestContext): Envelope => {
    const t = now(ctx);
    const sent = checkCode(ctx.session, channel, ctx.args.str('code'), t);
    if (!sent) return fail(channel === 'sms' ? CODE.smsWrong : CODE.emailWrong, 'wrong or expired code');
    markVerified(ctx.session, channel === 'sms' ? 'phone' : 'email', t);
    if (sent.purpose === 'register') authSession(ctx.session).registerProofs.set(sent.to, t);
    return ok();
  };
}

/**
 * Checks an authenticator code of the account. Wrong codes are counted on the account, so that guesses
 * spread over many sessions still meet the captcha; the captcha each session must then solve buys the
 * next few guesses. A code that verified a login (or any of an earlier step) does not verify another,
 * so a code seen over a shoulder or on the wire cannot be replayed for a second login.
 */
export function googleCheck(ctx: RestContext, acc: AuthAccount | undefined, code: string | undefined, forLogin = false): Envelope | null {
  if (!acc) return fail(CODE.googleWrong, 'wrong authenticator code');
  const limits = limitsOf(authOf(ctx.state), accountKey(acc.uid));
  if (limits.googleFailures >= GOOGLE_TRIES_BEFORE_CAPTCHA) {
    if (!captchaSpent(authSession(ctx.session))) return fail(CODE.captcha, 'captcha required');
    limits.googleFailures = 0;
  }
  const step = totpStep(acc.googleSecret, code, now(ctx));
  if (step === null || (forLogin && step <= limits.loginStep)) {
    limits.googleFailures += 1;
    return fail(CODE.googleWrong, 'wrong authenticator code');
  }
  limits.googleFailures = 0;
  if (forLogin) limits.loginStep = step;
  return null;
}

const factorRoutes: RouteTable = {
  LOGIN_CHECK_V3: { POST: loginCheck },
  LOGIN_WEB_V2: { POST: loginWeb },
  SEND_SMS_CODE_V2: { POST: sendRoute('sms') },
  SEND_EMAIL_V2: { POST: sendRoute('email') },
  SMS_VERIFY_V2: { POST: verifyRoute('sms') },
  EMAIL_VERIFY_V2: { POST: verifyRoute('email') },
  GOOGLE_VERIFY_V1: {
    POST: (ctx) => {
      const refused = googleCheck(ctx, codeOwner(authOf(ctx.state), ctx.session), ctx.args.str('code'), authSession(ctx.session).login !== undefined);
      if (refused) return refused;
      markVerified(ctx.session, 'google', now(ctx));
      return ok();
    },
  },
  ALL_VERIFY_V2: {
    POST: (ctx) => {
      const a = authOf(ctx.state);
      const s = authSession(ctx.session);
      const acc = codeOwner(a, ctx.session);
      if (!acc) return fail(CODE.unverified, 'nothing to verify');
      const factors = s.recovery?.factors ?? enabledFactors(acc.setting2fa);
      const t = now(ctx);
      // every factor is checked before any is counted, so a half-right check proves nothing
      if (factors.includes('email') && !checkCode(ctx.session, 'email', ctx.args.str('emailCode'), t)) return fail(CODE.emailWrong, 'wrong e-mail code');
      if (factors.includes('phone') && !checkCode(ctx.session, 'sms', ctx.args.str('smsCode'), t)) return fail(CODE.smsWrong, 'wrong SMS code');
      if (factors.includes('google')) {
        const refused = googleCheck(ctx, acc, ctx.args.str('googleCode'));
        if (refused) return refused;
      }
      for (const f of factors) markVerified(ctx.session, f, t);
      if (s.recovery) s.recovery.verifiedAt = t;
      else if (ctx.session.user?.uid === acc.uid) s.allVerifiedAt = t;
      return ok();
    },
  },
};

function lookupName(ctx: RestContext): string | undefined {
  return ctx.args.str('loginName');
}

const COUNTRIES = [
  { code: '86', cn_name: '中国', us_name: 'China', support: '1' },
  { code: '852', cn_name: '中国香港', us_name: 'Hong Kong', support: '1' },
  { code: '886', cn_name: '中国台湾', us_name: 'Taiwan', support: '1' },
  { code: '82', cn_name: '韩国', us_name: 'South Korea', support: '1' },
  { code: '1', cn_name: '美国', us_name: 'United States', support: '0' },
  { code: '44', cn_name: '英国', us_name: 'United Kingdom', support: '1' },
  { code: '81', cn_name: '日本', us_name: 'Japan', support: '1' },
];

const registerRoutes: RouteTable = {
  EXCH_INFO_V1: { GET: (ctx) => ok({ data: { exchId: ctx.args.str('exchannel') ?? '', mustInvited: Number(authOf(ctx.state).switches.mustInvited) || 0 } }) },
  COUNTRY_LIST_V1: { GET: () => ok({ data: COUNTRIES }) },
  QUERY_USER_INFO_V1: {
    POST: (ctx) => {
      const a = authOf(ctx.state);
      const refused = needsCaptcha(ctx, switchOn(a, 'loginGeetest'));
      if (refused) return refused;
      const name = lookupName(ctx)?.trim() ?? '';
      if (!name) return fail(BAD_PARAM, 'loginName is required');
      // a phone number belongs to an account only with its calling code ("0086", "86" or none given)
      const nation = (ctx.args.str('nationNo') ?? '').replace(/^00/, '');
      const found = accountByName(a.accounts, name);
      const sameNation = !found || found.email.toLowerCase() === name.toLowerCase() || nation === '' || nation === found.nationNo.replace(/^00/, '');
      return ok({ exists: found && sameNation ? 1 : 0, aType: 'Normal', payCurrencies: '' });
    },
  },
  REGISTER_V1: {
    POST: (ctx) => {
      if (ctx.session.user) return fail(20002, 'cannot register when logged in');
      const a = authOf(ctx.state);
      const loginType = ctx.args.str('loginType');
      const name = (lookupName(ctx) ?? '').trim().toLowerCase();
      if (!name || (loginType !== 'phone' && loginType !== 'email')) return fail(9001, 'incorrect information');
      if (accountByName(a.accounts, name)) return fail(CODE.userExists, 'user already exists');
      const nationNo = ctx.args.str('nationNo') ?? '0086';
      const proved = loginType === 'phone' ? `${nationNo}-${name}` : name;
      const s = authSession(ctx.session);
      if (!isFresh(s.registerProofs.get(proved), now(ctx))) return fail(loginType === 'phone' ? CODE.smsWrong : CODE.emailWrong, 'destination not proved');
      s.registerProofs.delete(proved);
      const digest = ctx.args.str('pass') ?? '';
      if (!/^[0-9a-f]{32}$/.test(digest)) return fail(9001, 'incorrect information');
      const uid = String(a.nextUid++);
      const acc: AuthAccount = {
        uid,
        email: loginType === 'email' ? name : '',
        phone: loginType === 'phone' ? name : '',
        nationNo: loginType === 'phone' ? nationNo : '',
        salt: Buffer.alloc(0),
        hash: Buffer.alloc(0),
        googleSecret: '',
        setting2fa: { email: loginType === 'email' ? 1 : 0, phone: loginType === 'phone' ? 1 : 0, google: 0 },
        failedLogins: 0,
        lockedUntil: 0,
        iStatus: 0,
      };
      setPassword(acc, digest);
      a.accounts.set(uid, acc);
      addTradingUser(ctx.state.trading, { uid, name: `user${uid}`, email: acc.email, phone: acc.phone });
      return ok({ uid });
    },
  },
};

const recoveryRoutes: RouteTable = {
  QUERY_USER_INFO_V2: {
    POST: (ctx) => {
      const refused = needsCaptcha(ctx, true);
      if (refused) return refused;
      const a = authOf(ctx.state);
      const s = authSession(ctx.session);
      delete s.recovery;
      delete s.login;
      const acc = accountByName(a.accounts, lookupName(ctx));
      if (!acc) return ok({ exists: 0 });
      // an account without second factors still proves the code sent to its own address
      let factors = enabledFactors(acc.setting2fa);
      if (factors.length === 0) factors = [acc.email ? 'email' : 'phone'];
      s.recovery = { uid: acc.uid, factors, verifiedAt: 0 };
      const setting2fa = { email: 0, phone: 0, google: 0 };
      for (const f of factors) setting2fa[f] = 1;
      return ok({ exists: 1, setting2fa, phone: acc.phone ? maskPhone(acc.phone) : '', email: acc.email ? maskEmail(acc.email) : '' });
    },
  },
  RESET_PASSWD_V2: {
    POST: (ctx) => {
      const refused = needsCaptcha(ctx, true);
      if (refused) return refused;
      const a = authOf(ctx.state);
      const s = authSession(ctx.session);
      const acc = s.recovery && a.accounts.get(s.recovery.uid);
      if (!s.recovery || !acc || !isFresh(s.recovery.verifiedAt || undefined, now(ctx))) return fail(CODE.unverified, 'verify first');
      const p1 = ctx.args.str('Passwd1') ?? '';
      if (p1 !== ctx.args.str('Passwd2')) return fail(CODE.passwordsDiffer, 'passwords differ');
      if (!/^[0-9a-f]{32}$/.test(p1)) return fail(9001, 'incorrect information');
      setPassword(acc, p1);
      acc.lockedUntil = 0;
      acc.failedLogins = 0;
      delete s.recovery;
      // the old password's sessions end with it
      for (const other of ctx.state.sessions.values()) if (other.user?.uid === acc.uid) other.user = undefined;
      return ok();
    },
  },
};

export const authRoutes: RouteTable = { ...geetestRoutes, ...factorRoutes, ...registerRoutes, ...recoveryRoutes };

/** A new puzzle for a challenge (the stand-in captcha's loader asks for one each time it shows). */
export function newPuzzle(state: SandboxState, challenge: string): string | null {
  const c = authOf(state).captchas.get(challenge);
  if (!c) return null;
  const x = randomInt(2, 10);
  const y = randomInt(2, 10);
  c.question = `${x} + ${y}`;
  c.answer = String(x + y);
  return c.question;
}
