import { transformWithOxc, type Plugin } from 'vite';
import { partKeys } from './partKeys';

/**
 * Cuts each language's copy of the pack sources down to that language, so that a pack chunk holds only
 * its own language's texts. The pack modules import the sources with "?lang=<code>"; without this plugin
 * they still work, only each chunk then carries every language.
 *
 * The sources are pure data: their compiled code is evaluated and replaced by one table literal. A source
 * that cannot be evaluated on its own is left whole, with a warning.
 *
 * A tab's part ("part=<name>", one of `tabParts`) keeps, of the sources outside the start pack, only the
 * keys that the tab's screen files draw (see `partKeys.ts`); without this plugin it holds the whole rest.
 */
const SOURCE_ID = /\/langpacks\/sources\/[^/?]+\.ts\?(?:.*&)?lang=(zh|tw|kr|en)(?:&|$)/;
/** The part of the pack an import is for: a source of the other part is cut to nothing in it. */
const PART = /[?&]part=([a-z]+)(?:&|$)/;

/** Side-effect imports left behind by erased type imports; nothing else may be imported by a source. */
const BARE_IMPORT = /^\s*import\s*(?:\{\s*\}\s*from\s*)?['"][^'"]+['"];?\s*$/gm;

type Row = Record<string, unknown>;

function pick(texts: Record<string, Row>, lang: string, only?: ReadonlySet<string>): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [key, row] of Object.entries(texts)) if (!only || only.has(key)) out[key] = { [lang]: row?.[lang] };
  return out;
}

export interface LangPackChunksOptions {
  /** The tabs' parts: by name, the screen files whose keys each holds (paths below the root). */
  parts?: Readonly<Record<string, readonly string[]>>;
}

export function langPackChunks({ parts = {} }: LangPackChunksOptions = {}): Plugin {
  let root = process.cwd();
  // worked out once a build (a development server started again sees edits)
  const keysOf = new Map<string, Set<string>>();
  const partKeySet = (part: string): Set<string> | undefined => {
    const entries = parts[part];
    if (!entries) return undefined;
    let keys = keysOf.get(part);
    if (!keys) keysOf.set(part, (keys = partKeys(entries, { root })));
    return keys;
  };
  return {
    name: 'lang-pack-chunks',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    async transform(code, id) {
      const m = SOURCE_ID.exec(id);
      if (!m) return null;
      try {
        // Depending on the plugin order the code may still be TypeScript; compiling JavaScript again is harmless.
        const js = (await transformWithOxc(code, id.replace(/\?.*$/, ''), { lang: 'ts' })).code;
        const body = js.replace(BARE_IMPORT, '');
        const mod = (await import(/* @vite-ignore */ `data:text/javascript;charset=utf-8,${encodeURIComponent(body)}`)) as {
          texts?: unknown;
          atStart?: unknown;
        };
        if (!mod.texts || typeof mod.texts !== 'object') throw new Error('no texts table');
        const part = PART.exec(id)?.[1];
        const atStart = mod.atStart === true;
        // a tab's part is a piece of the rest: the sources outside the start pack, cut to the tab's keys
        const tabKeys = part && part !== 'start' && part !== 'rest' ? partKeySet(part) : undefined;
        if (part && part !== 'start' && part !== 'rest' && !tabKeys) throw new Error(`no such part: ${part}`);
        const inPart = !part || atStart === (part === 'start');
        const texts = inPart ? pick(mod.texts as Record<string, Row>, m[1], tabKeys) : {};
        return { code: `export const texts = ${JSON.stringify(texts)};\nexport const atStart = ${atStart};\n`, map: null };
      } catch (err) {
        this.warn(`${id}: left with every language (${err instanceof Error ? err.message : String(err)})`);
        return null;
      }
    },
  };
}
