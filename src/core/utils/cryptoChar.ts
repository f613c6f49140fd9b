/**
 * The invite-code scrambler: a user id becomes a text safe in an address and back. It has no key, so it
 * hides nothing; it only keeps ids from being read off a link at a glance.
 */

function units(text: string): number[] {
  return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
}

/** Scrambles a text: unit 0 moves by the length, every other unit by the plain unit before it; then percent-encoded. */
export function encrypt(text: string): string {
  const p = units(text);
  const n = p.length;
  const out = n === 0 ? [0] : p.map((u, i) => (i === 0 ? u + n : u + p[i - 1]) & 0xffff);
  return encodeURIComponent(String.fromCharCode(...out));
}

/** Unscrambles a code; throws on a text that is no percent-encoding (a stray "%"). */
export function decrypt(text: string): string {
  const s = units(decodeURIComponent(text));
  const m = s.length;
  const plain: number[] = [];
  for (let i = 0; i < m; i++) plain.push((i === 0 ? s[0] - m : s[i] - plain[i - 1]) & 0xffff);
  return String.fromCharCode(...plain);
}

/** Lowest and highest user id an invite code may name: above the first, up to the second. */
const MIN_ID = 1_000_000;
const MAX_ID = 100_000_000;

/** A valid invite code unscrambles to digits only, whose value is above 1,000,000 and at most 100,000,000. */
export function isValidInviteCode(code: string): boolean {
  let plain: string;
  try {
    plain = decrypt(code);
  } catch {
    return false;
  }
  if (!/^\d+$/.test(plain)) return false;
  const value = Number(plain);
  return value > MIN_ID && value <= MAX_ID;
}

export const cryptoChar = { encrypt, decrypt };
