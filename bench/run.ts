/**
 * Runs every benchmark of this folder, one after the other, each printing one JSON line. Each runs in a
 * process of its own, so that none carries the heap or the leftover work of those before it: in one
 * shared process the trade pushes, measured after the browser benchmarks, took up to 58 ms a round
 * against 30-46 ms alone. Each run is logged as one line of `RESULTS.md`'s run log, with the machine's
 * load average before and after and the calibrations the benchmarks took, so that a figure is read
 * beside the spell of the machine it was measured in.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { runLine, withRunLine, type BenchOutcome } from './runLog';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

/** Runs one benchmark; its figures go to this process's output as they come, its own messages to stderr. */
function runOne(file: string): Promise<BenchOutcome> {
  return new Promise((resolve) => {
    // a benchmark may collect the garbage of its own earlier rounds before it times the next (`globalThis.gc`)
    const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', join(dir, file)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      out += chunk.toString();
    });
    child.on('close', (status, signal) => resolve({ file, failed: status === 0 ? undefined : (signal ?? `exit ${status}`), output: out }));
  });
}

const startedAt = new Date();
const loadBefore = loadavg();
const outcomes: BenchOutcome[] = [];
for (const f of files) outcomes.push(await runOne(f));
const line = runLine({ at: startedAt, only, loadBefore, loadAfter: loadavg(), outcomes });
const results = join(dir, 'RESULTS.md');
writeFileSync(results, withRunLine(readFileSync(results, 'utf8'), line));
console.error(`logged in bench/RESULTS.md: ${line}`);

const failed = outcomes.filter((o) => o.failed).map((o) => `${o.file} (${o.failed})`);
if (failed.length) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
