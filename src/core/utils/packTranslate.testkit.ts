import { texts } from '@/langpacks/sources/utils';
import type { LangCode } from '@/langpacks/types';
import type { Translate } from './translate';

/** A translator over the toolbox's own pack source, as the global i18n would translate, for tests. */
export function packTranslate(lang: LangCode = 'en'): Translate {
  return (key, values) => {
    const entry = Object.hasOwn(texts, key) ? texts[key] : undefined;
    if (!entry) return key;
    return entry[lang].replace(/\{(\w+)\}/g, (m, name: string) => (values && name in values ? String(values[name]) : m));
  };
}
