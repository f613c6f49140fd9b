/**
 * REST routes of the platform tokens and the referral programme: the conversions that a transfer from the
 * main wallet to itself carries ("ZORB->BTC" into BTC, "BL/" + coin into the mining pool, "BDL/" + coin
 * the activation of a locked amount), the referral nodes on two levels, the unified statistics records
 * of the node pages and the three node reward lists, twenty rows a page.
 */
import { fail, ok, type Envelope } from '../envelope';

/** A success whose payload travels inside the result record, as the statistics and reward answers carry it. */
const inResult = (data: unknown): Envelope => ({ result: { code: 0, msg: 'success', data } }) as Envelope;
import type { RouteTable } from '../restTable';
import { signedIn, type SignedInContext } from '../session';
import type { SandboxState } from '../state';
import { D, dec, ZERO, type Dec } from '../trading/money';
import { perState } from '../perState';
import { ControlInputError } from '../auth/controls';
import { addPoolLock, keepMainExtras } from './account';
import { lockedOf, setLocked } from './lockWithdraw';

/** Codes of the conversions. */
export const TOKEN_CODES = { badParam: 10001, insufficient: 9028, busy: 9000, badKind: 9001 } as const;

interface CoinTokens {
  financeBal: Dec;
  /** Fields beside `Setting` (ratios, paying coin, modes, prompts), copied into the wallet entry. */
  fields: Record<string, unknown>;
  /** Texts inside `Setting` (the ZORB ratio). */
  setting: Record<string, unknown>;
}

interface NodeSeed {
  name: string;
  valid: boolean;
  ct: number;
}

interface TokenBook {
  coins: Map<string, CoinTokens>;
  /** Codes to answer the next conversions with, in turn (a test's refusal). */
  nextCodes: number[];
  /** uid → the node tree a test set; without one the default tree answers. */
  nodes: Map<string, { coin: string; level1: NodeSeed[]; level2: NodeSeed[] }>;
  /** The statistics: file list entries, level counts and the user's level, per coin. */
  filelist: Record<string, { gid: string; lv: number }>;
  levels: Map<string, { lv: number; co: number | string }[]>;
  userLevel: Map<string, number>;
  /** type → rows, per uid. */
  rewards: Map<string, Record<string, { day_id: string; reward: string; coin: string }[]>>;
}

const bookOf = perState<TokenBook>(() => ({ coins: new Map(), nextCodes: [], nodes: new Map(), filelist: {}, levels: new Map(), userLevel: new Map(), rewards: new Map() }));

function tokensOf(state: SandboxState, uid: string, coin: string): CoinTokens {
  const b = bookOf(state);
  const key = `${uid} ${coin}`;
  let t = b.coins.get(key);
  if (!t) {
    t = { financeBal: ZERO, fields: {}, setting: {} };
    b.coins.set(key, t);
  }
  return t;
}

keepMainExtras((state, uid, coin, entry) => {
  const t = bookOf(state).coins.get(`${uid} ${coin}`);
  if (!t) return entry;
  return { ...entry, ...t.fields, financeBal: t.financeBal.toFixed(), Setting: { ...(entry.Setting as Record<string, unknown>), ...t.setting } };
});

/** The USDT price a test gave a coin that has no market of its own (its wallet entry's `initValue`). */
export function tokenPrice(state: SandboxState, uid: string, coin: string): Dec | null {
  return dec(bookOf(state).coins.get(`${uid} ${coin}`)?.fields.initValue);
}

const engineOf = (state: SandboxState) => state.trading.engine;
const mainBal = (state: SandboxState, uid: string, coin: string): Dec => engineOf(state).core.wallet(uid, 3, coin).depo;
const setMain = (state: SandboxState, uid: string, coin: string, v: Dec) => void engineOf(state).setBalance(uid, 3, coin, v);

/** b of a ratio text "a:b" divided by a; 0 when unreadable. */
function ratioValue(text: unknown): Dec {
  const [a, b] = String(text ?? '').split(':').map((x) => dec(x));
  return a && b && !a.isZero() ? b.div(a) : ZERO;
}

