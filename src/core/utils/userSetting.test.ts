// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ restCall: vi.fn() }));
vi.mock('@/core/transport', async (original) => ({ ...(await original<typeof import('@/core/transport')>()), userRestCallPastLimit: http.restCall }));

import { $params } from '@/core/params';
import * as transport from '@/core/transport';
import { beginSignOut, REST_NOT_SENT, REST_SESSION_ENDED, userRestCall } from '@/core/transport';
import { bindUserSettings, frontEndSetUserSetting, getUserSetting, postUserSettings, SETTINGS_RETRY_MS, setUserSetting } from './userSetting';

afterEach(() => {
  bindUserSettings(null);
  http.restCall.mockReset();
});

describe('user settings', () => {
  it('a write the rate limit refused waits for the second to pass, and a sign-out meanwhile ends it unsent', async () => {
    const real = await vi.importActual<typeof transport>('@/core/transport');
    http.restCall.mockImplementation(real.userRestCallPastLimit);
    // a loopback port nobody listens on: a write that goes out ends as a network failure
    $params.baseURL = 'http://127.0.0.1:9/www';
    await userRestCall('FAVORITE_SETTING_V1', { method: 'post', body: { settingValue: '{}' } });
    vi.useFakeTimers();
    const waiting = postUserSettings('{"fav":[]}');
    beginSignOut();
    await vi.advanceTimersByTimeAsync(SETTINGS_RETRY_MS);
    vi.useRealTimers();
    await expect(waiting).resolves.toMatchObject({ code: REST_SESSION_ENDED });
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
