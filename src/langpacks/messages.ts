import type { MessageContext } from 'vue-i18n';
import type { LanguagePack } from './types';

/** A placeholder: a brace, a name, a brace, no blanks. Everything else in a text is literal. */
const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

export type TextFunction = (ctx: Pick<MessageContext, 'named'>) => string;

function show(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A text as a message function that fills `{name}` from the named values. The translation library's own
 * message syntax never sees the text, so "@", "|", "%" and stray braces come out as they stand.
 */
export function textFunction(text: string): TextFunction {
  const parts = text.split(PLACEHOLDER);
  if (parts.length === 1) return () => text;
  // split with one capture group: even indexes are literal text, odd ones placeholder names.
  return (ctx) => {
    let out = '';
    for (let i = 0; i < parts.length; i += 1) out += i % 2 === 0 ? parts[i] : show(ctx.named(parts[i]));
    return out;
  };
}

/** The names of the placeholders a text holds, in order of first appearance. */
export function placeholderNames(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (m) => m[1]))];
}

/** A pack as the message map the translation instance holds. */
export function packMessages(pack: LanguagePack): Record<string, TextFunction> {
  const out: Record<string, TextFunction> = {};
  for (const [key, text] of Object.entries(pack)) out[key] = textFunction(text);
  return out;
}
