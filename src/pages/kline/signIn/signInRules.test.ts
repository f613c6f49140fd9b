/*
 * Checks the pure rules behind the sign-in block with plain values: no store or component is
 * mounted. The cases sit on the edges of the rules, such as a payout equal to its threshold or a
 * sign-in late the evening before. The last group sorts gift replies into granted, refused and
 * unanswered.
 */
import { describe, expect, it } from 'vitest';
import { localReply, REST_NETWORK_FAILURE } from '@/core/transport';
import { giftReplyKind, isCritical, partnerEntry, partnerSignedIn, quickOrderType, signInTasks, withEntry } from './signInRules';

const list = { USDT: [{ symbol: 'AAA.USDT', rateSign: 0.05 }], BTC: [{ symbol: 'BBB.USDT' }] };

describe('the K-line sign-in block', () => {
  it.each([
    ['BTC.PLUV', 2],
    ['BBB.USDT', 1],
    ['CCC.USDT', 0],
  ])('%s is of quick-order type %i', (sym, type) => {
    expect(quickOrderType(sym, list)).toBe(type);
  });

  it('finds the partner entry of a symbol, else an empty record', () => {
    expect(partnerEntry('AAA.USDT', list)).toEqual({ symbol: 'AAA.USDT', rateSign: 0.05 });
    expect(partnerEntry('CCC.USDT', list)).toEqual({});
  });

  it('offers the partner sign-in only with locked USDT and no sign-in today', () => {
    const now = new Date(2026, 5, 10, 12).getTime();
    expect(partnerSignedIn(0, 0, now)).toBe(true);
    expect(partnerSignedIn(5, 0, now)).toBe(false);
    // `signTS` is in seconds while `now` is in milliseconds, hence the division.
    expect(partnerSignedIn(5, new Date(2026, 5, 10, 1).getTime() / 1000, now)).toBe(true);
    // Only 13 hours before `now`, yet on another local date, so it does not count as today.
    expect(partnerSignedIn(5, new Date(2026, 5, 9, 23).getTime() / 1000, now)).toBe(false);
  });

  // The comparison is strict: 10 is not above 10. Days 7 and 14 divide by seven and use `bonus2`,
  // so 11 fails against 20 and 21 passes.
  it.each([
    [10, 3, false],
    [11, 3, true],
    [11, 7, false],
    [21, 14, true],
  ])('a payout of %i on day %i is critical: %s', (num, count3, crit) => {
    expect(isCritical(num, count3, { bonus1: 10, bonus2: 20 })).toBe(crit);
  });

  it('reads the task list of either answer form and stores each entry once', () => {
    expect(signInTasks({ tasks: [{ tid: 1 }] })).toEqual([{ tid: 1 }]);
    expect(signInTasks({ 7: [{ tid: 701 }], 6: [] })).toEqual([{ tid: 701 }]);
    expect(signInTasks(null)).toEqual([]);
    expect(withEntry([7], 7)).toEqual([7]);
    expect(withEntry('x', 14)).toEqual([14]);
  });
});

describe('the gift reply', () => {
  it.each([
    ['granted', { code: 0, msg: '', data: { num: 1 } }, 'granted'],
    ['refused by the server', { code: 1502, msg: 'done today', data: undefined }, 'refused'],
    ['never answered', localReply(REST_NETWORK_FAILURE, 'socket hang up'), 'unanswered'],
  ] as const)('%s', (_what, reply, kind) => {
    expect(giftReplyKind(reply)).toBe(kind);
  });
});
