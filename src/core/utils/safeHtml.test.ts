import { describe, expect, it } from 'vitest';
import { safeHtml } from './safeHtml';

// What the sanitiser removes is checked in the browser (tests/e2e/rootDialogs.e2e.ts): the DOM stand-in of
// the unit tests does not walk nodes the way DOMPurify needs.
describe('safeHtml', () => {
  it.each([[undefined], [null], [{}], [['<b>']], [''], [true]])('gives the empty text for %j', (v) => {
    expect(safeHtml(v)).toBe('');
  });

  it('shows a number as its text', () => {
    expect(safeHtml(12.5)).toBe('12.5');
  });
});
