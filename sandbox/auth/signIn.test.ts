// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control, openSocket } from '../testClient';
import { DEMO_PASSWORD, passwordDigest } from './accounts';
import { lastCode as lastCodeOf, laterBy, restClient, totpOf as totpCode } from './restClient';

/**
 * One sandbox serves all the tests here, so they run against shared state that has to be put back
 * between them.
 */
let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from `sb.origin` and
  // `sb.port`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Without the reset, a locked bob, a changed switch or alice's count of wrong codes would carry
// over into the next test.
beforeEach(() => control(sb.origin, 'reset', {}));

/**
 * These helpers read `sb` when called, because it is not assigned until `beforeAll` has run.
 */
const client = () => restClient(sb.origin);
const lastCode = (to: string) => lastCodeOf(sb.origin, to);
const totpOf = (user: string, offsetSteps = 0) => totpCode(sb.origin, user, offsetSteps);

/**
 * Takes a client through a whole captcha and returns the validate response. Without `answer` it
 * looks up the right one through the control route; a given `answer` is sent as it is, which is
 * how a test fails on purpose.
 */
async function solveCaptcha(c: ReturnType<typeof client>, answer?: string) {
  const reg = await c.call('/geetest/register', { t: Date.now() }, 'GET');
  const challenge = reg.challenge as string;
  // The puzzle is asked for before the answer is read, since the control route gives the answer of
  // the puzzle shown last.
  await fetch(`${sb.origin}/captcha/puzzle?challenge=${challenge}`);
  const right = ((await control(sb.origin, `auth/captcha?challenge=${challenge}`)) as { answer: string }).answer;
  const a = answer ?? right;
  // The same three fields, with the same "|jordan" ending, that the browser loader puts in its
  // result.
  return c.call('/geetest/validate', { geetest_challenge: challenge, geetest_validate: a, geetest_seccode: `${a}|jordan` });
}

