/**
 * The device lock of a signed-in user: which unlock method is on (pattern, fingerprint or face), the
 * stored pattern, and the lock-out of the fingerprint sensor. The keys are read by the lock-screen gate,
 * the navigation guard, the login and the security centre too, so their spelling stays as stored data
 * has it ("secuictyUnlock" included).
 */

type Uid = string | number | undefined;

export const UNLOCK_KEYS = {
  /** 1 after a sign-out: no unlock screen is asked for until the next login empties it. */
  released: 'secuictyUnlock',
  /** Fingerprint unlock is on. */
  fingerprintOn: (uid: Uid) => `isFingerprint${uid ?? ''}`,
  /** Fingerprint unlock was on once; never cleared. */
  fingerprintEver: (uid: Uid) => `fingerprintStatus_${uid ?? ''}`,
  /** The stored pattern (a digest), the empty text when there is none. */
  pattern: (uid: Uid) => `gesture_${uid ?? ''}_ps`,
  /** A pattern was saved once; never cleared. */
  patternEver: (uid: Uid) => `gesture_${uid ?? ''}`,
  /** Face unlock is on. */
  faceOn: (uid: Uid) => `isFaceUnlock_${uid ?? ''}`,
  /** A face check passed once; never cleared. */
  faceEver: (uid: Uid) => `isFaceUnlock${uid ?? ''}`,
  /** Seconds left of the fingerprint lock-out. */
  lockOut: 'countOpen',
} as const;

export type UnlockPath = '/fingerprint' | '/gesture' | '/faceUnlock';

/** A stored value counts as on when it holds anything but nothing, false, 0 or the empty text. */
export function isSetValue(v: unknown): boolean {
  return v !== null && v !== undefined && v !== false && v !== 0 && v !== '';
}

export interface UnlockContext {
  isHost: boolean;
  isGesture: boolean;
  uid: Uid;
  /** Reads a stored value through the host-aware storage wrapper. */
  stored: (key: string) => unknown;
}

/** The methods that are on, in the order they are asked for; none outside the host or after a sign-out. */
export function methodsOn(ctx: UnlockContext): UnlockPath[] {
  if (!ctx.isHost || isSetValue(ctx.stored(UNLOCK_KEYS.released))) return [];
  const on: UnlockPath[] = [];
  if (isSetValue(ctx.stored(UNLOCK_KEYS.fingerprintOn(ctx.uid)))) on.push('/fingerprint');
  if (ctx.isGesture) on.push('/gesture');
  if (isSetValue(ctx.stored(UNLOCK_KEYS.faceOn(ctx.uid)))) on.push('/faceUnlock');
  return on;
}

/** The unlock screen a navigation that needs the user is sent to, or null when no method is on. */
export function demandedUnlock(ctx: UnlockContext): UnlockPath | null {
  return methodsOn(ctx)[0] ?? null;
}

/**
 * The unlock screen the lock-screen gate puts up, or null for none. At start, a method passed in this
 * run (`approve`) is not asked for again, except face unlock, which never looks at it; on a return from
 * the background (`resumed`) the app locks whatever was passed before, since the phone may have changed
 * hands meanwhile.
 */
export function gateDecision(ctx: UnlockContext & { approve: boolean; resumed?: boolean }): UnlockPath | null {
  const passed = ctx.approve && !ctx.resumed;
  return methodsOn(ctx).find((p) => p === '/faceUnlock' || !passed) ?? null;
}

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

/**
 * The last login name as the unlock screens show it: an e-mail address keeps the first and last letter
 * of its local part and the domain, an 11-digit phone number its first three and last four digits.
 */
export function maskLoginName(name: unknown): string {
  if (typeof name !== 'string' || !name) return '';
  const at = name.indexOf('@');
  if (at >= 0) {
    const local = name.slice(0, at);
    return `${local.slice(0, 1)}***${local.slice(-1)}${name.slice(at)}`;
  }
  return /^\d{11}$/.test(name) ? `${name.slice(0, 3)}****${name.slice(-4)}` : name;
}

/** The stored lock-out seconds, when a lock-out is running. */
export function storedLockOut(v: unknown): number {
  const n = Number(v);
  return typeof v === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The platform the fingerprint screens adapt to, from the user agent. */
export function unlockPlatform(ua: string): 'iPhone' | 'Android' | 'other' {
  if (ua.includes('iPhone') || ua.includes('Mac OS')) return 'iPhone';
  if (ua.includes('Android') || ua.includes('Linux')) return 'Android';
  return 'other';
}
