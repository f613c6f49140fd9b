/**
 * Development start: the sandbox exchange and the app's dev server together.
 * The dev server forwards the exchange paths to the sandbox, so the app talks to its own origin.
 */
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
process.env.SANDBOX_PORT = String(sandboxPort);

const sandbox = await startSandbox({ port: sandboxPort, log: true });
const vite = await createServer({ configFile: 'vite.config.ts' });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;

console.log(`\n  Sandbox exchange: ${sandbox.origin}`);
console.log(`  Open the app:     ${url}   (a phone-sized window works best, e.g. the browser's device toolbar)`);
console.log(`  Host mode by hand: ${url}?host=android   or   ?host=ios\n`);

const stop = async () => {
  await vite.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
