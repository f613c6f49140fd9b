import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_GLOBAL, installFakeHost } from '@/platform';
import { copyToClipboard } from './clipboard';

describe('copying a text', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[HOST_GLOBAL];
    vi.unstubAllGlobals();
  });

  it.each([
    ['with the browser clipboard, writes both', { writeText: vi.fn(() => Promise.resolve()) }],
    ['without one, the host copy counts', undefined],
  ])('inside the host, writes the host clipboard; %s', async (_name, clipboard) => {
    const host = installFakeHost(window, { backing: null, os: 'Android' });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
    expect(await copyToClipboard('P-1234')).toBe(true);
    expect(host.clipboard.getText()).toBe('P-1234');
    if (clipboard) expect(clipboard.writeText).toHaveBeenCalledWith('P-1234');
  });

  it.each([
    ['writes the browser clipboard', () => Promise.resolve(), true],
    ['reports a refused write as failed', () => Promise.reject(new Error('denied')), false],
  ])('in a browser, %s', async (_name, write, ok) => {
    const writeText = vi.fn(write);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    expect(await copyToClipboard('P-1234')).toBe(ok);
    expect(writeText).toHaveBeenCalledWith('P-1234');
  });

  it('in a browser without a clipboard, reports failure', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    expect(await copyToClipboard('x')).toBe(false);
  });
});
