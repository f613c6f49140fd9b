/*
 * Checks reading favourites from an option string and the change record a toggle returns, which
 * differs by sign-in state.
 */
import { describe, expect, it } from 'vitest';
import { favList, toggleFavourite } from './favourites';

describe('favourites', () => {
  it.each([
    ['', []],
    ['not json', []],
    ['{"future":1}', []],
    ['{"fav":"BTC"}', []],
    ['{"fav":["A",2,"B"]}', ['A', 'B']],
  ])('the list of %j is %j', (s, list) => expect(favList(s)).toEqual(list));

  it('signed in: appends, keeps the other members and is sent', () => {
    const out = toggleFavourite('{"future":1,"fav":["A"]}', 'B', false, true);
    expect(JSON.parse(out.optionStr)).toEqual({ future: 1, fav: ['A', 'B'] });
    expect(out).toMatchObject({ optional: true, send: true });
  });

  // The member "future" is dropped here, whereas the signed-in case keeps it.
  it('signed out: a record of the list alone, nothing sent', () => {
    const out = toggleFavourite('{"future":1,"fav":["A","B"]}', 'A', true, false);
    expect(out.optionStr).toBe('{"fav":["B"]}');
    expect(out).toMatchObject({ optional: false, send: false });
  });

  // The star follows starOn alone: it was on, so it goes off even though filtering out Z removed
  // nothing.
  it('removing a symbol no longer listed leaves the list and clears the star', () => {
    const out = toggleFavourite('{"fav":["A"]}', 'Z', true, true);
    expect(out.fav).toEqual(['A']);
    expect(out.optional).toBe(false);
  });
});
