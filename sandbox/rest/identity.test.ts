// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';
import { restClient } from '../auth/restClient';
import { idCardChecksumOk, idCardNumber } from './identity';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// One server serves all the tests, so each begins with a reset: the checks, attempts, pictures and
// settings are kept per sandbox state, and a reset makes a new state.
beforeEach(async () => {
  await control(sb.origin, 'reset', {});
  // the check's request is held to the exchange's shape, as the browser tests hold the app's
  await control(sb.origin, 'contract/mode', { mode: 'enforce' });
});

/**
 * REST requests name users by these uids, while the controls take the name or the uid for the same
 * account.
 */
const ALICE = '2600001';
const BOB = '2600002';

/** A REST session signed in as the user, with the app's form of the check: its `user` record names uid and tenant. */
async function signedIn(user: string) {
  const c = restClient(sb.origin);
  // the first answer hands the client its session
  expect((await c.call('/users/userInfo')).code).toBe(1001);
  // The control signs in a session that already exists, so it must follow the call above. The 1001
  // there also shows that the session began signed out.
  await control(sb.origin, 'session/signIn', { user, session: c.session });
  const check = async (uid: string) => {
    const reply = await c.call('/v2/anniversary/checkKYC', { 'user[uid]': uid, 'user[vp]': 26 });
    // The answer's code is laid flat beside the data fields, so one toEqual compares both and also
    // catches an unexpected field.
    return { code: reply.code, ...(reply.data as Record<string, unknown>) };
  };
  return { c, check };
}

describe('identity check', () => {
  it('answers the signed-in user what was set for that user, whichever uid the request names', async () => {
    await control(sb.origin, 'identity/check', { user: 'alice', status: 2, changed: 1 });
    // Only the status is set here, so bob's changed comes from the default of 0.
    await control(sb.origin, 'identity/check', { user: 'bob', status: 0 });
    const alice = await signedIn('alice');
    const bob = await signedIn('bob');
    const carol = await signedIn('carol');
    expect(await alice.check(ALICE)).toEqual({ code: 0, status: 2, changed: 1 });
    // the request's own field names another user: the answer stays the session's
    expect(await alice.check(BOB)).toEqual({ code: 0, status: 2, changed: 1 });
    expect(await bob.check(ALICE)).toEqual({ code: 0, status: 0, changed: 0 });
    // Nothing was set for carol, so she gets the default of no verification needed.
    expect(await carol.check(ALICE)).toEqual({ code: 0, status: 0, changed: 0 });
    // a field left out keeps what was set
    await control(sb.origin, 'identity/check', { user: ALICE, changed: 0 });
    // The control above named alice by uid and gave only changed; it is merged over her stored
    // status 2, giving 2 and 0.
    expect(await alice.check(ALICE)).toEqual({ code: 0, status: 2, changed: 0 });
    const { violations } = (await control(sb.origin, 'contract/violations')) as { violations: unknown[] };
    expect(violations).toEqual([]);
  });

  it('asks a signed-out session to sign in, and forgets what was set at a reset', async () => {
    await control(sb.origin, 'identity/check', { user: 'alice', status: 2, changed: 1 });
    const out = restClient(sb.origin);
    // This client was never signed in, so the uid in its request earns it no answer.
    expect((await out.call('/v2/anniversary/checkKYC', { 'user[uid]': ALICE, 'user[vp]': 26 })).code).toBe(1001);
    await control(sb.origin, 'reset', {});
    expect(await (await signedIn('alice')).check(ALICE)).toEqual({ code: 0, status: 0, changed: 0 });
  });

  // The second entry of a case is a part of the refusal's message. Codes must be whole numbers
  // from 0 up, and the text '2' is refused instead of converted.
  it.each([
    [{ user: 'nobody', status: 2 }, 'no account nobody'],
    [{ status: 2 }, 'user'],
    [{ user: 'alice', status: '2' }, 'status'],
    [{ user: 'alice', changed: 1.5 }, 'changed'],
    [{ user: 'alice', status: -1 }, 'status'],
  ])('refuses the control %j', async (body, field) => {
    // Matching the field's name as well as the 400 keeps a case from passing because some other
    // field was refused.
    await expect(control(sb.origin, 'identity/check', body)).rejects.toThrow(new RegExp(`400 .*${field}`));
  });
});

describe('identity state of the account', () => {
  it('travels in the account record once set, and a reset seeds it unverified', async () => {
    expect(await control(sb.origin, 'auth/account', { user: 'dave', iStatus: 1 })).toMatchObject({ iStatus: 1 });
    const { c } = await signedIn('dave');
    expect((await c.call('/users/userInfo')).account).toMatchObject({ uid: '2600004', iStatus: 1 });
    await control(sb.origin, 'auth/account', { user: 'dave', iStatus: 9 });
    expect((await c.call('/users/userInfo')).account).toMatchObject({ iStatus: 9 });
    await control(sb.origin, 'reset', {});
    const { c: again } = await signedIn('dave');
    expect((await again.call('/users/userInfo')).account).toMatchObject({ iStatus: 0 });
  });

  // A null is refused like any other wrong value; it does not count as a field left out.
  it.each([[-1], [1.5], ['9'], [null]])('refuses the identity state %j', async (iStatus) => {
    await expect(control(sb.origin, 'auth/account', { user: 'dave', iStatus })).rejects.toThrow(/400 .*iStatus/);
  });
});