/** Takes `amount` from the available balance or the fund assets of a coin; false when it is not there. */
function pay(state: SandboxState, uid: string, coin: string, amount: Dec, fromFund: boolean): boolean {
  if (fromFund) {
    const t = tokensOf(state, uid, coin);
    if (t.financeBal.lt(amount)) return false;
    t.financeBal = t.financeBal.minus(amount);
    return true;
  }
  const held = mainBal(state, uid, coin);
  if (held.lt(amount)) return false;
  setMain(state, uid, coin, held.minus(amount));
  return true;
}

function takeFault(state: SandboxState): number | null {
  return bookOf(state).nextCodes.shift() ?? null;
}

/** A transfer from the main wallet to itself: the conversion its `wType` names. */
export function convertTransfer(ctx: SignedInContext): Envelope {
  const { state } = ctx;
  const uid = ctx.user.uid;
  const kind = ctx.args.str('wType') ?? '';
  const num = dec(ctx.args.str('num'));
  if (!num || !num.gt(0)) return fail(TOKEN_CODES.badParam, 'bad amount');
  const fault = takeFault(state);
  if (fault !== null) return fail(fault, 'refused');
  const fromFund = ctx.args.str('useFinance') === '1';
  if (kind === 'ZORB->BTC') {
    const ratio = ratioValue(tokensOf(state, uid, 'ZORB').setting.convertRatio);
    if (!pay(state, uid, 'ZORB', num, false)) return fail(TOKEN_CODES.insufficient, 'insufficient');
    setMain(state, uid, 'BTC', mainBal(state, uid, 'BTC').plus(num.times(ratio).toDecimalPlaces(8, D.ROUND_DOWN)));
    return ok();
  }
  if (kind.startsWith('BL/')) {
    const coin = kind.slice(3);
    if (!pay(state, uid, coin, num, fromFund)) return fail(TOKEN_CODES.insufficient, 'insufficient');
    addPoolLock(state, uid, coin, num.times(ratioValue(tokensOf(state, uid, coin).fields.convertMinePer)));
    return ok();
  }
  return fail(TOKEN_CODES.badKind, 'unknown conversion');
}

/** The activation of a locked amount: `num` paid units activate num × b locked ones into the pool. */
function activate(ctx: SignedInContext): Envelope {
  const { state } = ctx;
  const uid = ctx.user.uid;
  const kind = ctx.args.str('wType') ?? '';
  const num = dec(ctx.args.str('num'));
  if (!kind.startsWith('BDL/') || !num || !num.gt(0)) return fail(TOKEN_CODES.badParam, 'bad request');
  const fault = takeFault(state);
  if (fault !== null) return fail(fault, 'refused');
  const coin = kind.slice(4);
  const f = tokensOf(state, uid, coin).fields;
  const b = dec(String(f.depoLockRate ?? '').split(':')[1]) ?? ZERO;
  if (b.isZero()) return fail(TOKEN_CODES.badKind, 'nothing to activate');
  const fromFund = ctx.args.str('useFinance') === '1';
  const payer = !fromFund && String(f.activeType) === '1' && typeof f.depoLockCoin === 'string' && f.depoLockCoin ? f.depoLockCoin : coin;
  // the client sends the paid quantity unrounded; the lock moves by whole units
  const unlocked = num.times(b).toDecimalPlaces(8, D.ROUND_HALF_UP);
  const locked = dec(lockedOf(state, uid, coin)) ?? ZERO;
  if (unlocked.gt(locked)) return fail(TOKEN_CODES.insufficient, 'not so much locked');
  if (!pay(state, uid, payer, num, fromFund)) return fail(TOKEN_CODES.insufficient, 'insufficient');
  setLocked(state, uid, coin, locked.minus(unlocked));
  addPoolLock(state, uid, coin, payer === coin ? unlocked.plus(num) : unlocked);
  return ok();
}

/* ---- referral nodes ---- */

const nodeText = (uid: string, n: NodeSeed) => JSON.stringify({ uid, name: n.name, flag: n.valid ? 1 : 0, ct: n.ct });

