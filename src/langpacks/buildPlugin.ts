import { transformWithOxc, type Plugin } from 'vite';

/**
 * Cuts each language's copy of the pack sources down to that language, so that a pack chunk holds only
 * its own language's texts. The pack modules import the sources with "?lang=<code>"; without this plugin
 * they still work, only each chunk then carries every language.
 *
 * The sources are pure data: their compiled code is evaluated and replaced by one table literal. A source
 * that cannot be evaluated on its own is left whole, with a warning.
 */
const SOURCE_ID = /\/langpacks\/sources\/[^/?]+\.ts\?(?:.*&)?lang=(zh|tw|kr|en)(?:&|$)/;
/** The part of the pack an import is for: a source of the other part is cut to nothing in it. */
const PART = /[?&]part=(start|rest)(?:&|$)/;

/** Side-effect imports left behind by erased type imports; nothing else may be imported by a source. */
const BARE_IMPORT = /^\s*import\s*(?:\{\s*\}\s*from\s*)?['"][^'"]+['"];?\s*$/gm;

type Row = Record<string, unknown>;

function pick(texts: Record<string, Row>, lang: string): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [key, row] of Object.entries(texts)) out[key] = { [lang]: row?.[lang] };
  return out;
}

export function langPackChunks(): Plugin {
  return {
    name: 'lang-pack-chunks',
    enforce: 'post',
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
        const texts = part && atStart !== (part === 'start') ? {} : pick(mod.texts as Record<string, Row>, m[1]);
        return { code: `export const texts = ${JSON.stringify(texts)};\nexport const atStart = ${atStart};\n`, map: null };
      } catch (err) {
        this.warn(`${id}: left with every language (${err instanceof Error ? err.message : String(err)})`);
        return null;
      }
    },
  };
}
