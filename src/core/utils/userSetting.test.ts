import { afterEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ restCall: vi.fn() }));
vi.mock('@/core/transport', async (original) => ({ ...(await original<typeof import('@/core/transport')>()), userRestCall: http.restCall }));

import { REST_NOT_SENT, REST_RATE_LIMITED } from '@/core/transport';
import { bindUserSettings, frontEndSetUserSetting, getUserSetting, postUserSettings, SETTINGS_RETRY_MS, setUserSetting } from './userSetting';

afterEach(() => {
  bindUserSettings(null);
  http.restCall.mockReset();
});

describe('user settings', () => {
  it('sends a write the rate limit refused again once the second has passed, and gives up after a few', async () => {
    vi.useFakeTimers();
    const limited = { code: REST_RATE_LIMITED, msg: '', data: undefined };
    http.restCall.mockResolvedValueOnce(limited).mockResolvedValueOnce({ code: 0, msg: '', data: {} });
    const sent = postUserSettings('{"fav":[]}');
    await vi.advanceTimersByTimeAsync(SETTINGS_RETRY_MS);
    await expect(sent).resolves.toMatchObject({ code: 0 });
    expect(http.restCall).toHaveBeenCalledTimes(2);

    http.restCall.mockReset().mockResolvedValue(limited);
    const refused = postUserSettings('{"fav":[]}');
    await vi.advanceTimersByTimeAsync(10 * SETTINGS_RETRY_MS);
    await expect(refused).resolves.toMatchObject({ code: REST_RATE_LIMITED });
    expect(http.restCall).toHaveBeenCalledTimes(4);
    vi.useRealTimers();
  });

  it('sends the whole settings object and commits locally only on request', async () => {
    let optionStr = JSON.stringify({ fav: ['BTC.USDT'] });
    bindUserSettings({ read: () => optionStr, commit: (s) => void (optionStr = s) });
    http.restCall.mockResolvedValue({ code: 0, msg: '', data: {} });
    await expect(setUserSetting('OTC', { getNews: true })).resolves.toMatchObject({ code: 0 });
    expect(http.restCall).toHaveBeenCalledWith('FAVORITE_SETTING_V1', { method: 'post', body: { settingValue: '{"fav":["BTC.USDT"],"OTC":{"getNews":true}}' } });
    expect(getUserSetting()).toEqual({ fav: ['BTC.USDT'] });
    frontEndSetUserSetting('OTC', { getNews: true });
    expect(getUserSetting()).toEqual({ fav: ['BTC.USDT'], OTC: { getNews: true } });
    optionStr = 'not json';
    expect(getUserSetting()).toEqual({});
  });

  it('sends nothing before the store is connected, since the text would replace every other setting on the server', async () => {
    await expect(setUserSetting('OTC', { getNews: true })).resolves.toMatchObject({ code: REST_NOT_SENT });
    expect(http.restCall).not.toHaveBeenCalled();
  });
});
