import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Tells Chromium's V8 that every function of the file runs at load. Nearly all of the first chunk does
 * run before the first screen is drawn, and most of the K-line layer's when it first opens; with this
 * first line V8 compiles such a file while it streams in, off the main thread, instead of function by
 * function on the main thread as each is first called (about a third of the entry's evaluation on a
 * phone). Other engines read a comment.
 */
export const ALL_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/** The parts of the build's output this plugin reads and writes. */
export interface HintedOutput {
  type: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  /** The chunk's name: a group's (`startChunks.ts`) for a chunk the build gathered. */
  name?: string;
  code?: string;
  map?: { mappings: string } | null;
  sourcemapFileName?: string | null;
  source?: string | Uint8Array;
}

/** Whether a chunk gets the hint: an entry, the chunk of one of the modules `named` (ids), or a group chunk of those `groups` names. */
export function takesHint(chunk: Pick<HintedOutput, 'isEntry' | 'facadeModuleId' | 'name'>, named: readonly string[], groups: readonly string[] = []): boolean {
  if (chunk.isEntry) return true;
  if (typeof chunk.facadeModuleId === 'string' && named.includes(chunk.facadeModuleId)) return true;
  return !chunk.facadeModuleId && typeof chunk.name === 'string' && groups.includes(chunk.name);
}

/**
 * Puts the hint at the top of each entry chunk and of the chunks of the modules `also` (ids) names;
 * answers the ids that have no chunk of their own. V8 reads it only as the file's first line, so it is
 * added last, above the build's own first line (the preload list) and after minification, which drops
 * comments; the chunk's source map, and the map file the build has already written out of it, move
 * down the one line.
 */
export function hintChunks(bundle: Record<string, HintedOutput>, also: readonly string[] = [], groups: readonly string[] = []): string[] {
  const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
  for (const out of chunks) {
    if (!takesHint(out, also, groups) || out.code === undefined || out.code.startsWith(ALL_CALLED_ON_LOAD)) continue;
    out.code = `${ALL_CALLED_ON_LOAD}\n${out.code}`;
    if (out.map) out.map.mappings = `;${out.map.mappings}`;
    const file = out.sourcemapFileName ? bundle[out.sourcemapFileName] : undefined;
    if (file?.type === 'asset' && typeof file.source === 'string') {
      const map = JSON.parse(file.source) as { mappings: string };
      file.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
    }
  }
  const missingGroups = groups.filter((g) => !chunks.some((c) => !c.facadeModuleId && c.name === g));
  return [...also.filter((id) => !chunks.some((c) => c.facadeModuleId === id)), ...missingGroups.map((g) => `group ${g}`)];
}

/**
 * `also`: source modules (paths from the project root) whose chunks run mostly at once when loaded;
 * `groups`: the names of chunks the build gathers (`startChunks.ts`) that do too.
 */
export function compileHints(also: readonly string[] = [], groups: readonly string[] = []): Plugin {
  let targets: string[] = [];
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      targets = also.map((p) => resolve(config.root, p));
    },
    // a hinted file gets a name of its own, so that a copy cached from before the hint is not taken for it
    augmentChunkHash: (chunk) => (takesHint(chunk, targets, groups) ? ALL_CALLED_ON_LOAD : undefined),
    // the compression plugin adds its own last handler at start, so the compressed copies have the hint
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const missing = hintChunks(bundle as unknown as Record<string, HintedOutput>, targets, groups);
        if (missing.length) this.error(`compile-hints: no chunk of its own for ${missing.join(', ')}`);
      },
    },
  };
}
