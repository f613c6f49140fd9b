import type { Setting2fa } from '@/core/store';
import { trustedPackageUrl } from '@/engine/dataStore/appUpdate';
import { switchOn } from '@/kit/security/signInTools';

export type LoginMode = 'email' | 'phone';

/** E-mail mode when the name holds "@" anywhere, else phone mode (the number travels without calling code). */
export function loginModeOf(name: string): LoginMode {
  return name.includes('@') ? 'email' : 'phone';
}

/** The bound-factor flags of the root from a phone and an authenticator id; null leaves them as they are. */
export function boundFlags(phone: unknown, googleId: unknown): { phone: boolean; google: boolean } | null {
  const p = Boolean(phone);
  const g = Boolean(googleId);
  return p || g ? { phone: p, google: g } : null;
}

export type SecondStep = 'smsAndGoogle' | 'sms' | 'google' | 'direct';

/**
 * What the login asks after the password. The SMS forms need the login SMS switch and the SMS service
 * itself: with the service off the authenticator is asked rather than skipped, since a skipped factor
 * would leave the server's login pending.
 */
export function secondStep(setting: Setting2fa, functions: Record<string, unknown>): SecondStep {
  const smsLogin = switchOn(functions.loginSms) && Boolean(functions.sms) && !['0', 0, false].includes(functions.sms as never);
  const google = setting.google === 1;
  const phone = setting.phone === 1;
  if (google && phone && smsLogin) return 'smsAndGoogle';
  if (phone && smsLogin) return 'sms';
  if (google) return 'google';
  return 'direct';
}

/** Paths a finished login never goes back to: the password pages it may have come from. */
export const NO_RETURN_PATHS = ['/resetPasswd', '/userCenter/security/modifypwd'];

/** Where `back` leaves for, given the query id and the path the login was opened from. */
export function backTarget(queryId: unknown, oldPath: string): 'home' | 'back' {
  if (String(queryId) === '1') return 'home';
  return oldPath && oldPath !== '/userRegister' ? 'back' : 'home';
}

/**
 * The address of a page a login reopens (the trading competition): a path of the root, opened only over
 * https to one of the tenant's hosts; null for anything else.
 */
export function arenaAddress(link: unknown, root: string, tenantRoots: readonly string[]): string | null {
  if (typeof link !== 'string' || !link.startsWith('/') || link.startsWith('//')) return null;
  const address = `${root}${link}`;
  return trustedPackageUrl(address, tenantRoots.filter(Boolean)) ? address : null;
}

/** What the set-up offer after a login knows of the device and of the user's unlock history on it. */
export interface UnlockOfferFacts {
  platform: 'iPhone' | 'Android' | 'other';
  /** The host's fingerprint service, when the device has a sensor: its screen lock and enrolled fingers. */
  fingerprint: { secure: boolean; enrolled: boolean } | null;
  /** The face plug-in answered that a face check is possible. */
  faceAvailable: boolean;
  /** The screen of 414 by 896 points at ratio 3, on which the fingerprint set-up is not offered. */
  largeScreen: boolean;
  /** A pattern was saved once, fingerprint unlock was on once, a face check passed once. */
  patternEver: boolean;
  fingerprintEver: boolean;
  faceEver: boolean;
}

/**
 * The unlock set-up page a login offers a user with no unlock method set up on this device, or null: the
 * first that applies of the pattern on an Android phone without a sensor, the fingerprint, the face on an
 * iPhone, and the pattern while nothing was ever set up.
 */
export function unlockOffer(f: UnlockOfferFacts): '/setGesture' | '/setFingerprint' | '/setFaceUnlock' | null {
  if (!f.fingerprint && !f.patternEver && f.platform === 'Android') return '/setGesture';
  if (f.fingerprint?.secure && f.fingerprint.enrolled && !f.fingerprintEver && !f.patternEver && !f.largeScreen) return '/setFingerprint';
  if (f.platform === 'iPhone' && f.faceAvailable && !f.faceEver && !f.patternEver) return '/setFaceUnlock';
  if (!f.patternEver && !f.faceEver && !f.fingerprintEver) return '/setGesture';
  return null;
}
