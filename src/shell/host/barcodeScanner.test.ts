/*
 * Drives the scanner with a fake host and fake timers: opening, a code from the camera or a
 * picture, and closing. `close` is a mock and does not call `closed()`, so a test has to call that
 * itself, as the dialog would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '@/platform';
import { createBarcodeScanner, pictureScanText } from './barcodeScanner';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function setUp(ua = 'Mozilla/5.0 (Linux; Android 14)') {
  document.body.innerHTML = '<div id="barcode"></div>';
  const host = createFakeHost({ backing: null });
  const found = vi.fn();
  const close = vi.fn();
  const scanner = createBarcodeScanner({ barcode: () => host.barcode ?? null, found, close, userAgent: () => ua });
  return { host, found, close, scanner };
}

describe('the barcode scanner', () => {
  it('creates no scanner when the dialog closes within 300 ms of opening', () => {
    const { host, scanner } = setUp();
    scanner.opened();
    // The wait is 200 ms and then another 100 ms. At 250 ms the second timer is pending, so
    // closing has to cancel that one and not just the first.
    vi.advanceTimersByTime(250);
    scanner.closed();
    vi.advanceTimersByTime(1000);
    expect(host.camera.scanners).toEqual([]);
  });

  it('tells a code from the camera once, closes, and stops the scanner', () => {
    const { host, found, close, scanner } = setUp();
    scanner.opened();
    vi.advanceTimersByTime(300);
    expect(host.camera.scanners).toEqual([{ running: true }]);
    host.camera.present('0xabc');
    // The first code ended the opening, so this one is dropped although the scanner runs until
    // `closed()`.
    host.camera.present('0xdef');
    expect(found.mock.calls).toEqual([['0xabc']]);
    expect(close).toHaveBeenCalledTimes(1);
    scanner.closed();
    expect(host.camera.scanners).toEqual([{ running: false }]);
  });

  it('makes a new scanner at every opening', () => {
    const { host, scanner } = setUp();
    for (let i = 0; i < 2; i++) {
      scanner.opened();
      vi.advanceTimersByTime(300);
      scanner.closed();
    }
    // Closing drops the old scanner; if it were kept, the second opening would create none.
    expect(host.camera.scanners).toHaveLength(2);
  });

  it('reads a gallery picture, and keeps scanning when it holds no code or the pick is cancelled', async () => {
    const { host, found, close, scanner } = setUp();
    scanner.opened();
    vi.advanceTimersByTime(300);
    // Neither value yields a code, so the opening stays live and a later picture can still be
    // read.
    for (const code of [undefined, null]) {
      host.camera.galleryCode = code;
      scanner.album();
      await vi.runAllTimersAsync();
    }
    expect(found).not.toHaveBeenCalled();
    expect(host.camera.scanners[0].running).toBe(true);
    host.camera.galleryCode = 'addr-7';
    scanner.album();
    await vi.runAllTimersAsync();
    expect(found.mock.calls).toEqual([['addr-7']]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // On Android the quoted text is parsed as JSON, an empty result returns before parsing, and text
  // that fails to parse comes back as it is. On iPhone nothing is parsed.
  it.each([
    ['"0xabc"', 'Linux; Android 14', '0xabc'],
    ['', 'Linux; Android 14', ''],
    ['0xabc', 'iPhone OS 17', '0xabc'],
    ['not json', 'Android', 'not json'],
  ])('reads the picture result %j on %s as %j', (raw, ua, text) => {
    expect(pictureScanText(raw, ua)).toBe(text);
  });
});
