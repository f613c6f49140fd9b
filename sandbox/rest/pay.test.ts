// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';
import { passwordDigest } from '../auth/accounts';
import { lastCode, restClient, totpOf } from '../auth/restClient';
import { paySignature, PAY } from './payments';
import { LOCK, lockedOf } from './lockWithdraw';

/**
 * One server is shared by the tests below and reset before each of them, so the exact balances
 * they expect and fixed request ids such as "p-1" do not depend on what ran earlier. Requests go
 * over HTTP as the app would send them, control routes set up users and funds, and balances are
 * read straight from `sb.state`.
 */
let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => control(sb.origin, 'reset', {}));

type Client = ReturnType<typeof restClient>;
const FUND = passwordDigest('fund5678');
/**
 * Reads `sb.state` at the time of the call, and gives the balance as decimal text so that it can
 * be compared exactly.
 */
const main = (uid: string, coin: string) => sb.state.trading.engine.core.wallet(uid, 3, coin).depo.toFixed();

/** alice signed in on a fresh session; `checked` also proves her three factors with a full check. */
async function alice(checked = true): Promise<{ c: Client; token: string }> {
  const c = restClient(sb.origin);
  await c.call('/users/userInfo');
  // The returned token goes into the payment signature. The route recomputes that signature with
  // the user's latest token from the state, so a payment body must be built with the token of this
  // sign-in.
  const { token } = (await control(sb.origin, 'session/signIn', { user: 'alice', session: c.session })) as { token: string };
  if (checked) await fullCheck(c);
  return { c, token };
}

/**
 * Both codes must be requested before they are read back from the sandbox. Passing the check here
 * is what later lets a payment get past `changeVerified`.
 */
async function fullCheck(c: Client): Promise<void> {
  expect((await c.call('/v2/emails/sendEmail', {})).code).toBe(0);
  expect((await c.call('/v2/sms/getSMSCode', {})).code).toBe(0);
  const codes = { emailCode: await lastCode(sb.origin, 'alice@example.com'), smsCode: await lastCode(sb.origin, '0086-13800000001'), googleCode: await totpOf(sb.origin, 'alice') };
  expect((await c.call('/v2/security/checkAll', codes)).code).toBe(0);
}

/**
 * The signature is made from the final values, so a changed payee, amount or password is still
 * correctly signed and reaches the check meant for it; only an `md5` override breaks it. The
 * request id is random unless given, because a repeated id would get the stored answer instead of
 * a new payment.
 */
function payBody(token: string, o: { to?: string; num?: string; passwd?: string; requestId?: string; md5?: string } = {}) {
  const to = o.to ?? 'bob@example.com';
  const num = o.num ?? '20';
  const passwd = o.passwd ?? FUND;
  return { toAccountName: to, wType: 'USDT', num, passwd, md5: o.md5 ?? paySignature(token, to, 'USDT', num, passwd), exChannel: '26', aType: 'Normal', requestId: o.requestId ?? crypto.randomUUID() };
}
const pay = (c: Client, body: Record<string, unknown>) => c.call('/v2/security/TransferToOther', body);

