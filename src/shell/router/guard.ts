import { demandedUnlock, type UnlockContext, type UnlockPath } from '@/pages/security/unlock/unlockState';

/** What the navigation guard decides for one navigation. */
export type GuardDecision = { kind: 'proceed' } | { kind: 'unlock'; path: UnlockPath } | { kind: 'login' };

export interface GuardContext extends UnlockContext {
  isLogin: boolean;
  /** The lock screen is up: only screens that show nothing of the user may open. */
  locked?: boolean;
}

export interface MatchedMeta {
  meta: { requireAuth?: boolean; screen?: string };
}

/**
 * The screens that show nothing of the user, and so stay open while the app is locked: the unlock
 * screens, the home and market screens (which show a signed-out view meanwhile) and the display settings.
 * Every other screen, the sign-in screens included, waits for the unlock: the way to a password login
 * from a locked app is the unlock screens' own sign-out.
 */
export const OPEN_WHILE_LOCKED: ReadonlySet<string> = new Set([
  'fingerprintUnlock', 'gestureUnlock', 'faceUnlock', 'home', 'markets', 'marketKCross', 'newsFlashPage', 'noticeList',
  'settings', 'priceChangeBase', 'riseFallColour', 'languages', 'exchangeRate', 'aboutUs', 'statement', 'fees', 'contactUs',
  'networkLines', 'downloadApp', 'downloadTutorial', 'contractParameters',
]);

/** The screen a navigation ends on: the innermost matched route's. */
function screenOf(matched: readonly MatchedMeta[]): string | undefined {
  return matched[matched.length - 1]?.meta.screen;
}

export function requiresAuth(matched: readonly MatchedMeta[]): boolean {
  return matched.some((m) => m.meta.requireAuth === true);
}

export function decideNavigation(matched: readonly MatchedMeta[], ctx: GuardContext): GuardDecision {
  if (ctx.locked) {
    const screen = screenOf(matched);
    if (screen && OPEN_WHILE_LOCKED.has(screen)) return { kind: 'proceed' };
    // a lock whose method is gone meanwhile (the pattern erased after the fifth wrong try, while the phone
    // forgets the user) stays on the pattern screen, where no try passes
    return { kind: 'unlock', path: demandedUnlock(ctx) ?? '/gesture' };
  }
  if (!requiresAuth(matched) || ctx.isLogin) return { kind: 'proceed' };
  const unlock = demandedUnlock(ctx);
  return unlock ? { kind: 'unlock', path: unlock } : { kind: 'login' };
}

export type SlideName = 'slide-left' | 'slide-right' | '';

/** The page transition between two routes, by their depth numbers. */
export function slideDirection(toIndex: number | undefined, fromIndex: number | undefined, toPath = '', fromPath = ''): SlideName {
  if (toPath === '/countries' && (fromPath === '/userRegister' || fromPath === '/userLogin')) return 'slide-left';
  if (typeof toIndex !== 'number' || typeof fromIndex !== 'number') return '';
  if (toIndex > fromIndex) return 'slide-left';
  if (toIndex < fromIndex) return 'slide-right';
  return '';
}

/** The screens a sign-in passes through: the login, the registration, the password recovery, the calling codes. */
export const SIGN_IN_PATHS: ReadonlySet<string> = new Set(['/userLogin', '/userRegister', '/forgetPassword', '/resetPasswd', '/countries']);

export interface SignInReturn {
  /** A navigation was refused for want of a sign-in. */
  refused(fullPath: string): void;
  /** Where a navigation goes instead of `toFullPath`: the refused screen once signed in, else null. */
  instead(toPath: string, toFullPath: string, isLogin: boolean): string | null;
}

/**
 * The screen a user asked for before the login page took its place. Signed in, the sign-in screens'
 * next move (back to the screen below them, or home) opens it instead; leaving the sign-in screens
 * without signing in forgets it.
 */
export function createSignInReturn(): SignInReturn {
  let wanted: string | null = null;
  return {
    refused(fullPath) {
      wanted = fullPath;
    },
    instead(toPath, toFullPath, isLogin) {
      if (wanted === null) return null;
      if (!isLogin) {
        if (!SIGN_IN_PATHS.has(toPath)) wanted = null;
        return null;
      }
      const target = wanted;
      wanted = null;
      return target === toFullPath ? null : target;
    },
  };
}
