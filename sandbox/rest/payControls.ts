import type { SandboxState } from '../state';
import { authOf } from '../auth/authState';
import { ControlInputError } from '../auth/controls';
import { findDemoUser } from '../trading/controls';
import { dec } from '../trading/money';
import { storeFundPassword } from './security';
import { lockedOf, setLocked } from './lockWithdraw';

type Body = Record<string, unknown>;

function accountOf(state: SandboxState, who: unknown) {
  const demo = typeof who === 'string' ? findDemoUser(state.trading, who) : undefined;
  const acc = demo && authOf(state).accounts.get(demo.uid);
  if (!acc) throw new ControlInputError('"user" must name a demo user');
  return acc;
}

/** Control routes of payments and locked funds: a user's fund password (as its MD5 digest) and locked deposits. */
export const payControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  'POST pay/fundPassword': (state, b) => {
    if (typeof b.digest !== 'string' || !/^[0-9a-f]{32}$/.test(b.digest)) throw new ControlInputError('"digest" must be an MD5 hex digest');
    storeFundPassword(accountOf(state, b.user), b.digest);
    return { ok: true };
  },
  'POST pay/locked': (state, b) => {
    const acc = accountOf(state, b.user);
    const amount = dec(b.amount);
    if (typeof b.coin !== 'string' || !amount || amount.lt(0)) throw new ControlInputError('"coin" and a non-negative "amount" are needed');
    setLocked(state, acc.uid, b.coin, amount);
    return { ok: true, depositLock: lockedOf(state, acc.uid, b.coin) };
  },
};