describe('payments to another user', () => {
  // Runs after the outer reset. Without a stored fund password a payment would stop at
  // `PAY.noFundPassword`.
  beforeEach(() => control(sb.origin, 'pay/fundPassword', { user: 'alice', digest: FUND }));

  it('moves the amount into the payee main wallet once per request id, with a record on each side', async () => {
    const { c, token } = await alice();
    const body = payBody(token, { to: '0086-13800000002', requestId: 'p-1' });
    expect((await pay(c, body)).code).toBe(0);
    // The same id returns the stored answer without running the payment again, so code 0 here does
    // not mean a second transfer.
    expect((await pay(c, body)).code).toBe(0);
    // Alice starts with 5000 and pays 20 plus the fee of 1, leaving 4979; bob goes from 1000 to
    // 1020, since the fee is not passed on to him.
    expect([main('2600001', 'USDT'), main('2600002', 'USDT')]).toEqual(['4979', '1020']);
    const history = (await c.call('/v1/users/GetMoneyHistory', { aType: '03', mhType: 4 })).data as { history: { seq: string; addr: string; num: string }[] };
    // Both sides of a payment share one "UOUT" number, so the filter keeps payments only. A single
    // entry also shows that the repeat added no record.
    expect(history.history.filter((r) => r.seq.includes('UOUT'))).toEqual([expect.objectContaining({ addr: 'to:0086-13800000002', num: '-20' })]);
  });

  it("lists a payment received among the payee's payments, not as a deposit", async () => {
    const { c, token } = await alice();
    expect((await pay(c, payBody(token, { to: 'bob@example.com' }))).code).toBe(0);
    const b = restClient(sb.origin);
    await b.call('/users/userInfo');
    await control(sb.origin, 'session/signIn', { user: 'bob', session: b.session });
    const kind = async (mhType: number) => ((await b.call('/v1/users/GetMoneyHistory', { aType: '03', mhType })).data as { history: { seq: string; addr: string; num: unknown }[] }).history;
    expect((await kind(4)).filter((r) => r.seq.includes('UOUT'))).toEqual([expect.objectContaining({ addr: 'from:alice@example.com', num: '20' })]);
    // the seeded balance is bob's one deposit
    expect((await kind(1)).map((r) => Number(r.num))).toEqual([1000]);
  });

  // The checks run in the order signature, factors, fund password, payee, minimum, balance. Each
  // row passes those before its own: 1 USDT is under the minimum of 5, and 6000 plus the fee is
  // more than the 5000 held.
  it.each([
    ['without a full check', false, {}, PAY.unverified],
    ['with a wrong signature', true, { md5: '0'.repeat(32) }, PAY.signature],
    ['to an unknown payee', true, { to: 'nobody@example.com' }, PAY.userMissing],
    ['below the minimum', true, { num: '1' }, PAY.belowMin],
    ['above the balance', true, { num: '6000' }, PAY.insufficient],
  ])('refuses a payment %s and moves nothing', async (_what, checked, change, code) => {
    const { c, token } = await alice(checked);
    expect((await pay(c, payBody(token, change))).code).toBe(code);
    expect(main('2600002', 'USDT')).toBe('1000');
  });

  it('refuses the third wrong fund password as a lock, and then even the right one', async () => {
    const { c, token } = await alice();
    // A wrong password must still be a digest of 32 hex characters; plain text would be refused as
    // a bad parameter and not counted as a try.
    const wrong = passwordDigest('guess');
    expect((await pay(c, payBody(token, { passwd: wrong }))).code).toBe(PAY.wrongFundPassword);
    expect((await pay(c, payBody(token, { passwd: wrong }))).code).toBe(PAY.wrongFundPassword);
    expect((await pay(c, payBody(token, { passwd: wrong }))).code).toBe(PAY.fundLocked);
    // The lock is looked at before the password is compared, so the right password does not lift
    // it.
    expect((await pay(c, payBody(token))).code).toBe(PAY.fundLocked);
    expect(main('2600002', 'USDT')).toBe('1000');
  });

  it('sends the payee notice only for a payment just made to that payee, once', async () => {
    const { c, token } = await alice();
    const notice = { email: 'bob@example.com', fn: 'tfs', num: '20', wType: 'USDT', transferName: 'al****@example.com' };
    expect((await c.call('/v2/emails/sendEmail', notice)).code).toBe(10001);
    expect((await pay(c, payBody(token))).code).toBe(0);
    // A notice to another address finds no matching payment and leaves bob's payment unnotified,
    // which is why the next request still succeeds. That one marks the payment, so a second notice
    // is refused.
    expect((await c.call('/v2/emails/sendEmail', { ...notice, email: 'carol@example.com' })).code).toBe(10001);
    expect((await c.call('/v2/emails/sendEmail', notice)).code).toBe(0);
    expect((await c.call('/v2/emails/sendEmail', notice)).code).toBe(10001);
    const { messages } = (await control(sb.origin, 'auth/outbox?to=bob%40example.com')) as { messages: { purpose: string }[] };
    expect(messages.map((m) => m.purpose)).toEqual(['payment']);
  });
});