describe('login', () => {
  it('signs a user without second factors in at once, with the trade token the trade connection logs in with', async () => {
    const c = client();
    expect(await c.login('13800000003')).toMatchObject({ code: 0, setting2fa: { phone: 0, google: 0 } });
    const info = await c.call('/users/userInfo');
    const account = info.account as { uid: string; token: string; phone: string };
    expect(account).toMatchObject({ uid: '2600003', phone: '13800000003' });
    // 32 hex digits are the 16 random bytes of `mintTradeToken`.
    expect(account.token).toMatch(/^[0-9a-f]{32}$/);
    // Searches the whole response as text, so a leaked field is caught at any depth and under any
    // name containing one of these words.
    expect(JSON.stringify(info)).not.toMatch(/secret|salt|hash/i);
    const s = await openSocket(`ws://127.0.0.1:${sb.port}/v1/trade`);
    // The credential is the token just read over REST, so this login works only if the trading
    // side holds the same token.
    s.request('Login', 1, { AuthType: 2, UserName: account.phone, UserCred: account.token, DeviceInfo: 'd' });
    expect((await s.next()).value).toMatchObject({ rid: '1', code: 0, data: { UserId: '2600003' } });
    s.close();
  });

  it.each([
    ['an unknown user', 'nobody@example.com', DEMO_PASSWORD, 9006],
    ['a wrong password', 'bob@example.com', 'wrong999', 9010],
    ['a locked account', 'erin@example.com', DEMO_PASSWORD, 9044],
  ])('refuses %s', async (_what, name, password, code) => {
    const c = client();
    // erin is refused even with the right password, because she is seeded with a lock that lasts a
    // hundred years of server time.
    expect((await c.login(name, password)).code).toBe(code);
    // A refused login must leave the session signed out, not just answer with an error.
    expect((await c.call('/users/userInfo')).code).toBe(1001);
  });

  it('locks an account after five wrong passwords, even against the right one, until unlocked', async () => {
    const c = client();
    for (let i = 0; i < 4; i++) expect((await c.login('bob@example.com', 'wrong999')).code).toBe(9010);
    // The fifth wrong password already answers "locked" (9044) and not "wrong password" (9010), as
    // `MAX_FAILED_LOGINS` is 5.
    expect((await c.login('bob@example.com', 'wrong999')).code).toBe(9044);
    expect((await c.login('bob@example.com')).code).toBe(9044);
    // Unlocking also sets the failure count back to 0.
    await control(sb.origin, 'auth/account', { user: 'bob', locked: false });
    expect((await c.login('bob@example.com')).code).toBe(0);
  });

  it('keeps a login with second factors pending until a factor is verified on the same session', async () => {
    const c = client();
    const check = await c.login('alice@example.com');
    expect(check).toMatchObject({ code: 0, googleId: '1', setting2fa: { google: 1, phone: 1 } });
    // The phone comes back altered, because at this point only the password has been proved.
    expect(check.phone).not.toBe('13800000001');
    expect((await c.call('/users/userInfo')).code).toBe(1001);
    // 20000 is the "unverified" code: finishing the login is refused while no factor has been
    // verified.
    expect((await c.call('/v2/users/loginWeb')).code).toBe(20000);
    expect((await c.call('/v1/g_auth/verify', { code: '000000' })).code).toBe(10002);
    // another session cannot finish this one's login
    const other = client();
    // The code is right for alice, but this session has no pending login that it could complete.
    // Only a refusal is required, not a certain code.
    expect((await other.call('/v1/g_auth/verify', { code: await totpOf('alice') })).code).not.toBe(0);
    expect((await other.call('/v2/users/loginWeb')).code).toBe(20000);
    // The refused attempt on the other session must not have used up alice's code for this time
    // step, or this check would fail.
    expect((await c.call('/v1/g_auth/verify', { code: await totpOf('alice') })).code).toBe(0);
    expect((await c.call('/v2/users/loginWeb')).code).toBe(0);
    expect(((await c.call('/users/userInfo')).account as { uid: string }).uid).toBe('2600001');
  });

  it('sends the login SMS to the phone it holds, whatever number the client names', async () => {
    const c = client();
    await c.login('bob@example.com');
    expect((await c.call('/v2/sms/getSMSCode', { phoneNum: '0086-13999999999' })).code).toBe(0);
    // `lastCode` gives an empty string when the outbox has no message for that number, so this
    // proves that nothing was sent there.
    expect(await lastCode('0086-13999999999')).toBe('');
    const code = await lastCode('0086-13800000002');
    // The wrong guess is picked to differ from the real code, which is random and could itself be
    // 000000.
    expect((await c.call('/v2/sms/verify', { phoneNum: 'x', code: code === '000000' ? '111111' : '000000' })).code).toBe(10004);
    // The meaningless `phoneNum` shows that the code is checked against what the session was sent,
    // not against a number the client names.
    expect((await c.call('/v2/sms/verify', { phoneNum: 'x', code })).code).toBe(0);
    expect((await c.call('/v2/users/loginWeb')).code).toBe(0);
    // a code is spent by its check
    expect((await c.call('/v2/sms/verify', { code })).code).toBe(10004);
  });

  it('a code guessed wrong five times is spent', async () => {
    const c = client();
    await c.login('bob@example.com');
    await c.call('/v2/sms/getSMSCode', {});
    const code = await lastCode('0086-13800000002');
    const wrong = code === '999999' ? '999998' : '999999';
    // The fifth wrong guess reaches `CODE_TRIES` and deletes the code, so the right one sent
    // afterwards finds nothing. The answer stays 10004 throughout, so a client cannot tell a spent
    // code from a wrong one.
    for (let i = 0; i < 5; i++) expect((await c.call('/v2/sms/verify', { code: wrong })).code).toBe(10004);
    expect((await c.call('/v2/sms/verify', { code })).code).toBe(10004);
  });

  it('asks for the captcha after three wrong authenticator codes, and takes the code again once it is solved', async () => {
    const c = client();
    await c.login('alice@example.com');
    for (let i = 0; i < 3; i++) expect((await c.call('/v1/g_auth/verify', { code: '000000' })).code).toBe(10002);
    // Even a right code is answered with -1 here: after three failures the captcha is asked for
    // before the code counts.
    expect((await c.call('/v1/g_auth/verify', { code: await totpOf('alice') })).code).toBe(-1);
    expect(await solveCaptcha(c)).toMatchObject({ status: 'success' });
    expect((await c.call('/v1/g_auth/verify', { code: await totpOf('alice') })).code).toBe(0);
  });

  it('with the SMS switched off for login, a phone-only factor asks nothing and the login completes at once', async () => {
    await control(sb.origin, 'auth/functions', { loginSms: 0 });
    const c = client();
    // bob has the e-mail factor on as well, but a login asks only for SMS or authenticator, so
    // switching off the login SMS leaves nothing to verify.
    expect((await c.login('bob@example.com')).code).toBe(0);
    expect((await c.call('/users/userInfo')).code).toBe(0);
  });
});

