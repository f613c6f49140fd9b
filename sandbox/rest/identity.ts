import type { SandboxState } from '../state';
import { ControlInputError, uidOf } from '../auth/controls';
import { perState } from '../perState';

/**
 * The identity check the exchange answers before trading (`ACTIVITY_CHECK_KYC_V2`), kept per user:
 * `status` 2 asks for identity verification before any order, `changed` 1 says the status may change,
 * so the screens ask again before each order. A user nobody set needs no verification and keeps it.
 */
export interface IdentityCheck {
  status: number;
  changed: number;
}

const NEEDS_NONE: IdentityCheck = { status: 0, changed: 0 };

// per sandbox state: a reset makes a new state, and every user needs no verification again
const checksOf = perState<Map<string, IdentityCheck>>(() => new Map());

/** The answer for the user the session signed in, never for a user the request names. */
export function identityCheckOf(state: SandboxState, uid: string): IdentityCheck {
  return { ...(checksOf(state).get(uid) ?? NEEDS_NONE) };
}

function code(b: Record<string, unknown>, key: keyof IdentityCheck): number | undefined {
  const v = b[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new ControlInputError(`"${key}" must be a whole number, 0 or more`);
  return v;
}

export const identityControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  /** What the check answers the user from now on; a field left out keeps its value. */
  'POST identity/check': (state, b) => {
    const uid = uidOf(state, b.user);
    const status = code(b, 'status');
    const changed = code(b, 'changed');
    const next = { ...identityCheckOf(state, uid), ...(status === undefined ? {} : { status }), ...(changed === undefined ? {} : { changed }) };
    checksOf(state).set(uid, next);
    return { ok: true, uid, ...next };
  },
};
