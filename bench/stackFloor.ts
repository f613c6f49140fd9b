import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LIBRARY_FLAGS } from '../scripts/buildFlags';

/** The page's own folder, and the selector of its price (the app's market row's). */
export const STACK_FLOOR_PRICE = '[data-test="market-row-price"]';

/**
 * Builds the page of the app's libraries alone (`stackFloor/`) for production, with the app's library
 * switches, into a fresh folder of its own, and gives that folder: a sandbox serves it as it serves the app.
 */
export async function buildStackFloor(): Promise<string> {
  const { build } = await import('vite');
  const root = fileURLToPath(new URL('./stackFloor', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'stack-floor-'));
  await build({
    configFile: false,
    logLevel: 'error',
    root,
    base: '/',
    define: LIBRARY_FLAGS,
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
