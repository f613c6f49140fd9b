/**
 * Waits until `probe` answers `true`, asking again every `interval` ms, for at most `timeout` ms. For
 * helpers that also run in `beforeAll`, where Vitest's `expect.poll` may not be called.
 */
export async function pollUntil(probe: () => boolean | Promise<boolean>, { timeout = 20_000, interval = 50, message = 'condition' } = {}): Promise<void> {
  const end = performance.now() + timeout;
  for (;;) {
    if (await probe()) return;
    if (performance.now() > end) throw new Error(`timed out after ${timeout} ms waiting for: ${message}`);
    // eslint-disable-next-line no-restricted-syntax -- the pause between two looks of a poll, as expect.poll's own
    await new Promise<void>((resolve) => setTimeout(resolve, interval));
  }
}
