import type { SandboxState } from '../state';
import { authOf } from '../auth/authState';
import { ControlInputError } from '../auth/controls';
import { findDemoUser } from '../trading/controls';
import { dec } from '../trading/money';
import { storeFundPassword } from './security';
import { lockedOf, setLocked } from './lockWithdraw';
import { askWithdrawCaptcha, setSentFeeFigures } from './withdraw';

type Body = Record<string, unknown>;

function accountOf(state: SandboxState, who: unknown) {
  const demo = typeof who === 'string' ? findDemoUser(state.trading, who) : undefined;
  const acc = demo && authOf(state).accounts.get(demo.uid);
  if (!acc) throw new ControlInputError('"user" must name a demo user');
  return acc;
}

/** The figures of a fee entry a control may have the fee list send. */
const FEE_FIGURES = ['withdrawFee', 'withdrawMin', 'transferFee', 'transferMin', 'decimalPlaces'];

/**
 * Control routes of payments, withdrawals and locked funds: a user's fund password (as its MD5 digest),
 * locked deposits, the figures the fee list sends, and the risk check that holds a user's withdrawals for a captcha.
 */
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
  'POST withdraw/captcha': (state, b) => {
    askWithdrawCaptcha(state, accountOf(state, b.user).uid);
    return { ok: true };
  },
  'POST withdraw/fees': (state, b) => {
    const figures = b.figures;
    if (typeof b.wType !== 'string' || !b.wType) throw new ControlInputError('"wType" must name a coin or chain code');
    if (typeof figures !== 'object' || figures === null || Array.isArray(figures) || !Object.keys(figures).every((k) => FEE_FIGURES.includes(k))) {
      throw new ControlInputError(`"figures" must be a record of ${FEE_FIGURES.join(', ')}`);
    }
    setSentFeeFigures(state, b.wType, figures as Record<string, unknown>);
    return { ok: true };
  },
};
