/**
 * REST routes of a trader's public profile: his followers and his closed trades. Followers are the
 * sandbox users who follow him (their margin and revenue of closed copies) after those a test put in with
 * `copy/traderFollowers`; the closed trades are the copy-trading book's, which a test fills with
 * `copy/traderRecords` (a directory trader's whole list) or `copy/leaderClose` (one close of a user's own trader).
 */
import { ControlInputError } from '../auth/controls';
import type { ArgReader } from '../args';
import type { Envelope } from '../envelope';
import { perState } from '../perState';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import type { SandboxState } from '../state';
import { copyBookOf, followFigures } from './copyTradingBook';
import { copyTrader } from './copyTraders';

type Body = Record<string, unknown>;

interface ProfileLists {
  followers: Map<string, Body[]>;
}

const listsOf = perState<ProfileLists>(() => ({ followers: new Map() }));

function forder(code: number, data: unknown = null): Envelope {
  return { result: { code, msg: code === 0 ? 'success' : 'refused' }, code, data };
}

/** A list window `from`/`to`, the upper end possibly the text "Infinity". */
function windowed<T>(rows: T[], args: ArgReader): T[] {
  const from = Number(args.str('from') ?? 0) || 0;
  const to = Number(args.str('to') ?? Infinity);
  return rows.slice(from, Number.isFinite(to) ? to : undefined);
}

function followersOf(state: SandboxState, ldUid: string): Body[] {
  const live = [...copyBookOf(state).follows].flatMap(([uid, follows]) =>
    [...follows.values()].filter((f) => f.ld_uid === ldUid).map((f) => ({ fw_uid: uid, coin: f.coin, tot_fw: f.totFw.toNumber(), pf_fw: f.pfFw.toNumber(), ...followFigures(state, uid, f) })),
  );
  return [...(listsOf(state).followers.get(ldUid) ?? []), ...live];
}

export const traderProfileRoutes: RouteTable = {
  FORDER_GETFOLLOWER_V1: { POST: signedIn((ctx) => forder(0, windowed(followersOf(ctx.state, ctx.args.str('ld_uid') ?? ''), ctx.args))) },
  // a trader's closed trades, as the copy-trading book files them
  FORDER_GETLDREC_V1: { POST: signedIn((ctx) => forder(0, windowed(copyBookOf(ctx.state).closes.get(ctx.args.str('ld_uid') ?? '') ?? [], ctx.args))) },
};

function rowsOf(b: Body, state: SandboxState): { ldUid: string; rows: Body[] } {
  const ldUid = String(b.ld_uid ?? '');
  if (!copyTrader(state, ldUid)) throw new ControlInputError(`no trader ${ldUid}`);
  if (!Array.isArray(b.rows) || !b.rows.every((r) => typeof r === 'object' && r !== null)) throw new ControlInputError('rows: a list of records');
  return { ldUid, rows: b.rows as Body[] };
}

export const traderProfileControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  /** `{ ld_uid, rows: [{ fw_uid, coin, tot_fw, pf_fw }] }`: followers the trader's list starts with. */
  'POST copy/traderFollowers': (state, b) => {
    const { ldUid, rows } = rowsOf(b, state);
    listsOf(state).followers.set(ldUid, rows);
    return { ok: true };
  },
  /** `{ ld_uid, rows: [{ Sym, SzCls, Sz, Lvr, MIRMy, At, PrzIC, Prz, PnlCls }] }`: the trader's closed trades, newest first. */
  'POST copy/traderRecords': (state, b) => {
    const { ldUid, rows } = rowsOf(b, state);
    copyBookOf(state).closes.set(ldUid, rows as Array<Record<string, number | string>>);
    return { ok: true };
  },
};
