import { relative } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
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
 * The build configuration names the modules whose dynamic imports are such screens, and screens of their
 * own; the list, in their order, goes into the start page as JSON under the element id `FILES_AHEAD_ID`.
 */

/** Output chunks of the build with the style sheets the build gives each. */
export interface AheadChunk extends BundleChunk {
  viteMetadata?: { importedCss?: Set<string> };
  /** The modules the chunk holds. */
  moduleIds?: readonly string[];
}

/**
 * The files the chunks of `targets` (module ids, in order) need that the entry does not load already:
 * each chunk, the chunks it imports and their style sheets, once each, as addresses below `base`. A
 * module's chunk is its own or, for a module gathered into a group chunk (`startChunks.ts`), the group's.
 */
export function aheadFiles(bundle: Readonly<Record<string, AheadChunk>>, targets: readonly string[], base: string): string[] {
  const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  for (const c of chunks.values()) if (c.isEntry) withImports(c.fileName, chunks, loaded);
  const byModule = new Map<string, AheadChunk>();
  for (const c of chunks.values()) for (const id of c.moduleIds ?? []) byModule.set(id, c);
  for (const c of chunks.values()) if (c.facadeModuleId) byModule.set(c.facadeModuleId, c);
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

/**
 * What is fetched ahead: a source module (path from the project root) whose dynamic imports are the
 * screens, or `{ screen }`, a screen module itself, for a screen that a control of the first screens opens
 * through the loader table of every other screen (the user centre, behind the home header's button).
 */
export type AheadSource = string | { screen: string };

/**
 * The module ids fetched ahead, in the order of `from`: `idsOf` gives the build's module ids of a path (a
 * component is several), `dynamicImports` a module's dynamic imports. A path the build does not hold is
 * an error, so that a moved file does not drop out of the list unnoticed.
 */
export function aheadTargets(from: readonly AheadSource[], idsOf: (path: string) => readonly string[] | undefined, dynamicImports: (id: string) => readonly string[]): string[] {
  const targets: string[] = [];
  for (const source of from) {
    const path = typeof source === 'string' ? source : source.screen;
    const ids = idsOf(path);
    if (!ids) throw new Error(`files-ahead: no module ${path} in the build`);
    // a screen's own chunk is its component's (the others are its parts' requests inside that chunk)
    if (typeof source !== 'string') targets.push(...ids);
    else for (const id of ids) targets.push(...dynamicImports(id));
  }
  return targets;
}

/**
 * The build's module ids by their path from the project root: a component is several (its script is a
 * module of its own beside the component, "X.vue?vue&type=script…").
 */
function modulesByPath(ids: Iterable<string>, root: string): Map<string, string[]> {
  const byPath = new Map<string, string[]>();
  for (const id of ids) {
    const path = relative(root, id.split('?')[0]).split('\\').join('/');
    byPath.set(path, [...(byPath.get(path) ?? []), id]);
  }
  return byPath;
}

/**
 * A build plugin that works out module ids once the build's modules are known (`targets`, given them by
 * path from the project root) and writes an element into the start page from the output (`element`).
 */
function startPagePlugin<T>(name: string, targets: (byPath: Map<string, string[]>, dynamicImports: (id: string) => readonly string[]) => T, element: (bundle: Readonly<Record<string, AheadChunk>>, found: T, base: string) => HtmlTagDescriptor): Plugin {
  let base = './';
  let root = process.cwd();
  let found: T | undefined;
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    buildEnd() {
      try {
        found = targets(modulesByPath(this.getModuleIds(), root), (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
      } catch (e) {
        this.error(e instanceof Error ? e.message : String(e));
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle || found === undefined) return undefined;
        return [element(ctx.bundle as unknown as Record<string, AheadChunk>, found, base)];
      },
    },
  };
}

/** `from`: what is fetched ahead, in order (see `AheadSource`). */
export function filesAhead(from: readonly AheadSource[]): Plugin {
  return startPagePlugin(
    'files-ahead',
    (byPath, dynamicImports) => aheadTargets(from, (path) => byPath.get(path), dynamicImports),
    (bundle, targets, base) => ({ tag: 'script', attrs: { type: 'application/json', id: FILES_AHEAD_ID }, children: jsonInScript(aheadFiles(bundle, targets, base)), injectTo: 'body' }),
  );
}

/**
 * The start page's script that asks, beside the first chunk, for the files of the tab screen the address
 * opens (`files` by the address's path: the screen's chunk, the chunks it imports, their style sheets).
 * Otherwise the first chunk asks for them only once it has run, and they came in while the main thread
 * was busy setting the app up, the screen's first drawing waiting for them. Placed after the first
 * chunk's own element, so that the first chunk is asked for first.
 */
export function startFilesScript(files: Readonly<Record<string, readonly string[]>>): string {
  return `(function () {
  try {
    var files = ${jsonInScript(files)};
    var path = location.hash.replace(/^#/, '').split('?')[0] || '/';
    var list = Object.prototype.hasOwnProperty.call(files, path) ? files[path] : [];
    for (var i = 0; i < list.length; i++) {
      var link = document.createElement('link');
      var css = /\\.css$/.test(list[i]);
      link.rel = css ? 'preload' : 'modulepreload';
      if (css) link.as = 'style';
      link.crossOrigin = '';
      link.href = list[i];
      document.head.appendChild(link);
    }
  } catch (e) {}
})();`;
}

/**
 * `tabs`: the tab screen (path from the project root) of each start address's path ("/", "/markets"…);
 * each start on one of them asks for its screen's files with the first chunk (see `startFilesScript`).
 */
export function startFiles(tabs: Readonly<Record<string, string>>): Plugin {
  return startPagePlugin(
    'start-files',
    (byPath) => Object.entries(tabs).map(([address, screen]) => [address, aheadTargets([{ screen }], (path) => byPath.get(path), () => [])] as const),
    (bundle, targets, base) => ({ tag: 'script', children: startFilesScript(Object.fromEntries(targets.map(([address, ids]) => [address, aheadFiles(bundle, ids, base)]))), injectTo: 'body' }),
  );
}