function nodeTree(state: SandboxState, uid: string): Record<string, unknown> | null {
  const set = bookOf(state).nodes.get(uid);
  if (!set) return null;
  const c = set.coin;
  const ids = (level: number) => (n: NodeSeed, i: number) => nodeText(`${level}${String(i).padStart(6, '0')}`, n);
  return {
    [`child1List_${c}`]: set.level1.map(ids(1)),
    [`child2List_${c}`]: set.level2.map(ids(2)),
    [`valid1Count_${c}`]: set.level1.filter((n) => n.valid).length,
    [`valid2Count_${c}`]: set.level2.filter((n) => n.valid).length,
    [`validNodeTotal_${c}`]: [...set.level1, ...set.level2].filter((n) => n.valid).length,
    [`flag_${c}`]: 0,
    child1Count: set.level1.length,
    child2Count: set.level2.length,
    uid,
    nodeTotal: set.level1.length + set.level2.length,
  };
}

/** The tree a test set for the user, or null (the default tree then answers). */
export function nodeInfoOf(ctx: SignedInContext): Envelope | null {
  const set = bookOf(ctx.state).nodes.get(ctx.user.uid);
  if (!set) return null;
  if (ctx.args.str('opType') === '1') return ok({ data: { info: set.coin } });
  return ok({ data: { info: JSON.stringify(nodeTree(ctx.state, ctx.user.uid)) } });
}

function statsRecord(ctx: SignedInContext): Envelope {
  const b = bookOf(ctx.state);
  const name = ctx.args.str('urlname') ?? '';
  if (ctx.args.str('AId') !== ctx.user.uid) return fail(TOKEN_CODES.badParam, 'not the signed-in user');
  if (name === 'filelist') return inResult(b.filelist);
  const coin = ctx.args.str('coin') ?? '';
  const entry = Object.entries(b.filelist).find(([k]) => k.startsWith(`${coin}@`))?.[1];
  if (!entry || ctx.args.str('gid') !== entry.gid) return inResult({ code: -1, data: null });
  if (name === 'getsettelsumnumf2') return inResult({ code: 0, data: b.levels.get(coin) ?? [] });
  if (name === 'fgetsetlelv') return inResult({ code: 0, data: [{ lv: b.userLevel.get(`${ctx.user.uid} ${coin}`) ?? 0 }] });
  return inResult({ code: -1, data: null });
}

const REWARD_TYPES = { USERS_UTRADE_REWARD: 'userTrade', USERS_NDP_REWARD: 'nodeRecharge', USERS_NTRADE_REWARD: 'nodeTrade' } as const;

function rewardPage(type: string) {
  return signedIn((ctx) => {
    const from = Number(ctx.args.str('from'));
    const size = Number(ctx.args.str('size'));
    if (!Number.isInteger(from) || from < 0 || !Number.isInteger(size) || size < 1 || size > 100) return fail(TOKEN_CODES.badParam, 'bad page');
    const fault = takeFault(ctx.state);
    if (fault !== null) return fail(fault, 'refused');
    const rows = bookOf(ctx.state).rewards.get(ctx.user.uid)?.[type] ?? [];
    return inResult({ data: rows.slice(from, from + size).map((r) => JSON.stringify(r)) });
  });
}

export const intFinanceRoutes: RouteTable = {
  TRANSFER_V1: { POST: signedIn(activate) },
  STAT_UNIFY_RECORD_V1: { GET: signedIn(statsRecord) },
  ...Object.fromEntries(Object.entries(REWARD_TYPES).map(([name, type]) => [name, { GET: rewardPage(type) }])),
};

/* ---- controls ---- */

const uidOf = (state: SandboxState, b: Record<string, unknown>): string => {
  const uid = String(b.uid ?? '');
  if (!state.trading.users.has(uid)) throw new ControlInputError(`no demo user ${uid}`);
  return uid;
};