describe('identity verification', () => {
  /** A JPEG's first bytes: the start, a frame header of 30 × 20, and some data. */
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x14, 0x00, 0x1e, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9]);
  // The latin1 encoding turns each character into one byte, so the escapes arrive as the bytes
  // written here.
  const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');

  // Each upload declares image/jpeg whatever it holds, so a refusal can only come from the bytes,
  // not from the declared type.
  async function upload(session: string, bytes: Buffer, filename: string) {
    const form = new FormData();
    form.append('img', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), filename);
    // No Content-Type is given, because fetch derives it from the form together with the multipart
    // boundary; one set by hand would lack that boundary.
    const res = await fetch(`${sb.origin}/www/v1/users/kyc/lv2/idCard/upload?idType=1&step=1`, { method: 'POST', headers: { 'ex-session': session }, body: form });
    const body = (await res.json()) as { result: { code: number; msg: string }; file?: string };
    return { code: body.result.code, msg: body.result.msg, file: body.file };
  }

  it('keeps a JPEG or PNG under an id of its own, refuses other content whatever its name, and caps the size', async () => {
    // Level 2 takes pictures only at state 9 or 12. At any other state the upload would answer
    // 40003 before its content was looked at.
    await control(sb.origin, 'auth/account', { user: 'carol', iStatus: 9 });
    const { c } = await signedIn('carol');
    // The path in the file name must leave no trace: the id is built from the level and random hex
    // digits, never from the name.
    const kept = await upload(c.session, JPEG, '../../etc/passwd.jpg');
    expect(kept.code).toBe(0);
    expect(kept.file).toMatch(/^kyc2-[0-9a-f]+$/);
    expect((await upload(c.session, GIF, 'photo.jpg')).code).toBe(40012);
    expect((await upload(c.session, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'photo.png')).code).toBe(40012);
    // The limit is set one byte below the picture, 22 against 23 bytes. A picture exactly as large
    // as the limit would still pass, and the message says 5M whatever the limit is.
    await control(sb.origin, 'identity/settings', { uploadLimit: JPEG.length - 1 });
    expect(await upload(c.session, JPEG, 'photo.jpg')).toMatchObject({ code: 40020, msg: 'The picture is larger than 5M' });
    const { pictures } = (await control(sb.origin, 'identity/pictures?user=carol')) as { pictures: unknown[] };
    // Only the first upload is listed, since a refused picture is never stored. Type, width and
    // height come from the bytes, and the level from the route used.
    expect(pictures).toEqual([{ id: kept.file, level: 2, step: 1, idType: 1, type: 'jpeg', size: JPEG.length, width: 30, height: 20 }]);
    const violations = (await control(sb.origin, 'contract/violations')) as { violations: unknown[] };
    expect(violations.violations).toEqual([]);
  });

  it('tells the attempt-limit flags from the attempts left, and refuses an application without a solved captcha', async () => {
    // A flag is '1' when no attempts are left and '0' otherwise, so [0, 3] must read as ['1',
    // '0'], not as the counts.
    await control(sb.origin, 'identity/attempts', { user: 'carol', attemptsLeft: [0, 3] });
    const { c } = await signedIn('carol');
    const flags = await c.call('/v1/users/kyc/authority/status', {}, 'GET');
    expect(flags.data).toEqual({ level: ['1', '0'] });
    const check = await c.call('/v1/users/kyc/idName2meta/submit', { countryCode: 'CN', idType: 1, idNumber: idCardNumber('19900101'), name: 'Li Lei' });
    // The captcha is tested before the attempts, so the answer is -1 and not 40002, although level
    // 1 has none left.
    expect(check.code).toBe(-1);
  });

  it('makes ID-card numbers whose check character holds, and tells a wrong one', () => {
    // The check character depends on the digits alone, so a birth date in the future serves as
    // well. For 19900101 the weighted sum is 122, the remainder by 11 is 1, and the character is
    // 0.
    for (const birth of ['19900101', '20991231', '19491231']) {
      const n = idCardNumber(birth);
      expect(idCardChecksumOk(n)).toBe(true);
      // The last character is swapped for a different digit, and only one character fits a given
      // set of 17 digits, so the result must fail.
      expect(idCardChecksumOk(n.slice(0, 17) + (n[17] === '1' ? '2' : '1'))).toBe(false);
    }
    // a published sample number
    expect(idCardChecksumOk('11010519491231002X')).toBe(true);
  });
});