describe('limits per account, whatever the session', () => {
  it.each([
    ['on one session', false],
    ['on a new session each', true],
  ])('three wrong authenticator codes %s ask the next session for a captcha', async (_how, newSessions) => {
    const first = client();
    await first.login('alice@example.com');
    // Both rows must end the same way, since the failures are counted under alice's account and
    // not on the session that made them.
    for (let i = 0; i < 3; i++) {
      const c = newSessions ? client() : first;
      // Each new session needs its own password login first, or there would be no pending login
      // for the code to belong to.
      if (newSessions) await c.login('alice@example.com');
      expect((await c.call('/v1/g_auth/verify', { code: '000000' })).code).toBe(10002);
    }
    const next = client();
    await next.login('alice@example.com');
    expect((await next.call('/v1/g_auth/verify', { code: await totpOf('alice') })).code).toBe(-1);
    expect(await solveCaptcha(next)).toMatchObject({ status: 'success' });
    expect((await next.call('/v1/g_auth/verify', { code: await totpOf('alice') })).code).toBe(0);
    expect((await next.call('/v2/users/loginWeb')).code).toBe(0);
  });

  // The columns are the expected answer, how far the clock moves before the second login, and the
  // step offset of the code offered. Say the first login used step 100: its code is refused again,
  // and so is that of step 99, although the drift window alone would accept it. After 30 seconds
  // the code of step 101 is taken.
  it.each([
    ['the code that verified the first', 10002, 0, 0],
    ['the code of the step before it', 10002, 0, -1],
    ['the code of the next step', 0, 30_000, 0],
  ])('a second login offered %s answers %i', async (_which, code, laterMs, steps) => {
    const first = client();
    await first.login('alice@example.com');
    const used = await totpOf('alice');
    expect((await first.call('/v1/g_auth/verify', { code: used })).code).toBe(0);
    expect((await first.call('/v2/users/loginWeb')).code).toBe(0);
    if (laterMs) await laterBy(sb.origin, laterMs);
    const second = client();
    await second.login('alice@example.com');
    // The first row sends the very same string again; a newly generated code could already belong
    // to the next 30-second step.
    const offered = laterMs || steps ? await totpOf('alice', steps) : used;
    expect((await second.call('/v1/g_auth/verify', { code: offered })).code).toBe(code);
    // A refused code leaves the second login pending, so it cannot be completed either.
    expect((await second.call('/v2/users/loginWeb')).code).toBe(code === 0 ? 0 : 20000);
  });

  type Road = 'login' | 'recovery' | 'register';
  // Written as the outbox stores it, with "00", the calling code and a dash, so the same string
  // serves for sending and for counting.
  const NEW_PHONE = '0086-13912345678';
  /** A new session on one road to a code, then its send: SMS or e-mail to bob (or to a new number, registering). */
  async function send(road: Road, channel: 'sms' | 'mail'): Promise<number> {
    // A new session for each send, so a refusal can only come from counts kept per account or per
    // destination.
    const c = client();
    if (road === 'login') await c.login('bob@example.com');
    if (road === 'recovery') {
      // The lookup needs a solved captcha, and it is what ties the session to bob's account for
      // the send that follows.
      await solveCaptcha(c);
      await c.call('/v2/security/queryUserInfo', { loginType: 'email', loginName: 'bob@example.com', nationNo: '0086' });
    }
    // Login and recovery name no destination, because the server takes it from the account; a
    // registration has no account yet and must name its number.
    const fields = road === 'register' ? { phoneNum: NEW_PHONE, mustCheckFn: 'register' } : {};
    return (await c.call(channel === 'sms' ? '/v2/sms/getSMSCode' : '/v2/emails/sendEmail', fields)).code;
  }
  // A second more than `RESEND_MS`, because `laterBy` falls short by the time its clock request
  // took.
  const minute = 61_000;

  // Each step is a road, a channel and the time the clock moves before the send; the last column
  // lists the expected answers. In the long row the sends fall at 0, 0, 61, 61 and 122 seconds.
  // The sixth, also at 122, is a recovery whose last send was 61 seconds ago, so the minute rule
  // allows it and only the limit of five an hour refuses it. An hour later the old sends no longer
  // fill the limit and the seventh goes out.
  it.each<[string, [Road, 'sms' | 'mail', number][], number[]]>([
    ['a second login SMS within the minute, from another session', [['login', 'sms', 0], ['login', 'sms', 0]], [0, 124]],
    ['a login SMS a minute after the last', [['login', 'sms', 0], ['login', 'sms', minute]], [0, 0]],
    ['a recovery SMS right after a login SMS: another purpose', [['login', 'sms', 0], ['recovery', 'sms', 0]], [0, 0]],
    ['a recovery mail right after a recovery SMS: another channel', [['recovery', 'sms', 0], ['recovery', 'mail', 0]], [0, 0]],
    [
      'a sixth SMS within the hour, a minute apart, whatever the purpose; the next once the hour has passed',
      [['login', 'sms', 0], ['recovery', 'sms', 0], ['login', 'sms', minute], ['recovery', 'sms', 0], ['login', 'sms', minute], ['recovery', 'sms', 0], ['login', 'sms', 60 * 60_000]],
      [0, 0, 0, 0, 0, 124, 0],
    ],
    ['a second registration SMS to one number within the minute, from another session', [['register', 'sms', 0], ['register', 'sms', 0]], [0, 124]],
  ])('%s', async (_what, steps, codes) => {
    const answered: number[] = [];
    for (const [road, channel, laterMs] of steps) {
      // The steps run strictly one after another, since each answer depends on the sends and clock
      // moves before it.
      if (laterMs) await laterBy(sb.origin, laterMs);
      answered.push(await send(road, channel));
    }
    expect(answered).toEqual(codes);
    // a refused send sends nothing
    const sms = (to: string) => control(sb.origin, `auth/outbox?kind=sms&to=${encodeURIComponent(to)}`).then((r) => (r.messages as unknown[]).length);
    // Counts the SMS steps that should have been accepted: six of the seven in the long row. Mail
    // steps are left out because the outbox is filtered by `sms`.
    const sentSms = steps.filter(([, channel], i) => channel === 'sms' && codes[i] === 0).length;
    // Adding both numbers lets one check serve every row, since a row sends either to bob or to
    // the new number.
    expect((await sms('0086-13800000002')) + (await sms(NEW_PHONE))).toBe(sentSms);
  });
});

