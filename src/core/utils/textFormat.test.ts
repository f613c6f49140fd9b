/*
 * Covers `ft`, which turns the `<pre>` segments of a translated text into styled or linked spans,
 * and `handleFtClick`, which opens the route of a tapped segment. A small local pack and
 * translator stand in for the real ones, so the expected markup depends on nothing but the
 * arguments.
 */
import { describe, it, expect, vi } from 'vitest';
import { ft, handleFtClick } from './textFormat';
import type { Translate } from './translate';

/**
 * Two segments in the first text show that styles are matched by position; the second has a value
 * but no segment.
 */
const pack: Record<string, string> = {
  '20001': 'Pay <pre>{value}</pre> before <pre>{value1}</pre>',
  '20002': 'Plain {value}',
};
/**
 * An unknown key yields the key itself, and a placeholder without a value stays as written.
 */
const t: Translate = (key, values) =>
  (pack[key] ?? key).replace(/\{(\w+)\}/g, (m, name: string) => (values && name in values ? String(values[name]) : m));

const red = { color: '#f00', fontSize: 14 };

describe('ft', () => {
  // A numeric font size gets "px" while a text such as 1.2em is kept. A segment with no style, or
  // an empty one, loses its `<pre>` tags and gets no span.
  it.each([
    ['no styles', undefined, 'Pay 5 USDT before 12:00'],
    ['a list', [red, { color: 'blue', fontSize: '1.2em' }], 'Pay <span style="color:#f00;font-size:14px">5 USDT</span> before <span style="color:blue;font-size:1.2em">12:00</span>'],
    ['a single style (first part only)', red, 'Pay <span style="color:#f00;font-size:14px">5 USDT</span> before 12:00'],
    ['a short list', [red], 'Pay <span style="color:#f00;font-size:14px">5 USDT</span> before 12:00'],
    ['an empty style', [{}], 'Pay 5 USDT before 12:00'],
  ])('with %s', (_name, styles, want) => {
    expect(ft('20001', styles, { value: '5 USDT', value1: '12:00' }, t)).toBe(want);
  });

  it('escapes values, so they can neither add markup nor segments', () => {
    // The value carries its own `<pre>` pair; were it not escaped, it would count as a segment and
    // shift the styles.
    const out = ft('20001', [red], { value: '<pre>x</pre><img src=x onerror=alert(1)>', value1: '"&' }, t);
    expect(out).not.toContain('<img');
    expect(out).toBe(
      'Pay <span style="color:#f00;font-size:14px">&lt;pre&gt;x&lt;/pre&gt;&lt;img src=x onerror=alert(1)&gt;</span> before &quot;&amp;',
    );
  });

  it('drops style values that are not plain colours or sizes', () => {
    const out = ft('20001', { color: 'red;background:url(javascript:x)', fontSize: '12px" onclick="x' }, { value: 'a', value1: 'b' }, t);
    // Both style values are refused here, which leaves nothing to set, so the segment becomes
    // plain text.
    expect(out).toBe('Pay a before b');
  });

  it('links a segment to an application route only', () => {
    expect(ft('20001', { color: '#0a0', url: '/fiatCenter' }, { value: 'a', value1: 'b' }, t)).toBe(
      'Pay <span style="color:#0a0" class="ft-link" data-route="/fiatCenter">a</span> before b',
    );
    expect(ft('20001', { url: 'javascript:alert(1)' }, { value: 'a', value1: 'b' }, t)).toBe('Pay a before b');
    // An address starting with two slashes names another host, so a leading slash alone does not
    // make it a route.
    expect(ft('20001', { url: '//evil.example' }, { value: 'a', value1: 'b' }, t)).toBe('Pay a before b');
  });

  it('leaves texts without segments as they are', () => {
    expect(ft('20002', [red], { value: 1 }, t)).toBe('Plain 1');
  });
});

describe('tapping a linked segment', () => {
  it('opens its route through the given navigation', () => {
    const host = document.createElement('div');
    host.innerHTML = ft('20001', [{ color: 'red', url: '/a/b' }], { value: 'x', value1: 'y' }, t);
    const routeTo = vi.fn();
    // The listener sits on the host, not the span, so the click reaches it only by bubbling.
    host.addEventListener('click', (e) => handleFtClick(e, routeTo));
    host.querySelector('span')?.dispatchEvent(new Event('click', { bubbles: true }));
    // This click lands on the host itself, outside the linked segment, so the count must stay at
    // one.
    host.dispatchEvent(new Event('click'));
    expect(routeTo).toHaveBeenCalledTimes(1);
    expect(routeTo).toHaveBeenCalledWith('/a/b');
  });
});
