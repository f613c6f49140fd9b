/** The four packs: simplified Chinese, traditional Chinese, Korean, English. */
export type LangCode = 'zh' | 'tw' | 'kr' | 'en';

/** One text key with its four texts side by side. */
export interface KeyTexts {
  zh: string;
  tw: string;
  kr: string;
  en: string;
}

/** A pack source of one area: five-digit keys to their texts. */
export type TextTable = Record<string, KeyTexts>;

/** One language's pack: text key to text, the whole map of that language. */
export type LanguagePack = Record<string, string>;

/** What a pack source module exports. */
export interface PackSource {
  texts: TextTable;
  /**
   * The area's texts are wanted by the first screen (the shell, the home tab, the toolbox): they come in the
   * start pack. Every other area's texts come in the rest of the pack, fetched once the first price is up or
   * when a screen opens first.
   */
  atStart?: boolean;
}

/** The two parts each language's pack is fetched in. */
export type PackPart = 'start' | 'rest';

export const LANG_CODES: readonly LangCode[] = ['zh', 'tw', 'kr', 'en'];

export function isLangCode(code: unknown): code is LangCode {
  return typeof code === 'string' && (LANG_CODES as readonly string[]).includes(code);
}
