/*
 * Tests of the user's own adverts: which get a row, what the row says and which button it offers.
 * A row needs its owner's record, so adverts are run against a user map with and without the own
 * profile added by knownUsers. The translator wraps a key in angle brackets to make it visible in
 * the expected texts.
 */
import { describe, expect, it } from 'vitest';
import { knownUsers, ownAdvertAction, ownAdvertRows } from './ownAdverts';
import type { OtcEntrust } from './fiatRecords';

const ent = (fields: Partial<OtcEntrust>): OtcEntrust => ({ entId: 'E1', aid: '26', coin: 'USDT', part: '1', dir: -1, price: 7.13, vol: 1000, abVol: 1000, minQuota: 100, maxQuota: 7130, status: 1, tradeVol: 0, ...fields });
const users = { '26': { aid: 26 } };
const t = (k: string) => `<${k}>`;

describe('own advert rows', () => {
  it('show direction, fill state and the volumes with their value; a removed advert only where asked', () => {
    // The first three cover nothing traded, part traded and fully traded. "gone" is taken down
    // with status 0, and "stranger" has an owner missing from the user map.
    const list = [ent({ entId: 'a', dir: '1', tradeVol: 0 }), ent({ entId: 'b', tradeVol: 250 }), ent({ entId: 'c', tradeVol: 1000 }), ent({ entId: 'gone', status: 0 }), ent({ entId: 'stranger', aid: '99' })];
    const rows = ownAdvertRows(list, users, t, false);
    expect(rows.map((r) => [r.ent.entId, r.bs, r.status])).toEqual([
      ['a', '<10313> USDT', '<11044>'],
      ['b', '<10314> USDT', '<11046>'],
      ['c', '<10314> USDT', '<11045>'],
    ]);
    // Values are volume times price: 1000 × 7.13 is 7,130.00 and 250 × 7.13 is 1,782.50.
    expect(rows[1]).toMatchObject({ entD: '1000 / ￥7,130.00', tradeD: '250 / ￥1,782.50', price: '￥7.13' });
    expect(ownAdvertRows(list, users, t, true).map((r) => r.ent.entId)).toContain('gone');
  });

  it("build the rows of an owner the public list does not carry from the own profile", () => {
    // Status 3 is not the removed status 0, so this advert is held back solely by the missing
    // record of owner 27.
    const paused = [ent({ entId: 'p', aid: '27', status: 3 })];
    expect(ownAdvertRows(paused, knownUsers(users, null), t, false)).toEqual([]);
    expect(ownAdvertRows(paused, knownUsers(users, { aid: 27, level: 2 }), t, false).map((r) => r.ent.entId)).toEqual(['p']);
  });

  it.each([
    [{ status: 1, frozenVol: 0 }, 'delete'],
    [{ status: 1, frozenVol: 5 }, 'pause'],
    [{ status: 3, frozenVol: 0 }, 'resume'],
    [{ status: 3, frozenVol: 5 }, 'resume'],
    // a taken-down advert listed by the home's own pane starts again, it is never paused
    [{ status: 0, frozenVol: 0 }, 'resume'],
  ])('%o offers %s', (state, act) => {
    const action = ownAdvertAction(state);
    expect(action.act).toBe(act);
    // The check on act also narrows the union type, since the delete action has no active field.
    if (action.act === 'resume') expect(action.active).toBe(1);
  });
});