function seeds(v: unknown, what: string): NodeSeed[] {
  if (typeof v === 'number') return Array.from({ length: v }, (_, i) => ({ name: `1380000${String(i).padStart(4, '0')}`, valid: i % 3 === 0, ct: 1_700_000_000_000 + i * 60_000 }));
  if (!Array.isArray(v)) throw new ControlInputError(`"${what}" must be a count or a list of { name, valid, ct }`);
  return v.map((n: Record<string, unknown>) => ({ name: String(n.name ?? ''), valid: n.valid === true, ct: Number(n.ct ?? 0) }));
}

export const intFinanceControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  /** A main-wallet coin's token figures: fund assets, locked amount, fields beside and texts inside `Setting`. */
  'POST tokens/coin': (state, b) => {
    const uid = uidOf(state, b);
    const coin = String(b.coin ?? '');
    if (!/^[A-Z0-9_]{1,12}$/.test(coin)) throw new ControlInputError('"coin" must be a coin code');
    const t = tokensOf(state, uid, coin);
    if (b.financeBal !== undefined) t.financeBal = dec(b.financeBal) ?? ZERO;
    if (b.depositLock !== undefined) setLocked(state, uid, coin, dec(b.depositLock) ?? ZERO);
    if (b.fields && typeof b.fields === 'object') Object.assign(t.fields, b.fields);
    if (b.setting && typeof b.setting === 'object') Object.assign(t.setting, b.setting);
    return { ok: true };
  },
  'GET tokens/coin': (state, b) => {
    const uid = uidOf(state, b);
    const coin = String(b.coin ?? '');
    return { mainBal: mainBal(state, uid, coin).toFixed(), financeBal: tokensOf(state, uid, coin).financeBal.toFixed(), depositLock: lockedOf(state, uid, coin) };
  },
  /** The next conversions, activations or reward pages answer these codes, in turn. */
  'POST tokens/refuse': (state, b) => {
    if (!Array.isArray(b.codes) || b.codes.some((c) => typeof c !== 'number')) throw new ControlInputError('"codes" must be a list of numbers');
    bookOf(state).nextCodes.push(...(b.codes as number[]));
    return { ok: true };
  },
  /** A user's referral tree under one coin: each level a count of made-up phone numbers or a list of nodes. */
  'POST nodes/tree': (state, b) => {
    const uid = uidOf(state, b);
    bookOf(state).nodes.set(uid, { coin: String(b.coin ?? 'ZORB'), level1: seeds(b.level1 ?? [], 'level1'), level2: seeds(b.level2 ?? [], 'level2') });
    return { ok: true };
  },
  /** The statistics of a coin: its file-list entry, the level counts and a user's level. */
  'POST nodes/stats': (state, b) => {
    const coin = String(b.coin ?? '');
    const book = bookOf(state);
    if (b.entry !== undefined) book.filelist[`${coin}@${String(b.exchId ?? 26)}`] = { gid: String((b.entry as { gid?: unknown }).gid ?? 'g1'), lv: Number((b.entry as { lv?: unknown }).lv ?? 0) };
    if (Array.isArray(b.levels)) book.levels.set(coin, b.levels as { lv: number; co: number }[]);
    if (b.userLevel !== undefined) book.userLevel.set(`${uidOf(state, b)} ${coin}`, Number(b.userLevel));
    return { ok: true };
  },
  /** A user's reward rows of one kind; `count` makes that many dated rows. */
  'POST nodes/rewards': (state, b) => {
    const uid = uidOf(state, b);
    const type = String(b.type ?? '');
    if (!Object.values(REWARD_TYPES).includes(type as never)) throw new ControlInputError('"type" must be userTrade, nodeRecharge or nodeTrade');
    const count = Number(b.count ?? 0);
    const rows = Array.from({ length: count }, (_, i) => ({ day_id: `2026-${String(1 + Math.floor(i / 28) % 12).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`, reward: new D(i + 1).div(100).toFixed(2), coin: String(b.coin ?? 'ZORB') }));
    const held = book(state, uid);
    held[type] = rows;
    return { ok: true, rows: rows.length };
  },
};

function book(state: SandboxState, uid: string) {
  const r = bookOf(state).rewards;
  let held = r.get(uid);
  if (!held) {
    held = {};
    r.set(uid, held);
  }
  return held;
}
