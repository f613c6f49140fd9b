/*
 * Checks the decisions of the login flow and the shared password and e-mail rules, mostly as
 * tables of input and expected result. The facts come in as plain arguments, with no store, router
 * or device behind them, so a row can be read or added on its own.
 */
import { describe, expect, it } from 'vitest';
import { arenaAddress, backTarget, boundFlags, loginModeOf, secondStep, unlockOffer, type UnlockOfferFacts } from './loginFlow';
import { emailRuleOk, passwordRuleOk } from '@/kit/security/signInTools';

describe('login decisions', () => {
  it.each([
    ['alice@example.com', 'email'],
    ['alice@', 'email'],
    ['+8613800000001', 'phone'],
    ['13800000001', 'phone'],
  ])('%s logs in in %s mode', (name, mode) => expect(loginModeOf(name)).toBe(mode));

  const on = { email: 1, phone: 1, google: 1 };
  // A bound e-mail never counts: alone it gives "direct" even with both SMS switches on. With all
  // factors bound, turning either switch off drops the SMS half and leaves "google".
  it.each([
    [on, { sms: 1, loginSms: 1 }, 'smsAndGoogle'],
    [on, { sms: 1, loginSms: '1' }, 'smsAndGoogle'],
    [on, { sms: 1, loginSms: 0 }, 'google'],
    [on, { sms: 0, loginSms: 1 }, 'google'],
    [{ email: 0, phone: 1, google: 0 }, { sms: 1, loginSms: 1 }, 'sms'],
    [{ email: 0, phone: 1, google: 0 }, { sms: 1 }, 'direct'],
    [{ email: 1, phone: 0, google: 0 }, { sms: 1, loginSms: 1 }, 'direct'],
    [on, {}, 'google'],
    [{ email: 0, phone: 1, google: 0 }, {}, 'direct'],
  ])('factors %o with switches %o ask %s', (setting, functions, step) => expect(secondStep(setting, functions)).toBe(step));

  it('sets the bound flags only when the reply names a factor', () => {
    expect(boundFlags('138****', '')).toEqual({ phone: true, google: false });
    expect(boundFlags('', '1')).toEqual({ phone: false, google: true });
    expect(boundFlags('', '')).toBeNull();
  });

  // The id is compared as a string and wins over the path, so the number 1 goes home even from
  // /markets. The other rows have no id and are decided by the path alone.
  it.each([
    [1, '/markets', 'home'],
    [undefined, '/userRegister', 'home'],
    [undefined, '', 'home'],
    [undefined, '/assets', 'back'],
  ])('query id %s from %s goes %s', (id, old, target) => expect(backTarget(id, old)).toBe(target));
});

describe('the competition page a login reopens', () => {
  const tenant = ['https://invite.example', 'https://www.example'];
  it.each([
    ['/arena/1', 'https://invite.example', 'https://invite.example/arena/1'],
    ['//evil.example/x', 'https://invite.example', null],
    ['https://evil.example', 'https://invite.example', null],
    ['@evil.example/x', 'https://invite.example', null],
    ['/arena/1', 'http://invite.example', null],
    ['/arena/1', 'https://other.example', null],
    [42, 'https://invite.example', null],
  ])('link %j under %s opens %s', (link, root, address) => expect(arenaAddress(link, root, tenant)).toBe(address));
});

describe('input rules', () => {
  // Letters and digits are both required, and a space, an accent or a sign refuses the password.
  // Four characters are too few and six are enough; the last row has 21, so there is no cap at 20.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    ['abc 123', false],
    ['abcé123', false],
    ['abc123!', false],
    ['a'.repeat(20) + '1', true],
  ])('password %s passes: %s', (v, ok) => expect(passwordRuleOk(v)).toBe(ok));

  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.com', true],
    ['"odd name"@example.com', true],
    ['x@[10.0.0.1]', true],
    ['a..b@example.com', false],
    ['a@b.c', false],
    ['a@b', false],
    ['@example.com', false],
  ])('e-mail %s passes: %s', (v, ok) => expect(emailRuleOk(v)).toBe(ok));
});

describe('the unlock set-up a login offers', () => {
  const ready = { secure: true, enrolled: true };
  const none: UnlockOfferFacts = { platform: 'Android', fingerprint: null, faceAvailable: false, largeScreen: false, patternEver: false, fingerprintEver: false, faceEver: false };
  // Each row overrides a few facts of the Android phone without a sensor. On the large screen a
  // ready fingerprint fails both the no-sensor rule and the fingerprint rule, so the last rule
  // offers the pattern; that rule needs all three history flags false.
  it.each<[string, Partial<UnlockOfferFacts>, string | null]>([
    ['an Android phone without a sensor: the pattern', {}, '/setGesture'],
    ['an Android phone without a sensor, a pattern saved once: nothing', { patternEver: true }, null],
    ['a sensor with a lock and fingers: the fingerprint', { fingerprint: ready }, '/setFingerprint'],
    ['the same on the large screen: the pattern', { fingerprint: ready, largeScreen: true }, '/setGesture'],
    ['no finger enrolled: the pattern', { fingerprint: { secure: true, enrolled: false } }, '/setGesture'],
    ['fingerprint unlock on once: nothing', { fingerprint: ready, fingerprintEver: true }, null],
    ['an iPhone that can check a face: the face', { platform: 'iPhone', faceAvailable: true }, '/setFaceUnlock'],
    ['an iPhone whose face check passed once: nothing', { platform: 'iPhone', faceAvailable: true, faceEver: true }, null],
    ['an iPhone without a face check: the pattern', { platform: 'iPhone' }, '/setGesture'],
  ])('%s', (_, facts, path) => expect(unlockOffer({ ...none, ...facts })).toBe(path));
});
