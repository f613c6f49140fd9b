import type { LangCode, TextTable } from '@/langpacks/types';

const sources = import.meta.glob<{ texts: TextTable }>('../../langpacks/sources/*.ts', { eager: true });
const texts: TextTable = Object.assign({}, ...Object.values(sources).map((m) => m.texts));
import type { Translate } from './translate';

/** A translator over the pack sources, as the global i18n would translate, for tests. */
export function packTranslate(lang: LangCode = 'en'): Translate {
  return (key, values) => {
    const entry = Object.hasOwn(texts, key) ? texts[key] : undefined;
    if (!entry) return key;
    return entry[lang].replace(/\{(\w+)\}/g, (m, name: string) => (values && name in values ? String(values[name]) : m));
  };
}
