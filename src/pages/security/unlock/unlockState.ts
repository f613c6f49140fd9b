/**
 * The device lock of a signed-in user: which unlock method is on (pattern, fingerprint or face), the
 * stored pattern, and the lock-out of the fingerprint sensor. The keys are read by the lock-screen gate,
 * the navigation guard, the login and the security centre too, so their spelling stays as stored data
 * has it ("secuictyUnlock" included).
 */

import { UNLOCK_KEYS } from '@/kit/security/deviceUnlock';

type Uid = string | number | undefined;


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
 * The unlock screen the lock-screen gate puts up, or null for none. At start, an unlock passed in this
 * run (`approve`), a face one too, is not asked for again: a screen of the user opened before the gate
 * ran has asked for it already. On a return from the background (`resumed`) the app locks whatever was
 * passed before, since the phone may have changed hands meanwhile.
 */
export function gateDecision(ctx: UnlockContext & { approve: boolean; resumed?: boolean }): UnlockPath | null {
  const passed = ctx.approve && !ctx.resumed;
  return passed ? null : (methodsOn(ctx)[0] ?? null);
}
