import { currentLanguage, hasMessages, installPack, mergeTexts, setActiveLanguage } from './i18n';
import { packFetcher, restPackFetcher, type PackFetcher } from './loaders';
import { isLangCode, type LangCode } from './types';

/** True when the code has a pack (and a loader). */
export function hasPack(code: string): code is LangCode {
  return isLangCode(code);
}

export interface PackOptions {
  /** The fetcher of the rest of the pack. */
  fetchRest?: PackFetcher;
  /** Fetch the rest only when `textsReady` asks for it (start-up: once the first price is up). */
  restLater?: boolean;
}

const restOfPack = new Map<LangCode, Promise<void>>();
const restMerged = new Set<LangCode>();
const restFetchers = new Map<LangCode, PackFetcher>();

/**
 * Fetches and merges the rest of a code's pack once. A rest that fails to arrive is reported by its
 * fetcher and forgotten, so the next screen asks again; the waiting screens open with keys meanwhile.
 */
function ensureRest(code: LangCode): Promise<void> {
  let arriving = restOfPack.get(code);
  if (!arriving) {
    const fetchRest = restFetchers.get(code) ?? restPackFetcher(code);
    arriving = fetchRest().then(
      (pack) => {
        mergeTexts(code, pack);
        restMerged.add(code);
      },
      () => void restOfPack.delete(code),
    );
    restOfPack.set(code, arriving);
  }
  return arriving;
}

/**
 * Fetches and installs a code's start pack unless it is installed already, and then the rest of the pack
 * (at once, or when `textsReady` first asks); resolves true once the start pack is there, false when it
 * failed to arrive (the texts of that code then show their keys).
 */
export async function ensurePack(
  code: LangCode,
  mode: 'install' | 'merge' = 'install',
  fetch: PackFetcher = packFetcher(code),
  { fetchRest, restLater = false }: PackOptions = {},
): Promise<boolean> {
  if (fetchRest) restFetchers.set(code, fetchRest);
  if (!hasMessages(code)) {
    try {
      const pack = await fetch();
      // A pack that arrives after the active language changed is still installed under its own code; into
      // the map when the rest of the pack came first, which a plain install would wipe.
      if (!hasMessages(code)) installPack(code, pack, restMerged.has(code) ? 'merge' : mode);
    } catch {
      return false;
    }
  }
  if (!restLater) void ensureRest(code);
  return true;
}

/** Resolves once the active language's whole pack is in, or its rest failed to arrive; fetches it when asked first. */
export function textsReady(): Promise<void> {
  const code = currentLanguage();
  return isLangCode(code) ? ensureRest(code) : Promise.resolve();
}

/**
 * Switches the interface to a language: the code becomes active at once (texts show their keys until its
 * pack arrives), then its pack is fetched when missing. Switching to a loaded pack announces nothing.
 */
export function loadLanguage(code: LangCode, fetch?: PackFetcher): Promise<boolean> {
  setActiveLanguage(code);
  return ensurePack(code, 'install', fetch);
}
