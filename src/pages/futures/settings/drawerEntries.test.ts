/*
 * Checks which groups and entries drawerGroups gives for a future, in order. Starting from a base
 * input with everything on, each further case turns one flag off and compares the whole list, so
 * an entry lost or moved elsewhere shows up too.
 */
import { describe, expect, it } from 'vitest';
import { drawerGroups, type DrawerInput } from './drawerEntries';

const base: DrawerInput = { sym: 'BTC.USDT', settleCoin: 'USDT', perpetual: true, canTransfer: true, hasReference: true, percentOrder: true };
/**
 * Reduces each group to its joined title keys and its entry titles; targets and switch keys are
 * left out and need their own checks.
 */
const titles = (i: DrawerInput) => drawerGroups(i).map((g) => [g.title.join('/'), g.entries.map((e) => e.title)]);

describe('the futures drawer', () => {
  it('lists every group for a perpetual with transfers, the reference article and the value switch', () => {
    expect(titles(base)).toEqual([
      ['10391', ['10392', '10397', '10335', '11736']],
      ['10405', ['10406']],
      ['10407/10040', ['10408', '11694', '11857', '12128']],
    ]);
    // Index 2 holds only while the reference group is present; without it the tools move up to 1.
    const tools = drawerGroups(base)[2].entries;
    expect(tools[0].target).toBe('/accounts/transfer?type=03&Coin=USDT');
    expect(tools[1].target).toBe('/computer?sym=BTC.USDT');
    expect(tools[3]).toEqual({ title: '12128', switchKey: 'futuresContValue' });
  });

  const records = ['10391', ['10392', '10397', '10335', '11736']];
  const about = ['10405', ['10406']];
  it.each([
    ['a dated future shows only the two record pages', { perpetual: false }, [['10391', ['10392', '10397']], about, ['10407/10040', ['10408', '11694', '11857', '12128']]]],
    ['no reference article drops the about group', { hasReference: false }, [records, ['10407/10040', ['10408', '11694', '11857', '12128']]]],
    ['a coin that may not move has no transfer', { canTransfer: false }, [records, about, ['10407/10040', ['11694', '11857', '12128']]]],
    ['percentOrder off has no switch', { percentOrder: false }, [records, about, ['10407/10040', ['10408', '11694', '11857']]]],
  ])('%s', (_name, change, expected) => {
    expect(titles({ ...base, ...change })).toEqual(expected);
  });
});
