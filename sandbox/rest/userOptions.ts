import type { SandboxState } from '../state';
import { ControlInputError } from '../auth/controls';
import { findDemoUser } from '../trading/controls';
import { perState } from '../perState';

/**
 * The settings text the exchange keeps for each user (the account record's `optionStr`: favourites under
 * `fav`, and whatever else the client files there). It belongs to the user, not to one session: a save
 * on one phone is what the account record says on every other, and after a new sign-in.
 */

// per sandbox state: a reset makes a new state, and with it empty settings
const savedOf = perState<Map<string, string>>(() => new Map());

/** The user's settings text, or undefined before anything was saved for the user. */
export function userOptionStr(state: SandboxState, uid: string): string | undefined {
  return savedOf(state).get(uid);
}

export function saveUserOptionStr(state: SandboxState, uid: string, text: string): void {
  savedOf(state).set(uid, text);
}

type Body = Record<string, unknown>;

export const userOptionControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  /** What the user saved before the test: `options` is the record the settings text holds (null: nothing saved). */
  'POST account/options': (state, b) => {
    const who = typeof b.user === 'string' ? findDemoUser(state.trading, b.user) : undefined;
    if (!who) throw new ControlInputError('"user" must name a demo user (name, uid, e-mail or phone)');
    if (b.options === null) {
      savedOf(state).delete(who.uid);
      return { ok: true, optionStr: '' };
    }
    if (typeof b.options !== 'object' || Array.isArray(b.options)) throw new ControlInputError('"options" must be a record, or null');
    const text = JSON.stringify(b.options);
    saveUserOptionStr(state, who.uid, text);
    return { ok: true, optionStr: text };
  },
};
