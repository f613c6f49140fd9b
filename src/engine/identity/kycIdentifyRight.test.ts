/*
 * Checks the identity rules in two layers. The plain functions get a status, rights and a
 * translator as arguments, so tables of inputs cover levels, names, the gate, needed codes,
 * attempt flags and server codes. The last group builds the screens' member on a small store and
 * changes that store afterwards, to show that answers follow its current content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { attemptsExhausted, authenticationLevel, codeConfigure, createKycIdentifyRight, FREQUENCY_KEY, gate, levelOf, levelStatus, neededCode, perLevel, statusName } from './kycIdentifyRight';
import { setItem, removeItem } from '@/core/storage';

/**
 * Wraps the key instead of translating it, so the expectations name text keys and hold in any
 * language.
 */
const t = (key: string) => `<${key}>`;

describe('identity levels', () => {
  // The last digit is the state of the latest application: 12 is level 1 passed with level 2
  // rejected, while 19 is level 2 passed.
  it.each([
    [0, 0, 0, 0, '<11595>'],
    [1, 0, 1, 0, 'Lv1<10798>'],
    [2, 0, 2, 0, '<10226>'],
    [9, 1, 9, 0, '<11021>Lv1'],
    [11, 1, 9, 1, 'Lv2<10798>'],
    [12, 1, 9, 2, '<11021> Lv1'],
    [19, 2, 9, 9, '<11021>Lv2'],
    [5, 0, 5, 0, '<10241>5'],
  ])('iStatus %s: level %s, level 1 %s, level 2 %s, named %s', (iStatus, level, l1, l2, name) => {
    expect(levelOf(iStatus)).toBe(level);
    expect(levelStatus(iStatus, 1)).toBe(l1);
    expect(levelStatus(iStatus, 2)).toBe(l2);
    expect(statusName(iStatus, true, t)).toBe(name);
  });

  it('has no state name while logged out, and counts a missing iStatus as 0', () => {
    expect(statusName(19, false, t)).toBe('');
    expect(levelOf(undefined)).toBe(0);
  });
});

describe('identity gate', () => {
  // Needing 19, status 11 reports the review with the caller's own text, while 12 and 9 are sent
  // on to level 2; only the `legalCurrency` kind changes the wording.
  it.each([
    [19, 19, 'x', 'default', { adopt: true, state: 0 }],
    [11, 19, 'review', 'hair', { adopt: false, state: 1, text: 'review' }],
    [12, 19, '', 'hair', { adopt: false, state: 2, push: '/kyc/personal/overview', text: '<13072>Lv2.<12958>' }],
    [2, 9, '', 'default', { adopt: false, state: 0, push: '/kyc/personal/lv1', text: '<10968>Lv1.<12947>' }],
    [9, 19, '', 'legalCurrency', { adopt: false, state: 2, text: '<13328>' }],
  ])('iStatus %s needing %s', (iStatus, needed, text, kind, expected) => {
    expect(gate(iStatus, needed, text, kind, t)).toMatchObject(expected);
  });

  it.each([
    ['hair', { sendredLim: '1019' }, 19],
    ['hair', { sendredLim: '9' }, 9],
    ['hair', {}, 9],
    ['buy', { fiatbuyLim: 19 }, 19],
    ['insurance', { useInsurance: '19' }, 19],
    ['other', { sendredLim: '19' }, 9],
  ])('kind %s with %o needs %s', (kind, rights, code) => {
    // An unknown kind ignores the rights, so `other` needs 9 although `sendredLim` says 19.
    expect(neededCode(rights, kind)).toBe(code);
  });

  it('attempt flags block only the level they name', () => {
    expect(attemptsExhausted('0,1', 19)).toBe(true);
    expect(attemptsExhausted('0,1', 9)).toBe(false);
    expect(attemptsExhausted('1,0', 9)).toBe(true);
    expect(attemptsExhausted(null, 9)).toBe(false);
  });

  it('per-level numbers read the list at the level, 0 without the field', () => {
    // `5e4` must read as 50000, which a parser that stops at the first non-digit would turn into
    // 5.
    expect(perLevel(['100', '2000', '5e4'], 2)).toBe(50000);
    expect(perLevel(undefined, 1)).toBe(0);
    expect(perLevel(['1'], 3)).toBeNaN();
  });

  it('server codes', () => {
    expect(authenticationLevel(-38, 19, t)).toBe('<13094>');
    // Status 1 is still below level 1, so the gate is asked for 9 and answers with the review;
    // status 9 is asked for 19.
    expect(authenticationLevel(-38, 1, t)).toMatchObject({ state: 1, text: '<13933>' });
    expect(authenticationLevel(-38, 9, t)).toMatchObject({ state: 2 });
    expect(authenticationLevel(0, 9, t)).toBeUndefined();
    expect(codeConfigure(40003, t)).toEqual({ adopt: true, text: '<13076>' });
    expect(codeConfigure(123, t)).toEqual({ adopt: false, text: '' });
  });
});

describe('the screens\' member', () => {
  // The flags live in storage, outside the store object, and would otherwise carry over between
  // tests.
  beforeEach(() => removeItem(FREQUENCY_KEY));
  it('reads the store each time: insurance attempts count as level 1 whatever the rights say', () => {
    const store = { state: { isLogin: true, account: { iStatus: 9 as unknown, idType: 2 as unknown }, kycIdentifyRight: { useInsurance: '19', pasinginsLim: ['1', '7'], idsinginsLim: ['1', '3'] } as Record<string, unknown> } };
    const kyc = createKycIdentifyRight(store);
    expect(kyc.level).toBe(1);
    // Status 9 is level 1, so index 1 is read: 7 from the list for `idType` 2, then 3 from the
    // other list once `idType` is 1.
    expect(kyc.singinsLim).toBe(7);
    store.state.account.idType = 1;
    expect(kyc.singinsLim).toBe(3);
    setItem(FREQUENCY_KEY, '0,1');
    // `0,1` blocks level 2 only. Insurance is checked against level 1 and passes, while `hair`
    // needs 19 through `1019` and is blocked.
    expect(kyc.frequencyData('insurance')).toBe(false);
    store.state.kycIdentifyRight.sendredLim = '1019';
    expect(kyc.frequencyData('hair')).toBe(true);
  });
});
