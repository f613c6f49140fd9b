/*
 * Tests choosing a picture through a fake host and loading its file into a bitmap. pictureFromHost
 * draws its sheet into the document, so the tests tap real elements there, and the fake's queues
 * supply what the camera or gallery answers. Loading is tested apart from choosing, on files
 * written to the fake's own storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeHost, type FakeShare } from '@/platform/fakeHost';
import { animatedPath, loadHostPicture, pictureFromHost } from './hostPicture';

/**
 * Gives the key back with a prefix, so the sheet's texts show which key was used where.
 */
const t = (key: string) => `t${key}`;
const tap = (test: string) => (document.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
const sheetTexts = () => [...document.querySelectorAll('[data-test="host-sheet"] > div > *')].map((e) => e.textContent);

// The sheet lives in the shared document; one left open by a failed test would be found by the
// next test's selectors.
afterEach(() => document.querySelectorAll('[data-test="host-sheet"]').forEach((e) => e.remove()));

describe('a picture from the host', () => {
  // Only the text after the last point counts, and only in the spellings "GIF" and "gif". A name
  // without a point is not animated, even if it reads "gif".
  it.each([
    ['photo.jpg', false],
    ['a.GIF', true],
    ['a.gif', true],
    ['a.Gif', false],
    ['gif', false],
    ['dir.gif/photo.png', false],
  ])('takes %s as animated: %s', (path, animated) => expect(animatedPath(path)).toBe(animated));

  it.each([
    ['the camera', 'host-sheet-button-1', 'queueCamera', { path: '_doc/camera/1.jpg' }, { path: '_doc/camera/1.jpg' }],
    ['the album', 'host-sheet-button-2', 'queueGallery', { path: '_doc/album/2.png' }, { path: '_doc/album/2.png' }],
    ['an animated picture', 'host-sheet-button-2', 'queueGallery', { path: '_doc/album/moves.GIF' }, { refuse: '13099' }],
    ['a camera failure', 'host-sheet-button-1', 'queueCamera', { fail: 'no permission' }, { failed: { code: -1, message: 'no permission' } }],
  ] as const)('answers %s from the sheet', async (_name, button, queue, answer, choice) => {
    const host = createFakeHost({ backing: null });
    const asked = pictureFromHost(t, host);
    // The order is title, camera, album, cancel.
    expect(sheetTexts()).toEqual(['t10738', 't10736', 't10737', 't10334']);
    tap(button);
    // The sheet is gone before the camera or gallery has given its answer.
    expect(document.querySelector('[data-test="host-sheet"]')).toBeNull();
    host.pictures[queue](answer);
    await expect(asked).resolves.toEqual(choice);
  });

  it('answers nothing for the cancel and for a tap beside the sheet, and has no sheet outside the host', async () => {
    const host = createFakeHost({ backing: null });
    const cancelled = pictureFromHost(t, host);
    tap('host-sheet-cancel');
    await expect(cancelled).resolves.toBeNull();
    const beside = pictureFromHost(t, host);
    tap('host-sheet');
    await expect(beside).resolves.toBeNull();
    // Two sheets and nothing else: neither the cancel nor the tap beside opened the camera or the
    // gallery.
    expect(host.pictures.log).toEqual(['sheet t10738', 'sheet t10738']);
    // null has to be passed explicitly, as undefined would bring in the default, getHost().
    await expect(pictureFromHost(t, null)).resolves.toBeNull();
  });

  it('loads the file into a bitmap, mends the JPEG type the host misspells, and releases the bitmap', async () => {
    const host = createFakeHost({ backing: null });
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    host.files.write('_doc/camera/1.jpg', jpeg);
    host.files.write('_doc/camera/text.jpg', new TextEncoder().encode('not a picture'));
    // The type is expected in its correct spelling because loadHostPicture passes the bitmap's
    // text through mendJpegType.
    await expect(loadHostPicture('_doc/camera/1.jpg', host)).resolves.toEqual({ address: `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}` });
    await expect(loadHostPicture('_doc/camera/text.jpg', host)).resolves.toEqual({ failed: { code: -100, message: 'decode failed' } });
    await expect(loadHostPicture('_doc/camera/gone.jpg', host)).resolves.toEqual({ failed: { code: -4, message: 'file not found' } });
    // Three loads but one release: clear is called in the success callback, while a failed load
    // hands over only an error and no bitmap.
    expect((host.share as FakeShare).released).toEqual(['loadImg']);
  });
});
