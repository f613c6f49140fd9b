import type { LangCode } from './types';

/**
 * The notice shown while a language pack that did not arrive is fetched again. Its text cannot come from
 * the pack it is about, so its four languages are built in here; the packs hold the same texts under the
 * same key, so that the key stays taken in the one sequence and a screen may name it like any other.
 */
export const PACK_RETRY_KEY = '13532';

const PACK_RETRY_TEXTS: Readonly<Record<LangCode, string>> = {
  zh: '语言包没有加载成功，正在重新加载…',
  tw: '語言包沒有載入成功，正在重新載入…',
  kr: '언어 팩을 불러오지 못했습니다. 다시 불러오는 중입니다…',
  en: 'The language pack did not load. Loading it again…',
};

/** The notice's text in a language; English for a code without a pack. */
export function packRetryText(code: string): string {
  return Object.hasOwn(PACK_RETRY_TEXTS, code) ? PACK_RETRY_TEXTS[code as LangCode] : PACK_RETRY_TEXTS.en;
}

/** Where the notice is shown: the shell's message bar, once the shell has one. */
export interface PackNoticeSink {
  show(text: string): void;
  /** Takes away the notice of this text, and nothing that replaced it. */
  hide(text: string): void;
}

let sink: PackNoticeSink | null = null;
let shown: string | null = null;

export function setPackNoticeSink(next: PackNoticeSink | null): void {
  sink = next;
  if (shown !== null) next?.show(shown);
}

/** Shows the notice in the language of `code`, or takes it away (null). */
export function showPackNotice(code: string | null): void {
  const text = code === null ? null : packRetryText(code);
  if (text === shown) return;
  if (shown !== null) sink?.hide(shown);
  shown = text;
  if (text !== null) sink?.show(text);
}
