import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('../../..', import.meta.url)));

/**
 * The app-store review build of this checkout, made once for the test file that asks for it: the
 * review switch is fixed when the app is built, so no start of the normal build can show it.
 */
export async function reviewBuild(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'review-build-'));
  const { build } = await import('vite');
  const before = process.env.VITE_APP_STORE_AUDIT;
  process.env.VITE_APP_STORE_AUDIT = '1';
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_APP_STORE_AUDIT;
    else process.env.VITE_APP_STORE_AUDIT = before;
  }
  return outDir;
}
