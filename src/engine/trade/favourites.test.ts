/*
 * Checks reading, toggling and rewriting the favourites as plain functions on literal values, with
 * no store involved.
 */
import { describe, expect, it } from 'vitest';
import { favList, toggleFavourite, withFavourites } from './favourites';

describe('favourites list', () => {
  // Unusable input must give an empty list, not an error; in the last row the 2 is dropped and
  // `A`, `B` keep their order.
  it.each([
    [undefined, []],
    [7, []],
    ['', []],
    ['not json', []],
    ['{"other":1}', []],
    ['{"fav":"A"}', []],
    ['{"fav":["A",2,"B"],"future":1}', ['A', 'B']],
  ])('of %j is %j', (text, fav) => expect(favList(text)).toEqual(fav));

  // The flag decides, not the list's content: with the star on, `Z` is filtered from `['A']` and
  // nothing changes.
  it.each([
    ['appends when the star is off', ['A'], 'B', false, ['A', 'B']],
    ['removes every occurrence when the star is on', ['A', 'B', 'A'], 'A', true, ['B']],
    ['removes nothing when the symbol is not listed', ['A'], 'Z', true, ['A']],
  ])('a star tap %s', (_n, list, sym, starOn, want) => expect(toggleFavourite(list, sym, starOn)).toEqual(want));
});

describe('option string with a new list', () => {
  it('signed in keeps every other member, with `fav` in its place', () => {
    expect(withFavourites('{"fav":["A"],"future":1}', ['B'], true)).toBe('{"fav":["B"],"future":1}');
    expect(withFavourites('not json', ['B'], true)).toBe('{"fav":["B"]}');
  });

  it('signed out becomes a record of the list alone', () => {
    expect(withFavourites('{"fav":["A"],"future":1}', ['B'], false)).toBe('{"fav":["B"]}');
  });
});
