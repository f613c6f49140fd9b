import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PACKAGE = '@mdi/js';
const PREFIX = '\0mdi-icon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])@mdi\/js\2;?/g;

/**
 * The icon package is a single module of every path, so the bundler keeps it in one chunk: every icon
 * any screen uses would be in the first chunk, since the landing screen imports a few. The build turns
 * each named import into a module of its own holding one path, so that an icon sits in the chunk of the
 * screens that draw it. Development and tests keep the package as it is.
 */
export function iconsPerModule(): Plugin {
  let paths: Record<string, unknown> | null = null;
  const icons = (): Record<string, unknown> => (paths ??= createRequire(import.meta.url)(PACKAGE) as Record<string, unknown>);
  return {
    name: 'icons-per-module',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(PACKAGE)) return null;
      const out = code.replace(IMPORT, (_all, names: string) => rewriteImport(names, id));
      return out === code ? null : { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const path = icons()[name];
      if (typeof path !== 'string') throw new Error(`${PACKAGE} has no icon ${name}`);
      return `export default ${JSON.stringify(path)};\n`;
    },
  };
}

/** `{ mdiA, mdiB as b }` → one default import per icon, under the local names the code uses. */
export function rewriteImport(names: string, from = ''): string {
  return names
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((spec) => {
      const m = /^(?:type\s+)?(\w+)(?:\s+as\s+(\w+))?$/.exec(spec);
      if (!m) throw new Error(`unexpected import of ${PACKAGE} in ${from}: ${spec}`);
      if (spec.startsWith('type ')) return '';
      return `import ${m[2] ?? m[1]} from ${JSON.stringify(PREFIX + m[1])};`;
    })
    .join('\n');
}
