import type { Translate } from '@/core/utils/translate';

/**
 * A translate that keeps every text it gave for the rest of one pass over many rows: the language does
 * not change within a synchronous pass, and the same few labels are asked for by every row.
 */
export function passTranslate(t: Translate): Translate {
  const given = new Map<string, string>();
  return (key, values) => {
    const k = values ? `${key}\u0000${JSON.stringify(values)}` : key;
    let text = given.get(k);
    if (text === undefined) {
      text = t(key, values);
      given.set(k, text);
    }
    return text;
  };
}
