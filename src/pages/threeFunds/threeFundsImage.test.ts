/*
 * Checks which picture fundPicture picks for a reply code and language, and when it falls back to
 * the empty state.
 */
import { describe, expect, it } from 'vitest';
import { fundPicture } from './threeFundsImage';

describe('protection-fund picture', () => {
  // The text 'zh' under tw is a pointer, so tw must yield picture b.
  const data = { en: { image: 'a' }, zh: { image: 'b' }, tw: 'zh' };
  it.each([
    ['English', 0, data, 'en', { image: 'a' }],
    ['traditional Chinese standing for simplified', 0, data, 'tw', { image: 'b' }],
    ['Korean without an entry', 0, data, 'kr', 'empty'],
    ['another reply code', 5, data, 'en', 'empty'],
    ['an entry without a picture', 0, { en: {} }, 'en', 'empty'],
  ])('%s', (_n, code, d, lang, out) => {
    expect(fundPicture(code, d, lang)).toEqual(out);
  });
});
