/** What the navigation guard decides for one navigation. */
export type GuardDecision = { kind: 'proceed' } | { kind: 'unlock'; path: '/fingerprint' | '/gesture' | '/faceUnlock' } | { kind: 'login' };

export interface GuardContext {
  isHost: boolean;
  isLogin: boolean;
  isGesture: boolean;
  uid: string | number | undefined;
  /** Reads a stored value through the host-aware storage wrapper. */
  stored: (key: string) => unknown;
}

export interface MatchedMeta {
  meta: { requireAuth?: boolean };
}

/** A stored key counts as set when it holds anything but nothing, false, 0 or the empty text. */
export function isSetValue(v: unknown): boolean {
  return v !== null && v !== undefined && v !== false && v !== 0 && v !== '';
}

export function requiresAuth(matched: readonly MatchedMeta[]): boolean {
  return matched.some((m) => m.meta.requireAuth === true);
}

export function decideNavigation(matched: readonly MatchedMeta[], ctx: GuardContext): GuardDecision {
  if (!requiresAuth(matched) || ctx.isLogin) return { kind: 'proceed' };
  if (ctx.isHost && !isSetValue(ctx.stored('secuictyUnlock'))) {
    const uid = ctx.uid ?? '';
    if (isSetValue(ctx.stored(`isFingerprint${uid}`))) return { kind: 'unlock', path: '/fingerprint' };
    if (ctx.isGesture) return { kind: 'unlock', path: '/gesture' };
    if (isSetValue(ctx.stored(`isFaceUnlock_${uid}`))) return { kind: 'unlock', path: '/faceUnlock' };
  }
  return { kind: 'login' };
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
