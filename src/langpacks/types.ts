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
