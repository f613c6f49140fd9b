// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Session } from '../state';
import { callRoute, testSession } from '../testClient';
import { BAD_PARAM, tradeRoutes } from './trade';
import { rootRoutes } from './root';

/**
 * One route does three jobs, chosen by settingType: '13' reads a key, '12' writes one, and no type
 * at all saves the option string. The session is a parameter so that a write and a later read can
 * share it.
 */
const favourite = (s: Session, form: Record<string, unknown>) => callRoute(tradeRoutes, 'FAVORITE_SETTING_V1', 'POST', form, s);
const code = async (reply: Promise<{ result: { code: number } }>) => (await reply).result.code;

describe('sandbox trade settings', () => {
  it('keeps the innovation-zone list per session and reads it back', async () => {
    const s = testSession();
    // A key that was never written reads as an empty string with code 0, not as an error.
    expect(await favourite(s, { settingType: '13', settingKey: 'cl' })).toMatchObject({ result: { code: 0 }, settingValue: '' });
    // The value must parse as JSON but is stored as the text received, so the read below gets back
    // exactly the same string.
    expect(await code(favourite(s, { settingType: '12', settingKey: 'cl', settingValue: '["ONT/USDT"]' }))).toBe(0);
    expect((await favourite(s, { settingType: '13', settingKey: 'cl' })).settingValue).toBe('["ONT/USDT"]');
    expect((await favourite(testSession(), { settingType: '13', settingKey: 'cl' })).settingValue).toBe('');
  });

  it('keeps a signed-in save of the option string for the user: another session of the user reads it, another user does not', async () => {
    // Every call makes a new session, so the save and the read have only the uid in common. The
    // string can therefore reach the second session only through what is kept for the user, not
    // through session data.
    const as = (uid: string): Session => ({ ...testSession(), user: { uid } });
    const optionStr = async (s: Session) => ((await callRoute(rootRoutes, 'USER_INFO', 'POST', {}, s)) as unknown as { account: { optionStr: string } }).account.optionStr;
    const saved = JSON.stringify({ fav: ['BTC.USDT', 'ETH/USDT'] });
    expect(await code(favourite(as('2600002'), { settingValue: saved }))).toBe(0);
    expect(await optionStr(as('2600002'))).toBe(saved);
    expect(await optionStr(as('2600003'))).toBe('');
  });

  it.each([
    [{ settingType: '12', settingKey: 'cl', settingValue: '[oops' }],
    [{ settingValue: '"just text"' }],
    [{ settingType: '99' }],
  ])('refuses %o', async (form) => {
    // '[oops' does not parse; '"just text"' is valid JSON but a string where a record is required;
    // '99' matches none of the route's branches.
    expect(await code(favourite(testSession(), form))).toBe(BAD_PARAM);
  });

  // The accepted range is 2097152 (a 1 and 21 zeros in binary) to 4194303 (22 ones), both ends
  // included. 5 is too small, and 4194303.5 is neither whole nor within the upper end.
  it.each([
    [String(2 ** 22 - 1), 0],
    [String(2 ** 21), 0],
    ['5', BAD_PARAM],
    ['', BAD_PARAM],
    ['4194303.5', BAD_PARAM],
  ])('takes a setting code of 1 and 21 flag digits only: %s', async (settingCode, expected) => {
    expect(await code(callRoute(tradeRoutes, 'TRADE_SETTING', 'POST', { settingCode }))).toBe(expected);
  });

  it('answers coin introductions in the asked language, keyed by base coin and as a list', async () => {
    const settings = (await callRoute(tradeRoutes, 'MARKETS_CURRENCY_INTRO', 'GET', { locale: 'zh', vp: '26' })).data as Record<string, unknown>;
    // The keyed table is built from USDT and the base coins of spot pairs, leaving out instruments
    // in group 99.
    expect(Object.keys(settings)).toContain('BTC');
    expect(Object.keys(settings)).not.toContain('TEST');
    // This route answers an array without the added USDT, so a coin has to be searched for. Any
    // locale other than zh or tw gets the English text.
    const list = (await callRoute(tradeRoutes, 'MARKETS_CURRENCY_INTRO_V1', 'GET', { locale: 'en' })).data as Array<{ coin: string; intro: string }>;
    expect(list.find((c) => c.coin === 'ETH')?.intro).toBe('ETH is a digital asset.');
  });
});
