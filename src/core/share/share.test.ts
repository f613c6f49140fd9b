/*
 * Checks the text builders behind the share pictures and the invite links. The cases pass literal
 * values to the `html` tag, the address and colour filters, the page wrapper and the link helpers,
 * then look at the returned text. No store or storage takes part: the link tables hand in the
 * stored referrer id directly, in the forms a storage read may yield.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, html, pictureSrc, shareDocument } from './htmlTemplate';
import { invitePageLink, inviteShareId, shareInviteLink } from './inviteLink';

describe('share template builder', () => {
  it('escapes every placed value, keeps nested builder markup and joins lists', () => {
    const name = '<b>x</b>';
    // Escaped once, while `inner` is built. `place` later inserts its text as it is, so the name
    // is not escaped a second time.
    const inner = html`<i>${name}</i>`;
    // The list mixes both kinds: `<br>` built by `html` stays markup, the plain '<hr>' beside it
    // is escaped, and `false` places nothing.
    const out = html`<p title="${'a"b'}">${inner}${[html`<br>`, '<hr>']}${false}</p>`.text;
    expect(out).toBe('<p title="a&quot;b"><i>&lt;b&gt;x&lt;/b&gt;</i><br>&lt;hr&gt;</p>');
  });

  it('a plain object that only looks like builder markup is escaped', () => {
    // The mark is a symbol private to the builder's module, so a `text` field alone fails `isSafe`
    // and the object is placed in its string form.
    expect(html`${{ text: '<b>' }}`.text).toBe('[object Object]');
  });

  // The pattern is anchored at both ends, so a value must be an allowed address as a whole. The
  // number 42 never reaches it, because the type check comes first.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://cdn.example/a.png?x=1', true],
    ['file:///doc/share.png', true],
    ['./static/share-logo_26.png', true],
    ['/static/a.png', true],
    ['grade.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['x" onerror="alert(1)', false],
    ['', false],
    [42, false],
  ])('picture address %j allowed: %s', (address, ok) => expect(pictureSrc(address) !== '').toBe(ok));

  // 'red;background:url(x)' starts with a valid colour name, but the whole value must match, so it
  // cannot add a second declaration to the style.
  it.each([
    ['#1f6fff', '#1f6fff'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['red;background:url(x)', 'inherit'],
    [undefined, 'inherit'],
  ])('colour %j → %s', (c, want) => expect(cssColor(c)).toBe(want));

  it('a share document is complete, sized and escapes its title', () => {
    const doc = shareDocument({ title: '<t>', width: 375, height: 667, background: '#fff', color: '#000', body: html`<div>${'<x>'}</div>` });
    expect(doc.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true);
    expect(doc).toContain('<title>&lt;t&gt;</title>');
    expect(doc).toContain('width:375px;height:667px');
    expect(doc).toContain('<div>&lt;x&gt;</div>');
  });
});

describe('invite link', () => {
  const base = { uid: '1234567', inviteUrl: 'https://i.example', webSite: 'https://w.example', encrypt: (s: string) => `E(${s})` };
  // The stored id is tested for truthiness, so null, '' and 0 all fall back to the uid, while the
  // number 1100001 becomes text before it is encrypted.
  it.each([
    ['signed out', { isLogin: false, storedShareUid: '7654321' }, 'https://w.example/m/download/#/'],
    ['signed in, no stored id', { isLogin: true, storedShareUid: null }, 'https://i.example/m/register/#/?r=E(1234567)'],
    ['signed in, empty stored id', { isLogin: true, storedShareUid: '' }, 'https://i.example/m/register/#/?r=E(1234567)'],
    ['signed in, unreadable stored id', { isLogin: true, storedShareUid: 0 }, 'https://i.example/m/register/#/?r=E(1234567)'],
    ['signed in, stored referrer id', { isLogin: true, storedShareUid: 1100001 }, 'https://i.example/m/register/#/?r=E(1100001)'],
  ])('%s', (_name, i, want) => expect(shareInviteLink({ ...base, ...i })).toBe(want));
});

describe('invite pages\' share id and link', () => {
  // '0' is a truthy text, so `inviteShareId` compares the trimmed string with '0' to reach the
  // uid.
  it.each([
    ['nothing stored', null, '2600001'],
    ['unreadable storage', 0, '2600001'],
    ['an empty value', '', '2600001'],
    ['a stored zero', '0', '2600001'],
    ['a stored referrer id', '1100001', '1100001'],
    ['a stored number', 1234567, '1234567'],
  ])('%s', (_n, stored, want) => expect(inviteShareId('2600001', stored)).toBe(want));

  it('links only while signed in', () => {
    expect(invitePageLink(true, 'https://i.example', 'abc')).toBe('https://i.example/m/register/#/?r=abc');
    expect(invitePageLink(false, 'https://i.example', 'abc')).toBe('');
  });
});
