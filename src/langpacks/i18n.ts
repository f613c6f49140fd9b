import { createI18n } from 'vue-i18n';
import { broadcastIns } from '@/core/buses';
import { packMessages } from './messages';
import type { LangCode, LanguagePack } from './types';

/**
 * The translation instance. A key missing from the active pack shows as itself; no other pack is consulted
 * and nothing is warned. Texts are installed as message functions (see messages.ts).
 */
export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'en',
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  messages: {},
});

const installed = new Set<string>();

/** True once the code's pack has been installed. */
export function hasMessages(code: string): boolean {
  return installed.has(code);
}

/** The active language code. */
export function currentLanguage(): string {
  return i18n.global.locale.value;
}

/** The document's language tag for a pack code, so that screen readers speak the texts in their language. */
const DOCUMENT_LANG: Readonly<Record<LangCode, string>> = { zh: 'zh-CN', tw: 'zh-TW', kr: 'ko', en: 'en' };

/** Makes a code active at once, the page's language with it; while its pack is missing, texts show their keys. */
export function setActiveLanguage(code: string): void {
  i18n.global.locale.value = code;
  const tag = Object.hasOwn(DOCUMENT_LANG, code) ? DOCUMENT_LANG[code as LangCode] : null;
  if (tag && typeof document !== 'undefined') document.documentElement.lang = tag;
}

/**
 * Installs a pack as the code's map ("install", start-up) or into it ("merge", the language page), then
 * announces it with "onLanguageReady".
 */
export function installPack(code: LangCode, pack: LanguagePack, mode: 'install' | 'merge' = 'install'): void {
  const messages = packMessages(pack);
  if (mode === 'merge') i18n.global.mergeLocaleMessage(code, messages);
  else i18n.global.setLocaleMessage(code, messages);
  installed.add(code);
  broadcastIns.emit('onLanguageReady', code);
}

/** Adds texts to a code's map without counting its pack as installed (the rest of a pack), then announces them. */
export function mergeTexts(code: LangCode, pack: LanguagePack): void {
  i18n.global.mergeLocaleMessage(code, packMessages(pack));
  broadcastIns.emit('onLanguageReady', code);
}

/** Translates outside the screens (tables, the store); a number key finds the text of its digits. */
export function t(key: string | number, values?: Record<string, unknown>): string {
  if (key === '' || key === null || key === undefined) return '';
  return values ? i18n.global.t(String(key), values) : i18n.global.t(String(key));
}
