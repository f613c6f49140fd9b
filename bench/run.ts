/**
 * Runs every benchmark of this folder, one after the other, each printing one JSON line. Each runs in a
 * process of its own, so that none carries the heap or the leftover work of those before it: in one
 * shared process the trade pushes, measured after the browser benchmarks, took up to 58 ms a round
 * against 30-46 ms alone.
 */
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const failed: string[] = [];
for (const f of files) {
  // the figures go to this process's output as they come; a benchmark's own messages go to stderr
  // a benchmark may collect the garbage of its own earlier rounds before it times the next (`globalThis.gc`)
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(dir, f)], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (run.status !== 0) failed.push(`${f} (${run.signal ?? `exit ${run.status}`})`);
}
if (failed.length) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
