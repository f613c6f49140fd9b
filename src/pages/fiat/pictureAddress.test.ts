/*
 * Checks which picture addresses may be displayed and how the guide picture is picked, both
 * against one fixed root. A relative address is first resolved against that root; then the origins
 * are compared, so the path plays no part.
 */
import { describe, expect, it } from 'vitest';
import { guidePicture, shownPicture } from './pictureAddress';

const ROOT = 'https://api.zelv.example/www';

describe('pictures from the server and from other users', () => {
  // The host has to match as a whole: a longer name that merely begins with the root's host has a
  // different origin.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PGgxPg==', false],
    ['https://api.zelv.example/www/img/home/banner-1.svg', true],
    ['/www/img/qr.png', true],
    ['https://tracker.example/pixel.png', false],
    ['http://api.zelv.example.evil.example/x.png', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/qr.png', false],
    ['', false],
    [undefined, false],
  ])('%s shown: %s', (src, shown) => expect(shownPicture(src, ROOT)).toBe(shown));

  it('take the last type-2 entry with an https address of the own host, else the tenant picture', () => {
    const own = (name: string) => `https://api.zelv.example/www/imgs/${name}.jpg`;
    expect(guidePicture([], ROOT, 'ZELV')).toBe(`${ROOT}/imgs/tutorial/otc/zelv.jpg`);
    // Entry b wins as the last match: its type '2' is read as a number, the line break ends its
    // address, and the entry after it has type 1.
    expect(guidePicture([{ type: 2, route: `guide ${own('a')}` }, { type: '2', route: `${own('b')}\nmore` }, { type: 1, route: own('c') }], ROOT, 'ZELV')).toBe(own('b'));
    expect(guidePicture([{ type: 2, route: 'http://api.zelv.example/www/x.jpg' }, { type: 2, route: '/tutorial/page' }], ROOT, 'ZELV')).toBe(`${ROOT}/imgs/tutorial/otc/zelv.jpg`);
    expect(guidePicture([{ type: 2, route: 'https://elsewhere.example/x.jpg' }], ROOT, 'ZELV')).toBe(`${ROOT}/imgs/tutorial/otc/zelv.jpg`);
  });
});
