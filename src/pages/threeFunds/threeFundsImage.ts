import { isRecord } from '@/core/transport';

/** What the protection-fund page shows: a picture, the empty state, or nothing (the request failed). */
export type FundPicture = { image: string } | 'empty' | null;

/**
 * The picture of the active language: an entry that is the text "zh" or "tw" stands for the simplified
 * Chinese record; no entry for the language, or another code, shows the empty state.
 */
export function fundPicture(code: number, data: unknown, lang: string): FundPicture {
  if (code !== 0 || !isRecord(data) || !Object.hasOwn(data, lang)) return 'empty';
  const entry = data[lang];
  const record = entry === 'zh' || entry === 'tw' ? data.zh : entry;
  return isRecord(record) && typeof record.image === 'string' && record.image !== '' ? { image: record.image } : 'empty';
}
