import { uniqM } from '@/core/utils/listTools';
import type { MailMessage } from './state';

/** Messages older than this are neither listed nor kept marked. */
export const MAIL_WINDOW_MS = 2_592_000_000;

/** "fy" + id for a personal notification (it carries a uid), "ce" + id for a public notice. */
export function readIdOf(m: Pick<MailMessage, 'id' | 'uid'>): string {
  const personal = m.uid !== undefined && m.uid !== null && m.uid !== '';
  return `${personal ? 'fy' : 'ce'}${String(m.id)}`;
}

/** Newest first, one message per id, none older than the window. */
export function sortAndFilter(list: readonly MailMessage[], now: number = Date.now()): MailMessage[] {
  return uniqM([...list].sort((a, b) => Number(b.ctm) - Number(a.ctm)), now);
}

/** Messages whose read id is not in the read map. */
export function unreadCount(list: readonly MailMessage[], read: Readonly<Record<string, string>>): number {
  return list.reduce((n, m) => (Object.hasOwn(read, readIdOf(m)) ? n : n + 1), 0);
}

/**
 * The read map as the server keeps it: "[]" means none; anything else must be a JSON object of read
 * ids, of which only text values are kept. Throws on text that is not JSON, so the caller's load fails.
 */
export function parseReadMap(saved: unknown): Record<string, string> {
  if (saved === undefined || saved === null || saved === '' || saved === '[]') return {};
  const v: unknown = typeof saved === 'string' ? JSON.parse(saved) : saved;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
  const out: Record<string, string> = {};
  for (const [k, id] of Object.entries(v as Record<string, unknown>)) if (typeof id === 'string') out[k] = id;
  return out;
}

/** The marks of `now` that `before` did not hold: the messages read in between. */
export function marksAddedSince(before: Readonly<Record<string, string>>, now: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, id] of Object.entries(now)) if (!Object.hasOwn(before, k)) out[k] = id;
  return out;
}

/** The read map without the marks of listed messages that have aged out of the window. */
export function withoutOldMarks(list: readonly MailMessage[], read: Readonly<Record<string, string>>, now: number = Date.now()): Record<string, string> {
  const out = { ...read };
  for (const m of list) if (Number(m.ctm) < now - MAIL_WINDOW_MS) delete out[readIdOf(m)];
  return out;
}

/** Every listed notice and notification marked read; marks of messages no longer listed are dropped. */
export function allRead(notices: readonly MailMessage[], notifications: readonly MailMessage[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of notices) out[`ce${String(m.id)}`] = `ce${String(m.id)}`;
  for (const m of notifications) out[`fy${String(m.id)}`] = `fy${String(m.id)}`;
  return out;
}

/** A body that is nothing but a web address, opened in the in-app browser; only https is opened. */
export function webAddressOf(msg: unknown): string | null {
  if (typeof msg !== 'string' || !/^https?:\/\/[^\r\n]+$/i.test(msg)) return null;
  return /^https:\/\//i.test(msg) ? msg : null;
}

/** The body without its script blocks and bold tags; what is left still goes through the sanitiser. */
export function cleanBody(msg: unknown): string {
  if (typeof msg !== 'string' || !msg) return '';
  return msg.replace(/<script\b[\s\S]*<\/script>/gi, '').replace(/<\/?strong>/gi, '');
}
