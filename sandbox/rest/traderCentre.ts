/**
 * Controls of the trader's own side of copy trading, for tests: the platform's answer to an application
 * (granting makes the user an ordinary trader), the trader's figures, and the trader's closed trades.
 * The calls themselves are answered in copyTrading.ts.
 */
import { ControlInputError } from '../auth/controls';
import { serverNow, type SandboxState } from '../state';
import { copyBookOf, LEADER_FIGURE_KEYS, type LeaderFigures } from './copyTradingBook';

type Body = Record<string, unknown>;

function bodyUid(state: SandboxState, b: Body): string {
  const uid = String(b.uid ?? '');
  if (!state.trading.users.has(uid)) throw new ControlInputError(`no demo user ${uid}`);
  return uid;
}

function figureMap(v: unknown, key: string): Record<string, number> | undefined {
  if (v === undefined) return undefined;
  if (!v || typeof v !== 'object' || Object.values(v).some((n) => typeof n !== 'number' || !Number.isFinite(n))) {
    throw new ControlInputError(`"${key}" must map coins to numbers`);
  }
  return v as Record<string, number>;
}

const CLOSE_NUMBERS = ['SzCls', 'Sz', 'Lvr', 'PrzIC', 'Prz', 'PnlCls'] as const;

export const traderCentreControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  /** `{ uid, aStatus: 1 | 2 | -1 }`: the application's state; 2 grants it and makes the user an ordinary trader. */
  'POST copy/application': (state, b) => {
    const uid = bodyUid(state, b);
    const aStatus = b.aStatus;
    if (aStatus !== 1 && aStatus !== 2 && aStatus !== -1) throw new ControlInputError('"aStatus" must be 1, 2 or -1');
    const book = copyBookOf(state);
    book.applications.set(uid, { aStatus, at: serverNow(state) });
    if (aStatus === 2 && !book.leaders.has(uid)) book.leaders.set(uid, { level: 1, name: String(b.name ?? ''), flag: 0 });
    return { ok: true };
  },
  /** `{ uid }`: the user's application as filed, or null. */
  'POST copy/applicationOf': (state, b) => ({ application: copyBookOf(state).applications.get(bodyUid(state, b)) ?? null }),
  /** `{ uid, tot_fw?, td_fw_pf?, tot_fw_pf?, rate_winlose_recent?, th_wk_pf?, rate_trade_recent?, rate_winfee_recent?, rate_pos_recent? }`: a trader's figures, each a map of coin to number. */
  'POST copy/leaderFigures': (state, b) => {
    const uid = bodyUid(state, b);
    const leader = copyBookOf(state).leaders.get(uid);
    if (!leader) throw new ControlInputError(`${uid} is no trader`);
    const figures: LeaderFigures = { ...leader.figures };
    for (const k of LEADER_FIGURE_KEYS) {
      const m = figureMap(b[k], k);
      if (m) figures[k] = m;
    }
    leader.figures = figures;
    return { ok: true };
  },
  /** `{ uid, Sym, SzCls, Sz, Lvr, PrzIC, Prz, PnlCls, MIRMy?, At? }`: a closed trade of the trader. */
  'POST copy/leaderClose': (state, b) => {
    const uid = bodyUid(state, b);
    const row: Record<string, number | string> = { Sym: String(b.Sym ?? ''), MIRMy: typeof b.MIRMy === 'number' ? b.MIRMy : 0, At: typeof b.At === 'number' ? b.At : serverNow(state) };
    for (const k of CLOSE_NUMBERS) {
      const v = b[k];
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new ControlInputError(`"${k}" must be a number`);
      row[k] = v;
    }
    const closes = copyBookOf(state).closes;
    closes.set(uid, [...(closes.get(uid) ?? []), row]);
    return { ok: true };
  },
};