describe('captcha', () => {
  it('guards the login when the switch is on (as text or number), one pass per guarded call', async () => {
    // `switchOn` reads both the number and the text as on. There is no reset between the two
    // rounds, so each starts with a new client.
    for (const on of [1, '1']) {
      await control(sb.origin, 'auth/functions', { loginGeetest: on });
      const c = client();
      expect((await c.login('13800000003')).code).toBe(-1);
      expect(await solveCaptcha(c, '0')).toMatchObject({ status: 'fail' });
      // A wrong answer must not leave a pass behind, so the login is still held back.
      expect((await c.login('13800000003')).code).toBe(-1);
      expect(await solveCaptcha(c)).toMatchObject({ status: 'success' });
      expect((await c.login('13800000003')).code).toBe(0);
      // The login before this one used up the pass, so even the same user on the same session has
      // to solve another captcha.
      expect((await c.login('13800000003')).code).toBe(-1);
    }
  });

  it('an answer given once cannot be replayed', async () => {
    const c = client();
    const reg = await c.call('/geetest/register', {}, 'GET');
    await fetch(`${sb.origin}/captcha/puzzle?challenge=${String(reg.challenge)}`);
    const { answer } = (await control(sb.origin, `auth/captcha?challenge=${String(reg.challenge)}`)) as { answer: string };
    const fields = { geetest_challenge: reg.challenge, geetest_validate: answer, geetest_seccode: `${answer}|jordan` };
    expect(await c.call('/geetest/validate', fields)).toMatchObject({ status: 'success' });
    // The fields are exactly those that succeeded a moment ago; only the earlier use makes them
    // fail.
    expect(await c.call('/geetest/validate', fields)).toMatchObject({ status: 'fail' });
  });
});

