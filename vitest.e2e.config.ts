import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    // every sandbox a browser test starts refuses a REST request or socket frame off the wire contract, as
    // the exchange refuses bad parameters, and the test that sent it fails listing what it missed
    env: { SANDBOX_CONTRACT: 'enforce' },
    setupFiles: ['tests/e2e/support/contractCheck.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a poll waits on the app's answer to a tap or a push; a busy machine takes more than the default second
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    // each file drives its own Chromium against its own sandbox: three at once keep an eight-core machine
    // busy without starving the timing-sensitive ones (four did)
    maxWorkers: 3,
  },
});
