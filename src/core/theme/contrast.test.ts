/*
 * Checks the contrast ratio against fixed colour pairs, then readableOn by its exact result and by
 * the ratio that result reaches, including the cases where the colour must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './contrast';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#4DC49F', '#4DC49F', 1],
    ['#FF5935', '#FFFFFF', 3.12],
    ['#757575', '#ffffff', 4.61],
  ])('%s on %s is %f', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  // Only "#" and six hex digits pass, so the short form and colour names throw too.
  it.each(['4DC49F', '#4DC', 'transparent', '#GGGGGG'])('refuses %j as a colour', (c) => {
    expect(() => contrastRatio(c, '#ffffff')).toThrow(/#rrggbb/);
  });
});

describe('the readable shade of a colour', () => {
  // Mixing towards black scales all three channels alike, so green and blue relative to red stay
  // put except for rounding: 196/77 is 2.55 before and 131/52 is 2.52 after.
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return [g / r, b / r];
  };

  it.each([
    ['a green on white, darkened', '#4DC49F', ['#ffffff'], '#34836B'],
    ['a red on white, darkened', '#FF5935', ['#ffffff'], '#CF482B'],
    ['a crimson on two dark grounds, lightened for the lighter one', '#DB1E4A', ['#000000', '#16161A'], '#E1476B'],
  ])('%s', (_what, color, grounds, expected) => {
    const out = readableOn(color, grounds);
    expect(out).toBe(expected);
    for (const g of grounds) expect(contrastRatio(out, g)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the hue when it darkens, and goes no further than the ratio needs', () => {
    const out = readableOn('#4DC49F', ['#ffffff']);
    const [g, b] = hue(out);
    expect(g).toBeCloseTo(hue('#4DC49F')[0], 1);
    expect(b).toBeCloseTo(hue('#4DC49F')[1], 1);
    // The upper bound catches a search that overshoots; the first step that reaches 4.5 must win.
    expect(contrastRatio(out, '#ffffff')).toBeLessThan(4.7);
  });

  it.each([
    ['a colour that reads already', '#DB1E4A', ['#ffffff']],
    ['a colour on one light and one dark ground, which no shade can serve', '#4DC49F', ['#ffffff', '#000000']],
  ])('gives back %s as it is', (_what, color, grounds) => {
    // White and black together fit neither direction, so no mixing is tried.
    expect(readableOn(color, grounds)).toBe(color);
  });

  it('reaches a higher ratio when asked', () => {
    expect(contrastRatio(readableOn('#4DC49F', ['#ffffff'], 7), '#ffffff')).toBeGreaterThanOrEqual(7);
  });
});
