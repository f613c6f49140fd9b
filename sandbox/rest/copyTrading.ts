/**
 * REST routes of the copy-trading service for followers: the trader directory, the agreement, the own
 * trader record, following with its settings, the copy positions and their closing, and the bonus pages'
 * figures. Its answers carry the service's own `code` beside the envelope. Tests make a trader trade with
 * the control `copy/traderOrder`; the fill is mirrored onto the followers' copy positions.
 */
import { ControlInputError } from '../auth/controls';
import type { ArgReader } from '../args';
import type { Envelope } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn, type SignedInContext } from '../session';
import { serverNow, type SandboxState } from '../state';
import { dec, D } from '../trading/money';
import { COPY_COMMON_CFG } from './transfers';
import { copyTrader, copyTraders, type CopyTrader } from './copyTraders';
import {
  closeCopyPosition, copyBookOf, copyPositionsOf, copyPositionWire, followFigures, followKey, followsOf, mirrorTraderFill, type Follow,
} from './copyTradingBook';

/** Codes of the copy-trading service. */
export const COPY_CODE = { badParam: -1, alreadyTrader: -2000, onlyTrader: -2002, ratioInUse: -2006, nameOnce: -2013, traderCannotFollow: -2001, noTrader: -2003, alreadyFollowing: -2004, full: -2005, noPosition: -2008, notFollowing: -2018 } as const;

/** The service's answer: its code beside the envelope's, so that either reader finds it. */
export function forder(code: number, data: unknown = null, extra: Record<string, unknown> = {}): Envelope {
  // `extra` lands at the top level and is spread last, so a key such as `data` in it would replace
  // the one before it. A `msg` passed there sits beside `result.msg`, which still reads "refused".
  return { result: { code, msg: code === 0 ? 'success' : 'refused' }, code, data, ...extra };
}

const uidOf = (ctx: SignedInContext) => ctx.user.uid;

/**
 * A user without a leader record counts as level 0, which is what lets him follow others.
 */
function ownLevel(state: SandboxState, uid: string): number {
  return copyBookOf(state).leaders.get(uid)?.level ?? 0;
}

/**
 * Adds the sandbox users who follow the trader in USDT to the generated base figure. A user counts
 * at most once, because his map holds one entry per trader and coin.
 */
function followerCount(state: SandboxState, t: CopyTrader): number {
  let n = t.tot_fw.USDT ?? 0;
  for (const follows of copyBookOf(state).follows.values()) if (follows.has(followKey(t.ld_uid, 'USDT'))) n++;
  return n;
}

/** The trader as the directory lists it, its follower count including the sandbox's own followers. */
function listed(state: SandboxState, t: CopyTrader): Record<string, unknown> {
  // Spreads into a new object because the trader record is shared by the whole state. Writing the
  // count back would make the next call add the same followers again.
  return { ...t, tot_fw: { USDT: followerCount(state, t) } };
}

/** A [low, high] range of a search field; absent or empty: no filter; anything else is refused. */
function rangeOf(args: ArgReader, key: string): [number, number] | null | 'bad' {
  // The two bounds arrive as `key[0]` and `key[1]`. Equal bounds are accepted, and "Infinity"
  // parses to an open upper end, while 0.9 with 0.1 is refused because the low end is above the
  // high one.
  const parts = args.texts(key);
  if (parts.length === 0) return null;
  if (parts.length !== 2) return 'bad';
  const [lo, hi] = parts.map(Number);
  return Number.isNaN(lo) || Number.isNaN(hi) || lo > hi ? 'bad' : [lo, hi];
}

/**
 * Each name is both the form key and a field of `CopyTrader`. `search` casts that field to a coin
 * map, so only fields holding coin figures may be added.
 */
const RANGE_FIELDS = ['rate_win1_recent', 'th_wk_pf', 'th_wk_rtm', 'rate_trade_recent', 'td_days'] as const;

