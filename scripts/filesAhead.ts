import { relative } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { FILES_AHEAD_ID } from '../src/core/utils/filesAhead.ts';
import { withImports, type BundleChunk } from '../src/langpacks/packPreload.ts';

/**
 * The files of screens the user has not opened yet, fetched ahead in idle time. Running a screen's
 * loader to fetch it ahead evaluates its modules and puts its style sheets into the page, and each of
 * those (the style sheet restyling the whole document above all) is a task of tens of milliseconds on a
 * phone in the first seconds, while the prices are coming in. The page is given instead the list of
 * files each such screen needs, so that the app fetches them into the browser's cache and nothing else:
 * the screen's loader finds them there when the screen is first opened.
 *
 * The build configuration names the modules whose dynamic imports are such screens; the list, in their
 * order, goes into the start page as JSON under the element id `FILES_AHEAD_ID`.
 */

/** Output chunks of the build with the style sheets the build gives each. */
export interface AheadChunk extends BundleChunk {
  viteMetadata?: { importedCss?: Set<string> };
}

/**
 * The files the chunks of `targets` (module ids, in order) need that the entry does not load already:
 * each chunk, the chunks it imports and their style sheets, once each, as addresses below `base`.
 */
export function aheadFiles(bundle: Readonly<Record<string, AheadChunk>>, targets: readonly string[], base: string): string[] {
  const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  for (const c of chunks.values()) if (c.isEntry) withImports(c.fileName, chunks, loaded);
  const byModule = new Map([...chunks.values()].filter((c) => c.facadeModuleId).map((c) => [c.facadeModuleId, c]));
  const out = new Set<string>();
  for (const id of targets) {
    const chunk = byModule.get(id);
    if (!chunk) continue;
    for (const file of withImports(chunk.fileName, chunks)) {
      if (loaded.has(file)) continue;
      out.add(file);
      for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) out.add(css);
    }
  }
  return [...out].map((f) => `${base}${f}`);
}

/** JSON inside a script element: nothing in it may close the element. */
export function jsonInScript(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** `from`: the source modules (paths from the project root) whose dynamic imports are fetched ahead. */
export function filesAhead(from: readonly string[]): Plugin {
  let base = './';
  let root = process.cwd();
  let targets: string[] = [];
  return {
    name: 'files-ahead',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    buildEnd() {
      // a component's script is a module of its own beside the component ("X.vue?vue&type=script…")
      const byPath = new Map<string, string[]>();
      for (const id of this.getModuleIds()) {
        const path = relative(root, id.split('?')[0]).split('\\').join('/');
        byPath.set(path, [...(byPath.get(path) ?? []), id]);
      }
      targets = [];
      for (const path of from) {
        const ids = byPath.get(path);
        if (!ids) this.error(`files-ahead: no module ${path} in the build`);
        for (const id of ids) targets.push(...(this.getModuleInfo(id)?.dynamicallyImportedIds ?? []));
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle) return undefined;
        const files = aheadFiles(ctx.bundle as unknown as Record<string, AheadChunk>, targets, base);
        return [{ tag: 'script', attrs: { type: 'application/json', id: FILES_AHEAD_ID }, children: jsonInScript(files), injectTo: 'body' }];
      },
    },
  };
}
