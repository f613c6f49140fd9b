/** Runs every benchmark of this folder, one after the other, each printing one JSON line. */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const f of files) {
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run?: () => unknown | Promise<unknown> };
  if (typeof mod.run !== 'function') continue;
  const figures = await mod.run();
  console.log(JSON.stringify(figures));
}
