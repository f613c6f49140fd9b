/*
 * Checks the sheet's entries and the download name from plain inputs; the lists are compared by
 * position, so their order counts too.
 */
import { describe, expect, it } from 'vitest';
import { downloadName, shareEntries } from './shareEntries';

describe('share sheet entries', () => {
  it.each([
    ['a browser', { inHost: false, hideWXShareBtn: false, path: '/kline' }, ['save']],
    ['a browser on a preview route', { inHost: false, hideWXShareBtn: false, path: '/trade' }, ['save', 'preview']],
    ['the host', { inHost: true, hideWXShareBtn: false, path: '/kline' }, ['session', 'timeline', 'save']],
    ['the host of a tenant hiding the chats', { inHost: true, hideWXShareBtn: true, path: '/positionDes' }, ['save', 'preview']],
  ])('%s', (_n, c, want) => expect(shareEntries(c)).toEqual(want));

  // The number goes into the name as it is, and only a `data:image/png` prefix gives `png`; other
  // texts get `jpg`.
  it.each([
    ['data:image/png;base64,AA', 'share5.png'],
    ['data:image/jpeg;base64,AA', 'share5.jpg'],
  ])('download of %s is named %s', (b64, want) => expect(downloadName(5, b64)).toBe(want));
});
