import { describe, expect, it } from 'vitest';
import { cleanClass, cleanStyle, pictureAllowed, safeHtml } from './safeHtml';

// What the sanitiser removes from whole texts is checked in the browser (tests/e2e/appUpdate.e2e.ts,
// tests/e2e/homeContent.e2e.ts, tests/e2e/inputFaults.e2e.ts): the DOM stand-in of the unit tests does
// not walk nodes the way DOMPurify needs. The rules it applies to each attribute are plain functions,
// checked here.
describe('safeHtml', () => {
  it.each([[undefined], [null], [{}], [['<b>']], [''], [true]])('gives the empty text for %j', (v) => {
    expect(safeHtml(v)).toBe('');
  });

  it('shows a number as its text', () => {
    expect(safeHtml(12.5)).toBe('12.5');
  });
});

describe('style attributes of server HTML', () => {
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['color:#f00;font-weight:bold;', 'color: #f00; font-weight: bold'],
    ['position: relative; top: 2px', 'position: relative; top: 2px'],
    ['position: absolute !important', 'position: absolute !important'],
    // out of its place and over the screen
    ['position: fixed; inset: 0; z-index: 9999; color: red', 'inset: 0; z-index: 9999; color: red'],
    ['position:sticky;top:0', 'top: 0'],
    ['position: -webkit-sticky', ''],
    ['POSITION: FIXED', ''],
    ['position:/**/fixed', ''],
    ['posi\\74 ion: fixed', ''],
    ['position: var(--p)', ''],
    // addresses of its own
    ['background: url(https://evil.example/a.png); color: blue', 'color: blue'],
    ['background-image: URL( "x.png" )', ''],
    ['background: \\75 rl(x.png)', ''],
    ['background: u\\rl(x.png)', ''],
    ['background-image: image-set("a.png" 1x)', ''],
    ['background-image: -webkit-image-set(url(a.png) 1x)', ''],
    ['list-style: image(a.png)', ''],
    ['width: expression(alert(1))', ''],
    ['@import "x.css"; color: red', 'color: red'],
    ['behavior: url(x.htc)', ''],
    ['-moz-binding: x', ''],
    // custom properties could carry either into another declaration
    ['--u: x; color: red', 'color: red'],
    // quotes and brackets keep their semicolons
    ['font-family: "a;b", serif; color: red', 'font-family: "a;b", serif; color: red'],
    ['color: rgb(1, 2, 3); margin: 0 /* note; */ 4px', 'color: rgb(1, 2, 3); margin: 0   4px'],
    ['garbage; : red; color:', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
  });
});

describe('class attributes of server HTML', () => {
  it('drops the classes that fix or pin a text over the screen, and the kit components’ own', () => {
    expect(cleanClass('text-error position-fixed  font-weight-bold position-sticky v-overlay v-navigation-drawer')).toBe('text-error font-weight-bold');
    expect(cleanClass('position-relative ft-link')).toBe('position-relative ft-link');
  });
});

describe('pictures of server HTML', () => {
  const origins = ['https://api.zelv.example', 'https://oss.zelv.example'];
  it.each([
    ['https://oss.zelv.example/notice/a.png', true],
    ['https://api.zelv.example:443/a.png', true],
    ['/img/a.png', true],
    ['img/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['https://evil.example/a.png', false],
    ['https://oss.zelv.example.evil.example/a.png', false],
    ['//evil.example/a.png', false],
    ['http://oss.zelv.example/a.png', false],
    ['data:image/svg+xml;base64,AAAA', false],
    ['javascript:alert(1)', false],
  ])('%s loads: %s', (src, allowed) => {
    expect(pictureAllowed(src, [...origins, 'https://m.zelv.example'], 'https://m.zelv.example/index.html')).toBe(allowed);
  });
});
