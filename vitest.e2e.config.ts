import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a poll waits on the app's answer to a tap or a push; a busy machine takes more than the default second
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    // each file drives its own Chromium against its own sandbox; more at once starve the timing-sensitive ones
    maxWorkers: 2,
  },
});
