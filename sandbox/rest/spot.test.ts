// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { createState } from '../state';
import { callRoute } from '../testClient';
import { setCoinNotice, setSpotPair } from '../trading/spotControls';
import { BAD_PARAM } from './trade';
import { spotRoutes } from './spot';

const notice = (symbol?: string) => callRoute(spotRoutes, 'CURRENCY_NOTICES_V1', 'GET', symbol === undefined ? {} : { symbol });

describe('sandbox coin notices', () => {
  it('answers the notice record of a coin, no data for a coin without one, and refuses a missing coin', async () => {
    expect((await notice('BTC')).data).toMatchObject({ coin: 'BTC', time: 1_766_000_000_000, text: expect.stringContaining('<b>BTC</b>') });
    const none = await notice('ETH');
    expect(none.result.code).toBe(0);
    expect(none).not.toHaveProperty('data');
    expect((await notice()).result.code).toBe(BAD_PARAM);
  });
});

describe('sandbox spot controls', () => {
  const state = createState(3);
  state.market.stop();
  afterAll(() => state.trading.stop());

  it('switches a pair, sets and removes its hours, and publishes and withdraws notices', () => {
    const t = state.trading;
    expect(setSpotPair(t, { sym: 'BTC/USDT', open: false })).toEqual({ ok: true, refusal: 29 });
    expect(setSpotPair(t, { sym: 'BTC/USDT', open: true, onAt: 0, offAt: 0 })).toEqual({ ok: true, refusal: null });
    expect(setSpotPair(t, { sym: 'BTC/USDT', hours: null })).toEqual({ ok: true, refusal: null });
    expect(setCoinNotice(t, { coin: 'ETH', text: '<p>hi</p>', time: 5 })).toEqual({ ok: true });
    expect(t.engine.core.spotRules.notice('ETH')).toEqual({ coin: 'ETH', text: '<p>hi</p>', time: 5 });
    expect(setCoinNotice(t, { coin: 'ETH', text: null })).toEqual({ ok: true });
    expect(t.engine.core.spotRules.notice('ETH')).toBeUndefined();
  });

  it.each([
    [{ sym: 'BTC.USDT', open: false }],
    [{ sym: 'BTC/USDT', open: 'no' }],
    [{ sym: 'BTC/USDT', onAt: 1 }],
  ])('refuses the pair control %o', (body) => {
    expect(typeof setSpotPair(state.trading, body)).toBe('string');
  });
});
