/** The stored pattern: a salted one-way digest of the pattern text, never the text itself. */

/** The pattern text: the keys as digits in drawing order. */
export function patternText(keys: readonly number[]): string {
  return keys.join('');
}

/** A pattern kept in clear by an older version of the app: digits 1 to 9 only. */
export function isClearPattern(v: unknown): v is string {
  return typeof v === 'string' && /^[1-9]+$/.test(v);
}

const DIGEST_PREFIX = 'pbkdf2-sha256';
const ITERATIONS = 60_000;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function derive(text: string, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(text), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
  return toBase64(new Uint8Array(bits));
}

/** The stored form of a pattern: a fresh salt and the PBKDF2 digest of the pattern text under it. */
export async function patternDigest(text: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return `${DIGEST_PREFIX}$${ITERATIONS}$${toBase64(salt)}$${await derive(text, salt, ITERATIONS)}`;
}

/** The same length and every character equal, without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}

/** Whether a drawn pattern text is the stored one; a clear pattern matches by text and is then to be stored as a digest. */
export async function patternMatches(stored: unknown, text: string): Promise<{ match: boolean; restore: boolean }> {
  if (isClearPattern(stored)) {
    const match = sameText(stored, text);
    return { match, restore: match };
  }
  if (typeof stored !== 'string') return { match: false, restore: false };
  const [prefix, rounds, saltText, digest] = stored.split('$');
  const iterations = Number(rounds);
  const salt = fromBase64(saltText ?? '');
  if (prefix !== DIGEST_PREFIX || !Number.isInteger(iterations) || iterations < 1 || !salt || !digest) return { match: false, restore: false };
  return { match: sameText(await derive(text, salt, iterations), digest), restore: false };
}