describe('registration', () => {
  it('registers only a destination proved by its code on the same session, and the new user can sign in and trade', async () => {
    const c = client();
    const email = 'new.user@example.com';
    expect(await c.call('/v2/users/queryUserInfo', { loginType: 'email', loginName: email })).toMatchObject({ code: 0, exists: 0 });
    const register = { loginType: 'email', loginName: email, pass: passwordDigest('abc123'), nationNo: '0086' };
    // Nothing has been proved on this session yet, so registering is refused with the wrong e-mail
    // code answer.
    expect((await c.call('/v1/users/register', register)).code).toBe(10005);
    // `mustCheckFn: 'register'` is what lets a client name the destination itself.
    await c.call('/v2/emails/sendEmail', { email, fn: 'aa', mustCheckFn: 'register' });
    expect((await c.call('/v2/emails/emailCheck', { code: await lastCode(email) })).code).toBe(0);
    const done = await c.call('/v1/users/register', register);
    expect(done.code).toBe(0);
    // The address now belongs to an account, so the answer is "user exists" (9007).
    expect((await c.call('/v1/users/register', register)).code).toBe(9007);
    const d = client();
    expect((await d.login(email, 'abc123')).code).toBe(0);
    expect(((await d.call('/users/userInfo')).account as { uid: string }).uid).toBe(done.uid);
  });

  it('sends no code to an address named by a client that is not registering', async () => {
    const c = client();
    // The session has no login, no recovery and no registration, so there is no account whose
    // address could be used and the named one is not taken.
    expect((await c.call('/v2/emails/sendEmail', { email: 'victim@example.com', fn: 'main' })).code).not.toBe(0);
    expect(await lastCode('victim@example.com')).toBe('');
  });
});

