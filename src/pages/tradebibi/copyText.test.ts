/*
 * Checks which clipboard a text lands on and what the caller is told, with a fake native host
 * installed for one case and a stubbed navigator for the browser ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_GLOBAL, installFakeHost } from '@/platform';
import { copyText } from './copyText';

describe('copying a text', () => {
  afterEach(() => {
    // A host left on the window would make the browser cases write to its clipboard instead.
    delete (window as unknown as Record<string, unknown>)[HOST_GLOBAL];
    vi.unstubAllGlobals();
  });

  it('inside the host, writes the host clipboard and not the browser one', async () => {
    const host = installFakeHost(window, { backing: null });
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    expect(await copyText('P-1234')).toBe(true);
    expect(host.clipboard.getText()).toBe('P-1234');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The second case's rejected write has to come back as false; a rejection reaching the caller
  // would fail the test.
  it.each([
    ['writes the browser clipboard', () => Promise.resolve(), true],
    ['reports a refused write as failed', () => Promise.reject(new Error('denied')), false],
  ])('in a browser, %s', async (_name, write, ok) => {
    const writeText = vi.fn(write);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    expect(await copyText('P-1234')).toBe(ok);
    expect(writeText).toHaveBeenCalledWith('P-1234');
  });

  it('in a browser without a clipboard, reports failure', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    expect(await copyText('x')).toBe(false);
  });
});
