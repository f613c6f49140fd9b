// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RestContext } from '../envelope';
import type { FormRecord } from '../form';
import { createState, type Session } from '../state';
import { BAD_PARAM, tradeRoutes } from './trade';

const session = (): Session => ({ token: 't', createdAt: 0, data: {} });

function call(path: string, s: Session, form: FormRecord = {}, query: FormRecord = {}) {
  const ctx: RestContext = { state: createState(1), method: 'POST', path, query, form, session: s, headers: {} };
  return tradeRoutes[path](ctx) as { result: { code: number }; [k: string]: unknown };
}

describe('sandbox trade settings', () => {
  it('keeps the innovation-zone list per session and reads it back', () => {
    const s = session();
    expect(call('/v1/users/favoriteSetting', s, { settingType: '13', settingKey: 'cl' })).toMatchObject({ result: { code: 0 }, settingValue: '' });
    expect(call('/v1/users/favoriteSetting', s, { settingType: '12', settingKey: 'cl', settingValue: '["ONT/USDT"]' }).result.code).toBe(0);
    expect(call('/v1/users/favoriteSetting', s, { settingType: '13', settingKey: 'cl' }).settingValue).toBe('["ONT/USDT"]');
    expect(call('/v1/users/favoriteSetting', session(), { settingType: '13', settingKey: 'cl' }).settingValue).toBe('');
  });

  it.each([
    [{ settingType: '12', settingKey: 'cl', settingValue: '[oops' }],
    [{ settingValue: '"just text"' }],
    [{ settingType: '99' }],
  ])('refuses %o', (form) => {
    expect(call('/v1/users/favoriteSetting', session(), form).result.code).toBe(BAD_PARAM);
  });

  it('takes a setting code of 1 and 21 flag digits only', () => {
    expect(call('/users/tradeSetting', session(), { settingCode: String(2 ** 22 - 1) }).result.code).toBe(0);
    expect(call('/users/tradeSetting', session(), { settingCode: '5' }).result.code).toBe(BAD_PARAM);
  });

  it('answers coin introductions in the asked language, keyed by base coin and as a list', () => {
    const settings = call('/markets/currencies/intro', session(), {}, { locale: 'zh', vp: '26' }).data as Record<string, unknown>;
    expect(Object.keys(settings)).toContain('BTC');
    expect(Object.keys(settings)).not.toContain('TEST');
    const list = call('/v1/markets/currencies/intro', session(), {}, { locale: 'en' }).data as Array<{ coin: string; intro: string }>;
    expect(list.find((c) => c.coin === 'ETH')?.intro).toBe('ETH is a digital asset.');
  });
});
