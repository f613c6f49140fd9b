/*
 * Checks `escapeHtml` on markup, quotes, falsy values and text already escaped: `&amp;` gains a
 * second escape, while 0 and false are written out and only null and undefined become empty.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './htmlEscape';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    [`<a href="x">'&'</a>`, '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;'],
    ["Tom & Jerry's `x`", 'Tom &amp; Jerry&#39;s &#96;x&#96;'],
    ['&amp;', '&amp;amp;'],
    ['plain text', 'plain text'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
  ])('escapes %j', (v, want) => expect(escapeHtml(v)).toBe(want));
});
