/** Test kit: the page runs on the host stand-in for each test, with fake timers when asked, and leaves it after. */
import { afterEach, beforeEach, vi } from 'vitest';
import { HOST_GLOBAL } from './bridge';
import { installFakeHost, type FakeHostBridge } from './fakeHost';

export function useFakeHostPerTest(opts: { fakeTimers?: boolean } = {}): () => FakeHostBridge {
  let host: FakeHostBridge | undefined;
  beforeEach(() => {
    if (opts.fakeTimers) vi.useFakeTimers();
    localStorage.clear();
    host = installFakeHost(window);
  });
  afterEach(() => {
    if (opts.fakeTimers) vi.useRealTimers();
    delete window[HOST_GLOBAL];
  });
  return () => {
    if (!host) throw new Error('the host stand-in is installed before each test');
    return host;
  };
}
