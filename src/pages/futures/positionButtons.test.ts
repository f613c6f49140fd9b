/*
 * Checks which action buttons a position gets, and in what order, for several tenants and both
 * places. Each case loads a tenant profile first, because the switches are read from the shared
 * parameters at call time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { $params } from '@/core/params';
import { loadTradingProfile } from '@/core/profiles';
import { positionButtons, type ActionPlace } from './positionButtons';

/**
 * Loading a profile changes these shared parameters, so the initial one is put back at the end.
 */
const own = $params.mpmod;
afterAll(() => {
  $params.mpmod = own;
});

const plain = { copy: false, insured: false, restricted: false };

describe('position actions by tenant profile', () => {
  it.each<[number, ActionPlace, string[]]>([
    [26, 'list', ['stop', 'add', 'back', 'close']],
    [26, 'page', ['add', 'back', 'close']],
    // the open-only tenants have no one-step close: they close through the close sheet, on both
    [21, 'list', ['stop', 'back', 'marketAddPos', 'limitAndMarketClosePos']],
    [21, 'page', ['back', 'marketAddPos', 'limitAndMarketClosePos']],
    [30, 'list', ['stop', 'add', 'marketAddPos', 'limitAndMarketClosePos']],
    [30, 'page', ['add', 'marketAddPos', 'limitAndMarketClosePos']],
    [33, 'page', ['back', 'marketAddPos', 'limitAndMarketClosePos']],
  ])('tenant %i on the %s', (exchId, place, kinds) => {
    loadTradingProfile(exchId);
    expect(positionButtons(plain, place).map((b) => b.kind)).toEqual(kinds);
  });

  // Copy and insured positions return before any switch is read, so the tenant does not matter to
  // them. A restricted one still goes through the switches and loses add, back and marketAddPos.
  it('a trader\'s USDT position keeps only what does not add to it; a copy position closes only, on its page', () => {
    loadTradingProfile(21);
    expect(positionButtons({ ...plain, restricted: true }, 'page').map((b) => b.kind)).toEqual(['limitAndMarketClosePos']);
    expect(positionButtons({ ...plain, copy: true }, 'page').map((b) => b.kind)).toEqual(['close']);
    expect(positionButtons({ ...plain, copy: true }, 'list').map((b) => b.kind)).toEqual(['stop', 'close']);
    expect(positionButtons({ ...plain, insured: true }, 'page').map((b) => b.kind)).toEqual(['stop', 'close']);
  });
});
