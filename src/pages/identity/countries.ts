import type { KycCountry } from '@/core/store';

/** A country record of the verification list: one that carries its code and its names. */
export function isKycCountry(v: unknown): v is KycCountry {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.id === 'string' && r.id !== '' && typeof r.commonName === 'string' && typeof r.chineseName === 'string' && typeof r.displayName === 'string';
}

/** The rows whose display name holds the search text, ignoring case; a blank search shows every row. */
export function searchCountries<T extends { displayName: string }>(rows: readonly T[], search: string): T[] {
  if (!search.trim()) return [...rows];
  const needle = search.toLowerCase();
  return rows.filter((r) => r.displayName.toLowerCase().includes(needle));
}

/** The name a country is shown by: the Chinese name in the Chinese languages, else the common one. */
export function countryName(c: Pick<KycCountry, 'chineseName' | 'commonName'>, chinese: boolean): string {
  return chinese ? c.chineseName : c.commonName;
}
