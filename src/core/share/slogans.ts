/** A slogan the exchange prints on its share pictures, by language and picture kind. */
export interface SloganEntry {
  locale: string;
  key: string;
  slogan: string;
}

/** The first slogan of a language and picture kind, or undefined when there is none. */
export function pickSlogan(list: readonly SloganEntry[], locale: string, key: string): string | undefined {
  return list.find((s) => s.locale === locale && s.key === key)?.slogan;
}
