/**
 * Tables hold text keys; they become texts only when shown. Lookups take a translate function,
 * defaulting to the one the shell installs once the language packs are wired.
 */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

const identity: Translate = (key) => key;
let current: Translate = identity;

/** Installs the translation used by lookups that are not handed one (the global i18n's `t`). */
export function setTranslator(fn: Translate | null): void {
  current = fn ?? identity;
}

export function translate(key: string, values?: Record<string, unknown>): string {
  return current(key, values);
}

/** A five-digit pack key, as opposed to a fixed text that is shown unchanged in every language. */
export function isTextKey(value: string): boolean {
  return /^\d{5}$/.test(value);
}

/** A table cell as text: the empty or missing cell gives the empty text, a fixed text stays as it is. */
export function cellText(value: string | undefined, t: Translate, values?: Record<string, unknown>): string {
  if (!value) return '';
  return isTextKey(value) ? t(value, values) : value;
}

/** Codes are compared as text: 9000 and "9000" are the same code. */
export function codeKey(code: unknown): string {
  return code === null || code === undefined ? '' : String(code);
}
