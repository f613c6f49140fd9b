/*
 * Checks the invite pages' pure helpers with tables of cases: snapshot size, poster choice and
 * picture, the referral entry and the artwork language. The last test builds a whole poster
 * document and searches the string for escaped text, rounded size and pictures.
 */
import { describe, expect, it } from 'vitest';
import { artworkLang, invitePosterHtml, nextPosterId, posterSource, showNodeInfo, snapshotSize, SNAPSHOT_RATIO } from './inviteModel';

describe('invite pages', () => {
  it.each([
    ['a window of exactly the ratio keeps its size', 361, 635, { width: 361, height: 635 }],
    ['a wider window: as high as the window', 800, 600, { width: 600 * SNAPSHOT_RATIO, height: 600 }],
    ['a narrower window: as wide as the window', 320, 740, { width: 320, height: 320 / SNAPSHOT_RATIO }],
  ])('snapshot view: %s', (_n, w, h, want) => {
    // At 800 by 600 the ratio is 1.33, above the snapshot's 0.5685, so the height stays and the
    // width becomes about 341. At 320 by 740 it is 0.43, so the width stays and the height becomes
    // about 563.
    const got = snapshotSize(w, h);
    expect(got.width).toBeCloseTo(want.width, 9);
    expect(got.height).toBeCloseTo(want.height, 9);
  });

  it.each([
    ['the chosen one tapped again: none', 1, 0, null],
    ['a downloaded one: chosen', 1, 1, 2],
    ['one still downloading: the choice stays', 2, 2, 2],
    ['none chosen, a downloaded one tapped', null, 1, 2],
    ['a tile that is not there', null, 5, null],
  ])('choosing a poster: %s', (_n, current, index, want) => {
    const list = [{ base64: '' }, { base64: 'file:///doc/2.png' }, { base64: '' }];
    // Ids count from 1 and indexes from 0, so current 1 with index 0 is the same poster. That is
    // tested before the download, which is why a poster without a local copy can still be
    // unchosen.
    expect(nextPosterId(current, index, list)).toBe(want);
  });

  // Tenants 21 and 26 pass by number alone; tenant 0 needs a layout code other than 010.
  it.each([
    [21, '010', true],
    [26, '010', true],
    [0, '010', false],
    [0, '011', true],
  ])('"My Referral" for tenant %s, layout %s: %s', (exchId, mt, want) => expect(showNodeInfo(exchId, mt)).toBe(want));

  // Only an iPhone and a store build together make the server picture win over an existing copy;
  // the last case drops one condition and gets the copy.
  it.each([
    ['downloaded copy first', { url: 'https://x/p.png', base64: 'file:///doc/p.png' }, { iphone: false, storeBuild: false }, 'file:///doc/p.png'],
    ['not downloaded yet: the server picture', { url: 'https://x/p.png', base64: '' }, { iphone: false, storeBuild: false }, 'https://x/p.png'],
    ['store build on an iPhone: the server picture', { url: 'https://x/p.png', base64: 'data:image/png;base64,AA' }, { iphone: true, storeBuild: true }, 'https://x/p.png'],
    ['an iPhone outside the store builds: the copy', { url: 'https://x/p.png', base64: 'data:image/png;base64,AA' }, { iphone: true, storeBuild: false }, 'data:image/png;base64,AA'],
  ])('poster picture: %s', (_n, p, o, want) => expect(posterSource(p, o)).toBe(want));

  // The flag folds tw into zh and leaves kr alone; fr is not one of the four packs and falls back
  // to en.
  it.each([
    ['tw', false, 'tw'],
    ['tw', true, 'zh'],
    ['kr', true, 'kr'],
    ['fr', false, 'en'],
  ])('artwork language of %s (both Chinese as one: %s) is %s', (lang, both, want) => expect(artworkLang(lang, both)).toBe(want));

  it('the poster document holds the exchange name and slogan as text, the pictures as given, sized to the view', () => {
    const doc = invitePosterHtml({
      poster: 'data:image/png;base64,PP', logo: 'data:image/png;base64,LL', qr: 'data:image/png;base64,QQ', exchName: 'Z<b>', slogan: '<script>alert(1)</script>& more', width: 360.4, height: 633.2,
    });
    // No tag from the name or slogan may survive as markup; the next checks find the same
    // characters escaped, so the text is kept rather than stripped.
    expect(doc).not.toMatch(/<script|<b>/);
    expect(doc).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&amp; more');
    expect(doc).toContain('Z&lt;b&gt;');
    expect(doc).toContain('width:360px;height:633px');
    for (const d of ['PP', 'LL', 'QQ']) expect(doc).toContain(`src="data:image/png;base64,${d}"`);
  });
});
