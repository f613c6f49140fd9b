import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

/**
 * The text keys a screen's code may draw, for the part of the language pack that a start on that screen
 * waits for: every five-digit key written in its files and in the files they import, the ones they load
 * on demand included (the lists and sheets of the screen), as far as they are the app's own (`@/…` or a
 * relative path). The router's tables and the packs themselves are not followed: through them every
 * screen of the app would count.
 *
 * Run by the build (`buildPlugin.ts`) on the source files: it imports nothing of the app.
 */
const STATIC_IMPORT = /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*['"]([^'"]+)['"]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
/** A key as code writes it: five digits in quotes of any kind. */
const KEY = /['"`](1\d{4})['"`]/g;
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts'];

export interface PartKeysOptions {
  /** The project's root, where `src/` is. */
  root: string;
  /** Folders below the root that are not followed (default: the router and the packs). */
  stopAt?: readonly string[];
  /**
   * Whether what the files load on demand is followed too (default). Not for a part whose screen has
   * its later parts wait for the rest of the pack: then the part holds what the screen draws at first.
   */
  loads?: boolean;
}

function resolveImport(spec: string, from: string, root: string): string | null {
  const bare = spec.split('?')[0] ?? '';
  let base: string;
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2));
  else if (bare.startsWith('.')) base = join(dirname(from), bare);
  else return null;
  for (const ext of EXTENSIONS) {
    const file = normalize(base + ext);
    // code only: a style sheet or a picture draws no text
    if (/\.(ts|vue)$/.test(file) && existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/** The keys written in the entry files and in every file of the app they import, by the rule above. */
export function partKeys(entries: readonly string[], { root, stopAt = ['src/shell/router', 'src/langpacks'], loads = true }: PartKeysOptions): Set<string> {
  const stops = stopAt.map((dir) => normalize(join(root, dir)));
  const keys = new Set<string>();
  const seen = new Set<string>();
  const todo = entries.map((e) => normalize(join(root, e)));
  while (todo.length > 0) {
    const file = todo.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(KEY)) keys.add(m[1] as string);
    const specs = [...code.matchAll(STATIC_IMPORT)].map((m) => m[1] ?? m[2]).concat(loads ? [...code.matchAll(DYNAMIC_IMPORT)].map((m) => m[1]) : []);
    for (const spec of specs) {
      const target = spec ? resolveImport(spec, file, root) : null;
      if (target && !stops.some((dir) => !relative(dir, target).startsWith('..'))) todo.push(target);
    }
  }
  return keys;
}