function search(ctx: { state: SandboxState; args: ArgReader }): Envelope {
  const { args, state } = ctx;
  const from = Number(args.str('from') ?? 0);
  const to = Number(args.str('to') ?? 10);
  // Written as negated comparisons so that NaN from unreadable text is refused too: `from < 0`
  // would be false for NaN and let it through.
  if (!(from >= 0) || !(to >= from)) return forder(COPY_CODE.badParam);
  const uid = args.str('uid');
  // A lookup by uid ignores the filters and the window, and an unknown uid gives an empty list
  // with code 0, not an error.
  if (uid !== undefined && uid !== '') {
    const t = copyTrader(state, uid);
    return forder(0, t ? [listed(state, t)] : []);
  }
  const ranges: Array<[string, [number, number]]> = [];
  for (const k of RANGE_FIELDS) {
    const r = rangeOf(args, k);
    if (r === 'bad') return forder(COPY_CODE.badParam);
    if (r) ranges.push([k, r]);
  }
  const level = args.str('level');
  // All requested style bits must be set on the trader: with `tag` 3, a trader whose bits are 1
  // gives 1 & 3 = 1 and is dropped, while one with 7 stays. Zero means no style filter.
  const tag = args.int('tag') ?? 0;
  // The text is matched against the uid as well as the name, since some traders have no nickname
  // and could not be found otherwise.
  const name = (args.str('name') ?? '').trim().toLowerCase();
  const rows = copyTraders(state).filter((t) => {
    // Only "2" narrows the list. With an empty level, ordinary and listed traders both pass.
    if (level === '2' && t.level !== 2) return false;
    if (t.flag !== 1 || t.level === 0) return false;
    if (tag && (t.tag & tag) !== tag) return false;
    if (name && !t.name.toLowerCase().includes(name) && !t.ld_uid.includes(name)) return false;
    return ranges.every(([k, [lo, hi]]) => {
      const v = (t[k as keyof CopyTrader] as Record<string, number>).USDT ?? 0;
      return v >= lo && v <= hi;
    });
  });
  // The window cuts the filtered rows, so positions count matches and `to` itself is excluded.
  // Follower counts are worked out only for the rows returned.
  return forder(0, rows.slice(from, Number.isFinite(to) ? to : undefined).map((t) => listed(state, t)));
}

/**
 * Returns null for an absent, empty or non-finite value, so callers can tell a missing number from
 * a real 0.
 */
