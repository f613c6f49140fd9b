import type { LangCode } from '@/langpacks/types';

/** Storage key of the language the user picked on the language page. */
export const LANGUAGE_KEY = 'initlanguage';

/**
 * The start language: the stored choice, else the device language when a pack exists for it, else
 * English. Korean devices ("ko", any "ko-*") take "kr"; Chinese ones take traditional Chinese ("tw") in
 * Taiwan and Hong Kong unless they ask for the simplified script, else "zh". A stored code without a pack
 * falls back to the device rule, so the start always completes.
 *
 * The build also writes this function and `deviceLanguage` into the start page, which fetches the chosen
 * pack while the app's code is still loading: both use nothing but their arguments.
 */
export function chooseLanguage(stored: unknown, device: string | undefined, codes: readonly string[]): LangCode {
  const has = (code: unknown): code is LangCode => typeof code === 'string' && codes.indexOf(code) >= 0;
  if (has(stored)) return stored;
  const tags = (device || '').toLowerCase().replace(/_/g, '-').split('-');
  let candidate = tags[0];
  if (candidate === 'ko') candidate = 'kr';
  else if (candidate === 'zh') {
    const rest = tags.slice(1);
    const script = rest.find((tag) => tag.length === 4);
    const region = rest.find((tag) => tag.length === 2);
    candidate = (region === 'tw' || region === 'hk') && script !== 'hans' ? 'tw' : 'zh';
  }
  return has(candidate) ? candidate : 'en';
}

export function deviceLanguage(nav: Navigator | undefined): string {
  const legacy = nav as (Navigator & { userLanguage?: string }) | undefined;
  return (nav && nav.language) || (legacy && legacy.userLanguage) || '';
}
