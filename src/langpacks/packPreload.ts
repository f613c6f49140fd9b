import type { IndexHtmlTransformContext, Plugin } from 'vite';

/**
 * The start page fetches the start language's pack while the app's code is still on its way, so that
 * the first screens show texts instead of keys. The build writes the pack files of every language into a
 * small script of the page; the script chooses the language by the app's own rule and preloads that
 * language's files, which the app's pack loader then finds already fetched. Should the preload fail, the
 * loader fails the same way and fetches the pack again, as it does for any pack that does not arrive. For
 * that the page also lists every pack chunk's address (`packChunks`).
 *
 * The build configuration loads this file: it imports nothing of the app, which hands in what it needs.
 */
export interface PackPreloadOptions {
  /** The language codes that have a pack. */
  codes: readonly string[];
  /** The app's start-language rule; it runs in the page, so it may use nothing but its arguments. */
  chooseLanguage: (stored: unknown, device: string | undefined, codes: readonly string[]) => string;
  /** The device language of a navigator; the same constraint. */
  deviceLanguage: (nav: Navigator | undefined) => string;
  /** Storage key of the language the user picked. */
  storedKey: string;
  /** Where the host puts its bridge, and the marker it adds to the user agent. */
  hostGlobal: string;
  hostMarker: string;
  /** The id of the page's element that lists every pack chunk's address (`PACK_CHUNKS_ID`). */
  chunksId: string;
}

/** Output chunks of the build, as far as they are read here. */
export interface BundleChunk {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  isEntry?: boolean;
  imports?: string[];
}

const PACK_MODULE = /\/langpacks\/packs\/([a-z]+)\.ts$/;
const REST_MODULE = /\/langpacks\/packs\/rest\/([a-z]+)Rest\.ts$/;
const TAB_PART_MODULE = /\/langpacks\/packs\/parts\/([a-z]+?)([A-Z][a-z]+)Part\.ts$/;

/** Every chunk a chunk needs, itself first. */
export function withImports(fileName: string, chunks: Map<string, BundleChunk>, seen = new Set<string>()): Set<string> {
  if (seen.has(fileName)) return seen;
  seen.add(fileName);
  for (const dep of chunks.get(fileName)?.imports ?? []) withImports(dep, chunks, seen);
  return seen;
}

/**
 * The files of each language's pack by code, as addresses below `base`: the pack's chunk and the chunks
 * it imports that the entry does not load already.
 */
export function packFiles(bundle: Readonly<Record<string, BundleChunk>>, base: string, codes: readonly string[]): Record<string, string[]> {
  const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  for (const c of chunks.values()) if (c.isEntry) withImports(c.fileName, chunks, loaded);
  const out: Record<string, string[]> = {};
  for (const c of chunks.values()) {
    const code = PACK_MODULE.exec(c.facadeModuleId ?? '')?.[1];
    if (!code || !codes.includes(code)) continue;
    out[code] = [...withImports(c.fileName, chunks)].filter((f) => !loaded.has(f)).map((f) => `${base}${f}`);
  }
  return out;
}

/**
 * The address of every pack chunk below `base`, by the name the loader reports its failures under:
 * "lang-<code>" for the start texts, "lang-<code>-rest" for the rest, "lang-<code>-<tab part>" for a trade
 * tab's texts.
 */
export function packChunks(bundle: Readonly<Record<string, BundleChunk>>, base: string, codes: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk') continue;
    const id = c.facadeModuleId ?? '';
    const start = PACK_MODULE.exec(id)?.[1];
    const rest = REST_MODULE.exec(id)?.[1];
    if (start && codes.includes(start)) out[`lang-${start}`] = `${base}${c.fileName}`;
    if (rest && codes.includes(rest)) out[`lang-${rest}-rest`] = `${base}${c.fileName}`;
    const tab = TAB_PART_MODULE.exec(id);
    if (tab?.[1] && tab[2] && codes.includes(tab[1])) out[`lang-${tab[1]}-${tab[2].toLowerCase()}`] = `${base}${c.fileName}`;
  }
  return out;
}

/** The page's script: reads the stored language as the app's storage does, chooses, and preloads. */
export function startPackScript(files: Readonly<Record<string, string[]>>, opts: PackPreloadOptions): string {
  return `(function () {
  try {
    var choose = ${opts.chooseLanguage.toString()};
    var device = ${opts.deviceLanguage.toString()};
    var host = window[${JSON.stringify(opts.hostGlobal)}];
    var inHost = !!host && String(navigator.userAgent || '').indexOf(${JSON.stringify(opts.hostMarker)}) >= 0;
    var stored = null;
    try {
      var text = (inHost ? host.storage : window.localStorage).getItem(${JSON.stringify(opts.storedKey)});
      stored = text === null ? null : JSON.parse(text);
    } catch (e) {}
    var files = ${JSON.stringify(files)}[choose(stored, device(navigator), ${JSON.stringify(opts.codes)})] || [];
    for (var i = 0; i < files.length; i++) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = files[i];
      document.head.appendChild(link);
    }
  } catch (e) {}
})();`;
}

export function langPackPreload(opts: PackPreloadOptions): Plugin {
  let base = './';
  return {
    name: 'lang-pack-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle) return undefined;
        const bundle = ctx.bundle as unknown as Record<string, BundleChunk>;
        const files = packFiles(bundle, base, opts.codes);
        // JSON inside a script element: nothing in it may close the element
        const chunks = JSON.stringify(packChunks(bundle, base, opts.codes)).replace(/</g, '\\u003c');
        return [
          { tag: 'script', children: startPackScript(files, opts), injectTo: 'head' },
          { tag: 'script', attrs: { type: 'application/json', id: opts.chunksId }, children: chunks, injectTo: 'head' },
        ];
      },
    },
  };
}
