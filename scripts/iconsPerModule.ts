import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PACKAGE = '@mdi/js';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])@mdi\/js\2;?/g;

/**
 * The icon package is a single module of every path, so the bundler keeps it in one chunk: every icon
 * any screen uses would be in the first chunk, since the landing screen imports a few. The build writes
 * each named import as a constant holding its path into the module that imports it. An icon that was a
 * module of its own became a chunk of its own as soon as two screens drew it: a file of half a kilobyte
 * and one more request for each (29 of them, ten on the candlestick layer's first open). A copy of a path
 * in each chunk that draws it costs fewer bytes than those files' wrappers. Development and tests keep the
 * package as it is.
 */
export function iconsPerModule(): Plugin {
  let paths: Record<string, unknown> | null = null;
  const icons = (): Record<string, unknown> => (paths ??= createRequire(import.meta.url)(PACKAGE) as Record<string, unknown>);
  return {
    name: 'icons-per-module',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(PACKAGE)) return null;
      const out = code.replace(IMPORT, (_all, names: string) => inlineIcons(names, icons(), id));
      return out === code ? null : { code: out, map: null };
    },
  };
}

/** `{ mdiA, mdiB as b }` → one constant per icon, under the local names the code uses. */
export function inlineIcons(names: string, paths: Readonly<Record<string, unknown>>, from = ''): string {
  return names
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((spec) => {
      const m = /^(?:type\s+)?(\w+)(?:\s+as\s+(\w+))?$/.exec(spec);
      if (!m) throw new Error(`unexpected import of ${PACKAGE} in ${from}: ${spec}`);
      if (spec.startsWith('type ')) return '';
      const path = paths[m[1]];
      if (typeof path !== 'string') throw new Error(`${PACKAGE} has no icon ${m[1]} (imported in ${from})`);
      return `const ${m[2] ?? m[1]} = ${JSON.stringify(path)};`;
    })
    .join('\n');
}