function num(args: ArgReader, key: string): number | null {
  const v = args.str(key);
  if (v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The follow settings of a request, each within what the common configuration allows; a text on refusal. */
function followSettings(args: ArgReader, trader: CopyTrader): Omit<Follow, 'totFw' | 'pfFw'> | string {
  const cfg = COPY_COMMON_CFG;
  const ftype = num(args, 'ftype');
  const fnum = num(args, 'fnum');
  const rate = num(args, 'rate');
  const lever = num(args, 'lever');
  const coin = args.str('coin') ?? '';
  // Compares with null because 0 is a meaningful leverage and must not be taken for a missing
  // field.
  if (!coin || ftype === null || fnum === null || rate === null || lever === null) return 'missing field';
  if (ftype === 1 && (fnum < cfg.Llimit1 || fnum > cfg.Ulimit1)) return 'fixed margin out of range';
  // A trader with `fbase` 0 takes no ratio copying, so this refuses him whatever ratio is sent.
  if (ftype === 2 && (trader.fbase === 0 || fnum < cfg.Llimit2 || fnum > cfg.Ulimit2)) return 'ratio out of range';
  if (ftype !== 1 && ftype !== 2) return 'bad type';
  if (!(rate > 0 && rate <= 1)) return 'bad usage rate';
  // Leverage 0 is allowed: when a fill is mirrored, a follow with no leverage above 0 uses the
  // trader's own.
  if (!Number.isInteger(lever) || lever < 0 || lever > cfg.Ulever) return 'bad leverage';
  // The running totals `totFw` and `pfFw` are left out, so an edit that spreads this result cannot
  // reset them.
  return {
    ld_uid: trader.ld_uid, coin, ftype, fnum, rate, lever,
    rev: num(args, 'rev') ?? 0, stopRan: num(args, 'stopRan') ?? 0, flag: num(args, 'flag') ?? 1,
  };
}

/**
 * Opens or edits a follow. The checks run from the user to the trader to the settings, and the
 * first failure decides the code. Nothing is stored until all have passed.
 */
function follow(ctx: SignedInContext, edit: boolean): Envelope {
  const uid = uidOf(ctx);
  if (ownLevel(ctx.state, uid) !== 0) return forder(COPY_CODE.traderCannotFollow);
  const trader = copyTrader(ctx.state, ctx.args.str('ld_uid') ?? '');
  if (!trader) return forder(COPY_CODE.noTrader);
  const settings = followSettings(ctx.args, trader);
  if (typeof settings === 'string') return forder(COPY_CODE.badParam, null, { msg: settings });
  const follows = followsOf(ctx.state, uid);
  // The coin is part of the key, so an edit that names another coin finds no follow and is refused
  // instead of moving the old one.
  const key = followKey(trader.ld_uid, settings.coin);
  const held = follows.get(key);
  if (edit) {
    if (!held) return forder(COPY_CODE.notFollowing);
    // The new settings are spread over the held follow, and the totals of its closed copies
    // survive.
    follows.set(key, { ...held, ...settings });
    return forder(0);
  }
  // Comes before the limit check, so a repeated follow is told it exists even when the trader is
  // full.
  if (held) return forder(COPY_CODE.alreadyFollowing);
  // The count does not yet include this user: with a limit of 100, a trader at 99 accepts him and
  // one at 100 does not. Edits have already returned, so they still work on a full trader.
  if (followerCount(ctx.state, trader) >= COPY_COMMON_CFG.followlen) return forder(COPY_CODE.full);
  follows.set(key, { ...settings, totFw: new D(0), pfFw: new D(0) });
  return forder(0);
}

/**
 * Joins the stored settings with the trader's current profile and figures computed from the open
 * copies. `tot_fw` and `pf_fw` cover closed copies only, while the spread figures cover those
 * still open.
 */
function followRow(state: SandboxState, uid: string, f: Follow): Record<string, unknown> {
  const t = copyTrader(state, f.ld_uid);
  return {
    ld_uid: f.ld_uid, name: t?.name ?? '', level: t?.level ?? 0, fbase: t?.fbase ?? 0, coin: f.coin,
    ftype: f.ftype, fnum: f.fnum, rate: f.rate, lever: f.lever, rev: f.rev, stopRan: f.stopRan, flag: f.flag,
    tot_fw: f.totFw.toNumber(), pf_fw: f.pfFw.toNumber(), ...followFigures(state, uid, f),
  };
}

function myFollow(ctx: SignedInContext): Envelope {
  const uid = uidOf(ctx);
  const coin = ctx.args.str('coin');
  const rows = [...followsOf(ctx.state, uid).values()].filter((f) => !coin || f.coin === coin).map((f) => followRow(ctx.state, uid, f));
  // Sums as decimals to avoid binary rounding, so 0.1 and 0.2 give 0.3. Only the rows left by the
  // coin filter count, and no rows give 0.
  const sum = (k: 'tot_fw' | 'pf_fw') => rows.reduce((s, r) => s.add(Number(r[k])), new D(0)).toNumber();
  return forder(0, rows, { tot_fw: sum('tot_fw'), pf_fw: sum('pf_fw') });
}

function myLd(ctx: SignedInContext): Envelope {
  const uid = uidOf(ctx);
  const book = copyBookOf(ctx.state);
  const leader = book.leaders.get(uid);
  const zero = { USDT: 0 };
  // A user who is no trader gets the same shape, filled with zeros and empty texts. A trader whose
  // flag was never set reports 1, a non-trader 0. The stored figures are spread last so that they
  // replace the zero maps.
  const data = {
    ld_uid: uid, name: leader?.name ?? '', des: leader?.des ?? '', level: leader?.level ?? 0, flag: leader ? (leader.flag ?? 1) : 0, fbase: leader?.fbase ?? 0, tag: leader?.tag ?? 0,
    tot_fw: zero, tot_fw_pf: zero, td_fw_pf: zero, rate_win1_recent: zero, th_wk_pf: zero, th_wk_rtm: zero, rate_trade_recent: zero, td_days: zero,
    rate_winlose_recent: zero, rate_winfee_recent: zero, rate_pos_recent: zero, ...leader?.figures,
  };
  return forder(0, data, { agreement: book.agreed.has(uid) ? 1 : 0 });
}

/** `positions[i][pid]` the client holds: those gone are answered in `delPos`. */
function positions(ctx: SignedInContext): Envelope {
  const uid = uidOf(ctx);
  const open = copyPositionsOf(ctx.state, uid);
  const known = ctx.args.records('positions').map((r) => r.str('pid') ?? '');
  // Empty ids are dropped, so an entry without a `pid` is not reported as gone. An id belonging to
  // another user does count as gone, because only this user's open positions are compared.
  const delPos = known.filter((pid) => pid && !open.some((c) => c.pos.pid === pid));
  return forder(0, open.map((c) => copyPositionWire(ctx.state, c)), { delPos });
}

function closePos(ctx: SignedInContext): Envelope {
  const qty = dec(ctx.args.str('Qty'));
  // Only whole, positive contract counts are accepted. A count above the position's size is not
  // refused: the book caps it, so asking for 10 of 4 closes all 4.
  if (!qty || !qty.gt(0) || !qty.isInteger()) return forder(COPY_CODE.badParam);
  const rec = closeCopyPosition(ctx.state, uidOf(ctx), ctx.args.str('PId') ?? '', qty);
  // The book looks only among this user's own positions, so another user's id gets the same answer
  // as an unknown one.
  return rec ? forder(0, rec) : forder(COPY_CODE.noPosition);
}

/** A change of the own trader settings: only a trader has them. */
function leaderChange(ctx: SignedInContext, change: (l: NonNullable<ReturnType<ReturnType<typeof copyBookOf>['leaders']['get']>>) => void): Envelope {
  // The callback receives the record held in the book and changes it in place, so nothing has to
  // be written back.
  const leader = copyBookOf(ctx.state).leaders.get(uidOf(ctx));
  if (!leader) return forder(COPY_CODE.noTrader);
  change(leader);
  return forder(0);
}

export const copyTradingRoutes: RouteTable = {
  // the trader's own side: the application, the trade sharing, the profile and the followers
  FORDER_APPLYLEADER_V1: {
    POST: signedIn((ctx) => {
      const book = copyBookOf(ctx.state);
      if (book.leaders.has(uidOf(ctx))) return forder(COPY_CODE.alreadyTrader);
      // Filing again replaces the earlier application and puts its status back to 1. The leaders
      // map is not touched, so applying alone does not make the user a trader.
      book.applications.set(uidOf(ctx), { aStatus: 1, at: serverNow(ctx.state) });
      return forder(0);
    }),
  },
  FORDER_GETMYAPPLY_V1: {
    POST: signedIn((ctx) => {
      const filed = copyBookOf(ctx.state).applications.get(uidOf(ctx));
      return forder(0, filed ? { aStatus: filed.aStatus } : null);
    }),
  },
  FORDER_OPENLEADER_V1: {
    POST: signedIn((ctx) => {
      const flag = ctx.args.int('flag');
      // A missing flag is refused too, rather than read as 0, which would switch sharing off by
      // accident.
      if (flag !== 0 && flag !== 1) return forder(COPY_CODE.badParam);
      return leaderChange(ctx, (l) => void (l.flag = flag));
    }),
  },
  FORDER_GETFOLLOWINFO_V1: { POST: signedIn(() => forder(0, {})) },
  FORDER_SEARCHFOLLOW_V1: { POST: (ctx) => search(ctx) },
  FORDER_GETMYLD_V1: { POST: signedIn(myLd) },
  FORDER_SETAGREEMENT_V1: {
    POST: signedIn((ctx) => {
      copyBookOf(ctx.state).agreed.add(uidOf(ctx));
      return forder(0);
    }),
  },
  FORDER_OPENFOLLOWER_V1: { POST: signedIn((ctx) => follow(ctx, false)) },
  FORDER_EDITFOLLOW_V1: { POST: signedIn((ctx) => follow(ctx, true)) },
  FORDER_CLOSEFOLLOWER_V1: {
    POST: signedIn((ctx) => {
      const key = followKey(ctx.args.str('ld_uid') ?? '', ctx.args.str('coin') ?? '');
      // Deleting drops the follow's totals, and a new follow starts from zero. Open copies stay,
      // but closing them later has no follow to add their margin and profit to.
      return followsOf(ctx.state, uidOf(ctx)).delete(key) ? forder(0) : forder(COPY_CODE.notFollowing);
    }),
  },
  FORDER_MYFOLLOW_V1: { POST: signedIn(myFollow) },
  FORDER_GETPOSITION_V1: { POST: signedIn(positions) },
  FORDER_CLOSEPOS_V1: { POST: signedIn(closePos) },
  FORDER_GETRECOMMOND_V1: {
    POST: signedIn((ctx) => forder(0, { coin: 'USDT', today: 0, tot: 0, ...copyBookOf(ctx.state).recommend.get(uidOf(ctx)) })),
  },
  FORDER_GETPNLREC_V1: { POST: signedIn((ctx) => forder(0, copyBookOf(ctx.state).pnl.get(uidOf(ctx)) ?? [])) },
};

type Body = Record<string, unknown>;

/**
 * Checks the user before any book is touched, because `followsOf` and `copyPositionsOf` create an
 * entry for whatever uid they are given.
 */
function bodyUid(state: SandboxState, b: Body): string {
  const uid = String(b.uid ?? '');
  if (!state.trading.users.has(uid)) throw new ControlInputError(`no demo user ${uid}`);
  return uid;
}

/**
 * Unlike `num`, which parses form text, this takes only real numbers: a body with "3" as a string
 * is refused.
 */
function finite(b: Body, key: string): number {
  const v = b[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ControlInputError(`"${key}" must be a number`);
  return v;
}

/** Control calls for tests. */
export const copyTradingControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  /** `{ ld_uid, Sym, Dir: 1 | -1, Qty }`: the trader's order fills; its followers get their copies. */
  'POST copy/traderOrder': (state, b) => {
    const ldUid = String(b.ld_uid ?? '');
    if (!copyTrader(state, ldUid)) throw new ControlInputError(`no trader ${ldUid}`);
    // Anything other than the number -1 is taken as a buy, a missing `Dir` included. A fill
    // against a held copy does not reduce it: the book matches by side and opens a second
    // position.
    const dir = b.Dir === -1 ? -1 : 1;
    const qty = finite(b, 'Qty');
    // An unknown or spot symbol is no error here: the answer is ok with an empty list of copies.
    return { ok: true, copies: mirrorTraderFill(state, { ldUid, sym: String(b.Sym ?? ''), dir, qty }) };
  },
  /** `{ uid, ld_uid, fnum?, lever? }`: the user follows the trader with a fixed margin (100 USDT and the trader's leverage by default). */
  'POST copy/follow': (state, b) => {
    const uid = bodyUid(state, b);
    const trader = copyTrader(state, String(b.ld_uid ?? ''));
    if (!trader) throw new ControlInputError(`no trader ${String(b.ld_uid)}`);
    const fnum = typeof b.fnum === 'number' ? b.fnum : 100;
    const lever = typeof b.lever === 'number' ? b.lever : 0;
    // Writes straight to the book, without the range, limit and trader-level checks of `follow`.
    // An existing USDT follow of the trader is replaced and its totals restart at zero.
    followsOf(state, uid).set(followKey(trader.ld_uid, 'USDT'), { ld_uid: trader.ld_uid, coin: 'USDT', ftype: 1, fnum, rate: 0.7, lever, rev: 0, stopRan: 0, flag: 1, totFw: new D(0), pfFw: new D(0) });
    return { ok: true };
  },
  /** `{ uid, agreed }`: whether the user has accepted the copy-trading agreement. */
  'POST copy/agreement': (state, b) => {
    const uid = bodyUid(state, b);
    const agreed = copyBookOf(state).agreed;
    // Only an explicit false withdraws the agreement. A body without `agreed` counts as
    // acceptance.
    if (b.agreed === false) agreed.delete(uid);
    else agreed.add(uid);
    return { ok: true };
  },
  /** `{ uid, level, name? }`: makes a demo user a trader (level 1 or 2), or an ordinary user again (0). */
  'POST copy/leader': (state, b) => {
    const uid = bodyUid(state, b);
    const level = finite(b, 'level');
    const leaders = copyBookOf(state).leaders;
    if (level === 0) leaders.delete(uid);
    else leaders.set(uid, { level, name: String(b.name ?? '') });
    return { ok: true };
  },
  /** `{ uid, pType, num, coin?, fw_uid, sTm? }`: a profit record of the user. */
  'POST copy/pnlRecord': (state, b) => {
    const uid = bodyUid(state, b);
    const pnl = copyBookOf(state).pnl;
    const list = pnl.get(uid) ?? [];
    list.push({ pType: finite(b, 'pType'), num: finite(b, 'num'), coin: String(b.coin ?? 'USDT'), fw_uid: String(b.fw_uid ?? ''), sTm: typeof b.sTm === 'number' ? b.sTm : serverNow(state) });
    // Needed for the user's first record, when `list` is a new array the map does not hold yet.
    pnl.set(uid, list);
    return { ok: true };
  },
  /** `{ uid, today, tot }`: the recommendation bonus summary. */
  'POST copy/recommend': (state, b) => {
    // The arguments are evaluated before `set` runs, so a bad uid or number throws and leaves the
    // earlier summary as it was.
    copyBookOf(state).recommend.set(bodyUid(state, b), { today: finite(b, 'today'), tot: finite(b, 'tot') });
    return { ok: true };
  },
  /** `{ uid }`: the user's follows and open copy positions as the service holds them. */
  'POST copy/holdings': (state, b) => {
    const uid = bodyUid(state, b);
    // `Sz` keeps its sign here, so a short copy shows a negative size.
    return {
      follows: [...followsOf(state, uid).values()].map((f) => followRow(state, uid, f)),
      positions: copyPositionsOf(state, uid).map((c) => ({ PId: c.pos.pid, Sym: c.pos.sym, Sz: c.pos.sz.toNumber(), LdUId: c.ldUid })),
    };
  },
};

