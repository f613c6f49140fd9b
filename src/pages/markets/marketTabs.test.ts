/*
 * Checks what `tabLoadState` answers when a few fields of a drawable base state are changed.
 */
import { describe, expect, it } from 'vitest';
import { tabLoadState } from './marketTabs';

describe('what a markets tab shows before its rows', () => {
  const base = { instruments: 3, loadFailed: false, symbols: ['BTC.USDT'], listsBuilt: true, rows: { 'BTC.USDT': {} } };
  it.each([
    ['instruments not loaded yet', { instruments: 0 }, 'loading'],
    ['the load failed often enough to say so', { instruments: 0, loadFailed: true }, 'failed'],
    // the display lists come a round trip after the instruments: never "nothing here" in between
    ['instruments in, display lists not built', { symbols: [], rows: {}, listsBuilt: false }, 'loading'],
    ['symbols listed, no ticker yet', { rows: {} }, 'loading'],
    ['rows there', {}, null],
    ['a tab that truly lists nothing', { symbols: [], rows: {} }, null],
  ] as const)('%s', (_what, change, shown) => {
    // The spread replaces whole fields: with `rows: {}` the base's only row is gone while BTC.USDT
    // is still listed, so the answer is 'loading'.
    expect(tabLoadState({ ...base, ...change })).toBe(shown);
  });
});
