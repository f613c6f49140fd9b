import { hasMessages, installPack, setActiveLanguage } from './i18n';
import { packFetcher, type PackFetcher } from './loaders';
import { isLangCode, type LangCode } from './types';

/** True when the code has a pack (and a loader). */
export function hasPack(code: string): code is LangCode {
  return isLangCode(code);
}

/**
 * Fetches and installs a code's pack unless it is installed already; resolves true once it is there,
 * false when it failed to arrive (the texts of that code then show their keys).
 */
export async function ensurePack(
  code: LangCode,
  mode: 'install' | 'merge' = 'install',
  fetch: PackFetcher = packFetcher(code),
): Promise<boolean> {
  if (hasMessages(code)) return true;
  try {
    const pack = await fetch();
    // A pack that arrives after the active language changed is still installed under its own code.
    if (!hasMessages(code)) installPack(code, pack, mode);
    return true;
  } catch {
    return false;
  }
}

/**
 * Switches the interface to a language: the code becomes active at once (texts show their keys until its
 * pack arrives), then its pack is fetched when missing. Switching to a loaded pack announces nothing.
 */
export function loadLanguage(code: LangCode, fetch?: PackFetcher): Promise<boolean> {
  setActiveLanguage(code);
  return ensurePack(code, 'install', fetch);
}
