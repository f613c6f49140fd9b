/** One entry of the calling-code list. */
export interface CallingCodeRecord {
  code: string;
  cn_name: string;
  us_name: string;
  support: string | number;
}

export function isCallingCodeRecord(v: unknown): v is CallingCodeRecord {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.code === 'string' && typeof r.cn_name === 'string' && typeof r.us_name === 'string';
}

/** The name a row shows: the Chinese one in the Chinese languages, else the English one. */
export function rowName(r: CallingCodeRecord, lang: string): string {
  return (lang === 'zh' || lang === 'tw' ? r.cn_name : r.us_name).trim();
}

/** Rows whose names (Chinese or English, in any case) or code hold the search; a blank search keeps them all. */
export function searchRows(rows: readonly CallingCodeRecord[], search: string): CallingCodeRecord[] {
  const s = search.trim().toLowerCase();
  if (!s) return [...rows];
  return rows.filter((r) => r.cn_name.toLowerCase().includes(s) || r.us_name.toLowerCase().includes(s) || r.code.includes(s));
}

export function supported(r: CallingCodeRecord): boolean {
  return r.support === '1' || r.support === 1;
}

/** The refusal notice of an unsupported row, by the caller's query id; null for none. */
export function refusalKey(queryId: unknown): string | null {
  const id = String(queryId);
  if (id === '1') return '12665';
  if (id === '2' || id === '4') return '12667';
  if (id === '3') return '12666';
  return null;
}
