import { getHost } from '@/platform';

/*
 * What the login and the security area both read of the device lock: the storage keys of the unlock
 * methods (their spelling stays as stored data has it, "secuictyUnlock" included), the platform the
 * unlock screens adapt to, and whether the face plug-in can check a face.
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
  /** Wrong pattern drawings since the last passed unlock or sign-in, across visits of the lock screen. */
  patternTries: (uid: Uid) => `gestureTries_${uid ?? ''}`,
  /** A pattern was saved once; never cleared. */
  patternEver: (uid: Uid) => `gesture_${uid ?? ''}`,
  /** Face unlock is on. */
  faceOn: (uid: Uid) => `isFaceUnlock_${uid ?? ''}`,
  /** A face check passed once; never cleared. */
  faceEver: (uid: Uid) => `isFaceUnlock${uid ?? ''}`,
  /** Seconds left of the fingerprint lock-out. */
  lockOut: 'countOpen',
} as const;

/** The platform the fingerprint screens adapt to, from the user agent. */
export function unlockPlatform(ua: string): 'iPhone' | 'Android' | 'other' {
  if (ua.includes('iPhone') || ua.includes('Mac OS')) return 'iPhone';
  if (ua.includes('Android') || ua.includes('Linux')) return 'Android';
  return 'other';
}

/** The face capability is asked only on a page wider than this many pixels. */
export const FACE_MIN_WIDTH = 315;

/**
 * Asks the face plug-in whether this device can check a face: `able` is called when it answers that it
 * can (the number 1), never on any other answer or a failure.
 */
export function canCheckFace(able: () => void): void {
  getHost()?.faceId?.canEvaluatePolicy(
    (answer) => {
      if (Number(answer) === 1) able();
    },
    () => undefined,
  );
}
