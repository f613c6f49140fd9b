import type { LangCode, LanguagePack, PackPart, PackSource } from './types';

/** Numeric order of five-digit keys; anything else after them, by text. */
function byKey(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** True when a source's texts belong to the given part of the pack (every part when none is given). */
export function inPart(source: Pick<PackSource, 'atStart'> | undefined, part?: PackPart): boolean {
  if (!part) return true;
  return (source?.atStart === true) === (part === 'start');
}

/** One language's pack (or one part of it) from the areas' sources, keys in ascending order. */
export function assemblePack(sources: Record<string, PackSource>, lang: LangCode, part?: PackPart): LanguagePack {
  const entries: Array<[string, string]> = [];
  for (const file of Object.keys(sources).sort()) {
    if (!inPart(sources[file], part)) continue;
    const texts = sources[file]?.texts ?? {};
    for (const [key, row] of Object.entries(texts)) {
      const text = row?.[lang];
      if (typeof text === 'string') entries.push([key, text]);
    }
  }
  entries.sort((a, b) => byKey(a[0], b[0]));
  return Object.fromEntries(entries);
}
