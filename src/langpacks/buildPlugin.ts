import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';
import { assemblePack } from './assemble.ts';
import { partKeys } from './partKeys.ts';
import type { TabPartFiles } from './tabParts';
import type { LangCode, PackSource } from './types';

/**
 * Builds each pack module (a language's start pack, its rest, a tab's part) into its finished table, one
 * literal of key and text, so that a pack chunk holds only its own language's texts of its own part and
 * nothing else. The pack modules import the sources with "?lang=<code>&part=<part>" and assemble them at
 * run time: without this plugin they still work, only each chunk then carries every language; should a
 * source fail to evaluate here, the module is left to do so, its sources each cut to its language.
 *
 * The sources are pure data: their compiled code is evaluated on its own. Edits of the screen files a
 * tab's part is worked out from are seen by the next build (or development server).
 *
 * A tab's part ("part=<name>", one of `tabParts`) keeps, of the sources outside the start pack, only the
 * keys that the tab's screen files draw (see `partKeys.ts`); without this plugin it holds the whole rest.
 */
const SOURCE_ID = /\/langpacks\/sources\/[^/?]+\.ts\?(?:.*&)?lang=(zh|tw|kr|en)(?:&|$)/;
/** The part of the pack an import is for: a source of the other part is cut to nothing in it. */
const PART = /[?&]part=([a-z]+)(?:&|$)/;

/** Side-effect imports left behind by erased type imports; nothing else may be imported by a source. */
const BARE_IMPORT = /^\s*import\s*(?:\{\s*\}\s*from\s*)?['"][^'"]+['"];?\s*$/gm;

function pick(texts: PackSource['texts'], lang: LangCode): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [key, row] of Object.entries(texts)) out[key] = { [lang]: row?.[lang] };
  return out;
}

export interface LangPackChunksOptions {
  /** The tabs' parts: by name, the screen files whose keys each holds (paths below the root). */
  parts?: Readonly<Record<string, TabPartFiles>>;
}

/** A pack module: a language's start pack, its rest, or a tab's part ("packs/parts/enFuturesPart.ts"). */
const PACK_FILE = /[\\/]langpacks[\\/]packs[\\/](?:rest[\\/]|parts[\\/])?([a-z]{2})(Rest|[A-Z][a-z]+Part)?\.ts$/;

interface Evaluated {
  mtimeMs: number;
  source: Promise<PackSource>;
}

/** A source's compiled code run on its own: its table and whether it is wanted at start. */
async function evaluate(code: string, file: string): Promise<PackSource> {
  // Depending on the plugin order the code may still be TypeScript; compiling JavaScript again is harmless.
  const js = (await transformWithOxc(code, file, { lang: 'ts' })).code;
  const body = js.replace(BARE_IMPORT, '');
  const mod = (await import(/* @vite-ignore */ `data:text/javascript;charset=utf-8,${encodeURIComponent(body)}`)) as { texts?: unknown; atStart?: unknown };
  if (!mod.texts || typeof mod.texts !== 'object') throw new Error('no texts table');
  return { texts: mod.texts as PackSource['texts'], atStart: mod.atStart === true };
}

export function langPackChunks({ parts = {} }: LangPackChunksOptions = {}): Plugin {
  let root = process.cwd();
  // worked out once a build (a development server started again sees edits)
  const keysOf = new Map<string, Set<string>>();
  const partKeySet = (part: string): Set<string> | undefined => {
    const entries = parts[part];
    if (!entries) return undefined;
    let keys = keysOf.get(part);
    if (!keys) keysOf.set(part, (keys = Array.isArray(entries) ? partKeys(entries, { root }) : partKeys((entries as Exclude<TabPartFiles, readonly string[]>).files, { root, loads: false })));
    return keys;
  };
  const evaluated = new Map<string, Evaluated>();
  const sourceAt = (file: string): Promise<PackSource> => {
    const { mtimeMs } = statSync(file);
    let e = evaluated.get(file);
    if (!e || e.mtimeMs !== mtimeMs) evaluated.set(file, (e = { mtimeMs, source: evaluate(readFileSync(file, 'utf8'), file) }));
    return e.source;
  };
  /** The sources' texts of one part: those outside the start pack cut to a tab's keys when it is a tab's part. */
  const cut = (part: string, source: PackSource): PackSource => {
    const tabKeys = part !== 'start' && part !== 'rest' ? partKeySet(part) : undefined;
    if (part !== 'start' && part !== 'rest' && !tabKeys) throw new Error(`no such part: ${part}`);
    if (!tabKeys) return source;
    return { ...source, texts: Object.fromEntries(Object.entries(source.texts).filter(([key]) => tabKeys.has(key))) };
  };
  return {
    name: 'lang-pack-chunks',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    async transform(code, id) {
      // the module itself, not a copy of it under a query (its text as "?raw")
      const pack = id.includes('?') ? null : PACK_FILE.exec(id);
      if (pack) {
        // The pack module becomes its finished table: one literal of key and text, with no module of a
        // source, no assembling code and no runtime helpers in its chunk.
        const lang = pack[1] as LangCode;
        const part = !pack[2] ? 'start' : pack[2] === 'Rest' ? 'rest' : pack[2].slice(0, -'Part'.length).toLowerCase();
        const dir = join(id.slice(0, id.search(/[\\/]langpacks[\\/]packs[\\/]/)), 'langpacks', 'sources');
        try {
          const files = readdirSync(dir).filter((f) => f.endsWith('.ts')).sort();
          const sources: Record<string, PackSource> = {};
          for (const f of files) {
            const file = join(dir, f);
            this.addWatchFile(file);
            sources[f] = cut(part, await sourceAt(file));
          }
          const texts = assemblePack(sources, lang, part === 'start' ? 'start' : 'rest');
          return { code: `export default ${JSON.stringify(texts)};\n`, map: null };
        } catch (err) {
          this.warn(`${id}: assembled at run time (${err instanceof Error ? err.message : String(err)})`);
          return null;
        }
      }
      const m = SOURCE_ID.exec(id);
      if (!m) return null;
      try {
        const mod = await evaluate(code, id.replace(/\?.*$/, ''));
        const part = PART.exec(id)?.[1];
        const atStart = mod.atStart === true;
        // a tab's part is a piece of the rest: the sources outside the start pack, cut to the tab's keys
        const inPart = !part || atStart === (part === 'start');
        const texts = inPart ? pick(cut(part ?? 'rest', mod).texts, m[1] as LangCode) : {};
        return { code: `export const texts = ${JSON.stringify(texts)};\nexport const atStart = ${atStart};\n`, map: null };
      } catch (err) {
        this.warn(`${id}: left with every language (${err instanceof Error ? err.message : String(err)})`);
        return null;
      }
    },
  };
}
