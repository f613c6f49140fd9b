/*
 * Checks which start addresses count as opening on a futures list: the path must match exactly
 * once the query is cut.
 */
import { describe, expect, it } from 'vitest';
import { opensOnFuturesList } from './startList';

describe('a start that opens on a futures list', () => {
  // The last address is cut to "/userLogin", so the /markets in its query does not count.
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/?inviteCode=7', true],
    ['#/markets', true],
    ['#/trade', false],
    ['#/tradebibi', false],
    ['#/account', false],
    ['#/markets/search', false],
    ['#/userLogin?redirect=/markets', false],
  ])('%s: %s', (hash, opens) => expect(opensOnFuturesList(hash)).toBe(opens));
});