describe('password recovery', () => {
  async function lookUp(c: ReturnType<typeof client>, loginName: string) {
    // The lookup spends a captcha pass, so each call solves its own first.
    await solveCaptcha(c);
    return c.call('/v2/security/queryUserInfo', { loginType: loginName.includes('@') ? 'email' : 'phone', loginName, nationNo: '0086' });
  }

  it('resets the password only after every factor was proved on the session, and ends the old sessions', async () => {
    // Signs bob in completely on another session beforehand, so that the reset has a live session
    // to end.
    const old = client();
    await old.login('bob@example.com');
    await old.call('/v2/sms/getSMSCode', {});
    await old.call('/v2/sms/verify', { code: await lastCode('0086-13800000002') });
    await old.call('/v2/users/loginWeb');
    expect((await old.call('/users/userInfo')).code).toBe(0);

    const c = client();
    expect((await c.call('/v2/security/queryUserInfo', { loginType: 'email', loginName: 'bob@example.com' })).code).toBe(-1);
    const found = await lookUp(c, 'bob@example.com');
    expect(found).toMatchObject({ code: 0, exists: 1, setting2fa: { email: 1, phone: 1, google: 0 } });
    expect(found.email).not.toBe('bob@example.com');
    const reset = { Passwd1: passwordDigest('newpass1'), Passwd2: passwordDigest('newpass1') };
    // A captcha is solved before each reset attempt, so that the answer tells about the factors or
    // the passwords and not about a missing captcha.
    await solveCaptcha(c);
    expect((await c.call('/v2/security/ResetPasswd', reset)).code).toBe(20000);
    await c.call('/v2/sms/getSMSCode', { phoneNum: 'whatever' });
    await c.call('/v2/emails/sendEmail', { email: 'attacker@example.com' });
    expect(await lastCode('attacker@example.com')).toBe('');
    const sms = await lastCode('0086-13800000002');
    const mail = await lastCode('bob@example.com');
    // bob has two factors on, so the SMS code alone is not enough. The same SMS code is sent again
    // below and accepted, so an incomplete check must not spend it.
    expect((await c.call('/v2/security/checkAll', { smsCode: sms })).code).toBe(10005);
    await solveCaptcha(c);
    expect((await c.call('/v2/security/ResetPasswd', reset)).code).toBe(20000);
    expect((await c.call('/v2/security/checkAll', { smsCode: sms, emailCode: mail })).code).toBe(0);
    await solveCaptcha(c);
    // Two different passwords are refused without using up the proof: the next attempt succeeds
    // with no second `checkAll`.
    expect((await c.call('/v2/security/ResetPasswd', { ...reset, Passwd2: passwordDigest('other22') })).code).toBe(9005);
    await solveCaptcha(c);
    expect((await c.call('/v2/security/ResetPasswd', reset)).code).toBe(0);
    // The old session had been fully signed in and now answers "not signed in".
    expect((await old.call('/users/userInfo')).code).toBe(1001);
    expect((await client().login('bob@example.com')).code).toBe(9010);
    expect((await client().login('bob@example.com', 'newpass1')).code).toBe(0);
  });

  it('an account without second factors still proves the code sent to its own address', async () => {
    const c = client();
    // carol has every factor off, yet the lookup reports phone as 1: recovery falls back to the
    // phone she has, so that something must still be proved.
    expect(await lookUp(c, '13800000003')).toMatchObject({ code: 0, exists: 1, setting2fa: { phone: 1, email: 0, google: 0 } });
    expect((await c.call('/v2/security/checkAll', {})).code).toBe(10004);
    await c.call('/v2/sms/getSMSCode', {});
    expect((await c.call('/v2/security/checkAll', { smsCode: await lastCode('0086-13800000003') })).code).toBe(0);
  });

  it('says when no such account exists', async () => {
    expect(await lookUp(client(), 'nobody@example.com')).toMatchObject({ code: 0, exists: 0 });
  });
});

describe('control routes', () => {
  // The rows fail at three different checks: the user lookup, the type of `locked`, and `flag`,
  // which takes only 0 or 1.
  it.each([
    ['auth/account', { user: 'nobody' }],
    ['auth/account', { user: 'bob', locked: 'yes' }],
    ['auth/account', { user: 'bob', setting2fa: { phone: 2 } }],
  ])('%s refuses %o with 400', async (route, body) => {
    await expect(control(sb.origin, route, body)).rejects.toThrow(/400/);
  });

  it('reads an authenticator secret only for an account that has one', async () => {
    // The seeded secret is 20 bytes, or 160 bits, and base32 carries 5 bits a character, which
    // gives 32 characters.
    expect(((await control(sb.origin, 'auth/secret?user=alice')) as { secret: string }).secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(((await control(sb.origin, 'auth/secret?user=bob')) as { secret: string }).secret).toBe('');
  });
});
