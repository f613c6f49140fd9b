import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiNames, type ApiName } from './catalogue';

const SRC = fileURLToPath(new URL('../..', import.meta.url));
const known = new Set<string>(apiNames);

/** A catalogue name given to a call as a string literal (`apiPath('NAME')`, `restCall('NAME', …)`), or read off `apiList`. */
const NAMED = [/\(\s*['"]([A-Z][A-Z0-9_]*)['"]/g, /\bapiList\.([A-Z][A-Z0-9_]*)\b/g];

function clientFiles(): string[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|testkit)\.ts$/.test(f))
    // The catalogue's own modules describe names; they send nothing.
    .filter((f) => !f.startsWith(join('core', 'api') + sep));
}

/** Every catalogue name the client's code calls, with a file that calls it. */
export function calledNames(): Map<ApiName, string> {
  const called = new Map<ApiName, string>();
  for (const file of clientFiles()) {
    const text = readFileSync(join(SRC, file), 'utf8');
    for (const re of NAMED) {
      for (const [, name] of text.matchAll(re)) if (known.has(name) && !called.has(name as ApiName)) called.set(name as ApiName, file);
    }
  }
  return called;
}
