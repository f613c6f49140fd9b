/*
 * Starts the sandbox with settings from the environment, on port 8787 by default, and closes it on
 * SIGINT or SIGTERM before exiting.
 */
import { DEFAULT_SEED, startSandbox } from './server';

const sandbox = await startSandbox({
  port: Number(process.env.SANDBOX_PORT ?? 8787),
  seed: Number(process.env.SANDBOX_SEED ?? DEFAULT_SEED),
  staticDir: process.env.SANDBOX_STATIC || undefined,
  log: process.env.SANDBOX_LOG === '1',
});
console.log(`Sandbox exchange listening on ${sandbox.origin}`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