describe('locked-funds withdrawal', () => {
  beforeEach(() => control(sb.origin, 'pay/locked', { user: 'alice', coin: 'BTC', amount: '1.5' }));
  const ADDR = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';
  const locked = () => lockedOf(sb.state, '2600001', 'BTC');

  /** A verified locked withdrawal of 0.5 BTC and its mail: the links' query, decoded once. */
  async function withdrawnAndMailed(c: Client): Promise<{ seq: string; confirm: string; cancel: string }> {
    // The authenticator check must come before the application, which is otherwise refused as
    // unverified.
    expect((await c.call('/v1/g_auth/verify', { code: await totpOf(sb.origin, 'alice') })).code).toBe(0);
    const reply = await c.call('/users/ReqWithdraw', { wType: 'BTC', money: '0.5', addr: ADDR, op: 0, requestId: 'w-1' });
    expect(reply.code).toBe(0);
    const seq = String(reply.seq);
    // The `host` sent here is deliberately a foreign one; the mailed links are expected to point
    // to the sandbox's own origin instead.
    expect((await c.call('/v2/emails/sendEmail', { fn: 'wda', seq, host: 'https://elsewhere.example/m/#/accounts', email: 'alice@example.com' })).code).toBe(0);
    const { messages } = (await control(sb.origin, 'auth/outbox?to=alice%40example.com')) as { messages: { links?: { confirm: string; cancel: string } }[] };
    const links = messages[messages.length - 1].links;
    if (!links) throw new Error('no links mailed');
    return { seq, ...links };
  }

  // The query comes after the "#", where `URL.searchParams` would not see it, so the link is split
  // by hand. Values are decoded three times in all, once by `URLSearchParams` and twice here; a
  // missing field gives an empty string.
  const linkField = (link: string, name: string) => decodeURIComponent(decodeURIComponent(new URLSearchParams(link.split('?')[1]).get(name) ?? ''));
  // Uses a new client that is not signed in: the number and key from the link are enough to
  // decide.
  const decide = (op: string, link: string) => restClient(sb.origin).call('/users/ReqWithdraw', { op, seq: linkField(link, 'seq'), key: linkField(link, 'key') });

  it('takes the amount from the locked balance, mails links on its own site, and confirms once', async () => {
    const { c } = await alice(false);
    const { confirm, cancel } = await withdrawnAndMailed(c);
    // The amount leaves the locked balance on application, 1.5 - 0.5 = 1, and confirming does not
    // take it again. Once confirmed, the withdrawal can be neither confirmed again nor cancelled.
    expect(locked()).toBe('1');
    expect(confirm.startsWith(`${sb.origin}/m/#/accounts/withdrawalConfirm?`)).toBe(true);
    expect([linkField(confirm, 'addr'), linkField(confirm, 'money'), linkField(confirm, 'wType')]).toEqual([ADDR, '0.5', 'BTC']);
    expect((await decide('21', confirm)).code).toBe(0);
    expect((await decide('21', confirm)).code).toBe(LOCK.stateError);
    expect((await decide('22', cancel)).code).toBe(LOCK.stateError);
    expect(locked()).toBe('1');
  });

  it('cancels with the link, which gives the amount back, and refuses a wrong key', async () => {
    const { c } = await alice(false);
    const { cancel } = await withdrawnAndMailed(c);
    // the main wallet's withdrawal records list it, waiting for its mail, then cancelled
    const withdrawals = async () => ((await c.call('/v1/users/GetMoneyHistory', { aType: '03', mhType: 2 })).data as { history: Record<string, unknown>[] }).history;
    expect(await withdrawals()).toEqual([expect.objectContaining({ wType: 'BTC', num: '-0.5', addr: ADDR, stat: 11, seq: linkField(cancel, 'seq') })]);
    const seq = linkField(cancel, 'seq');
    // A wrong key must leave the withdrawal waiting, or the real link in the next step would fail.
    // Cancelling then restores 1 + 0.5 = 1.5 and moves the record from `stat` 11 to 12.
    expect((await restClient(sb.origin).call('/users/ReqWithdraw', { op: '22', seq, key: 'f'.repeat(32) })).code).toBe(LOCK.badParam);
    expect((await decide('22', cancel)).code).toBe(0);
    expect(locked()).toBe('1.5');
    expect((await withdrawals()).map((r) => r.stat)).toEqual([12]);
  });

  it('refuses a withdrawal without an SMS or authenticator check, and one above the locked balance', async () => {
    const { c } = await alice(false);
    // 0.5 is within the locked 1.5, so only the missing check can cause this refusal; after the
    // check, 1.6 fails on the balance.
    expect((await c.call('/users/ReqWithdraw', { wType: 'BTC', money: '0.5', addr: ADDR, op: 0 })).code).toBe(LOCK.unverified);
    expect((await c.call('/v1/g_auth/verify', { code: await totpOf(sb.origin, 'alice') })).code).toBe(0);
    expect((await c.call('/users/ReqWithdraw', { wType: 'BTC', money: '1.6', addr: ADDR, op: 0 })).code).toBe(LOCK.insufficient);
    expect(locked()).toBe('1.5');
  });
});
