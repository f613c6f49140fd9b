/**
 * REST routes of movements between a user's wallets and their history: the general transfer (with the
 * server's own limit of 3 a second and the manual review of large amounts into the fiat wallet), the two
 * copy-trading transfers, the exchange programme's pairs and conversions, the cancel of an application
 * that waits for review, and the asset records of every wallet, each movement recorded on both sides.
 */
import { engineMoneyHistory } from './spot';
import { lockWithdrawRoute } from './lockWithdraw';
import { withdrawHistory } from './withdraw';
import { fail, ok, type Envelope } from '../envelope';
import type { RouteTable } from '../restTable';
import { sessionSlice, signedIn, type SignedInContext } from '../session';
import type { SandboxState } from '../state';
import { D, dec, ZERO, type Dec } from '../trading/money';
import type { Account } from '../trading/types';
import { BAD_PARAM, INSUFFICIENT, coinSetting, ledgerBalances, transfer, type WalletCode } from './account';
import { perState } from '../perState';
import { convertTransfer } from './intFinance';
import { recordIconPath } from './coinIcons';

/** Answered when a session sends more than 3 transfers within a second. */
export const TOO_FREQUENT = 1009;
/** A transfer into the fiat wallet above this many USDT waits for review (code 9040, record status 110). */
export const REVIEW_ABOVE = new D(1000);
export const REVIEW_CODE = 9040;
export const CONVERSION_SHORT = 9101;

/** One row of a user's money history, as the records answer sends it. */
export interface MoneyRecord {
  /** The wallet whose history lists the row ("018" for copy trading). */
  wallet: string;
  /** History kind: 1 deposits, 2 withdrawals, 4 movements, 5 other records. */
  kind: number;
  aType: string;
  wType: string;
  addr: string;
  seq: string;
  stat: number;
  num: string;
  fee: string;
  timestamp: number;
  icon: string;
  txId?: string;
  addrLink?: string;
  txIdLink?: string;
}

interface Pending {
  uid: string;
  from: WalletCode;
  coin: string;
  amount: Dec;
  records: MoneyRecord[];
}

interface TransferBook {
  records: Map<string, MoneyRecord[]>;
  pending: Map<string, Pending>;
  seq: number;
}

const bookOf = perState<TransferBook>(() => ({ records: new Map(), pending: new Map(), seq: 0 }));

export function recordsOf(state: SandboxState, uid: string): MoneyRecord[] {
  const b = bookOf(state);
  let list = b.records.get(uid);
  if (!list) {
    list = [];
    b.records.set(uid, list);
  }
  return list;
}

function addRecord(state: SandboxState, uid: string, r: Omit<MoneyRecord, 'timestamp' | 'icon' | 'fee' | 'stat' | 'seq'> & Partial<MoneyRecord>): MoneyRecord {
  const b = bookOf(state);
  const record: MoneyRecord = { stat: 3, fee: '0', seq: `S${++b.seq}`, timestamp: Date.now(), icon: recordIconPath(r.wType), ...r };
  recordsOf(state, uid).unshift(record);
  return record;
}

/** Times of the session's transfers of the last second. */
const recentTransfers = sessionSlice('transfers', () => ({ times: [] as number[] }));

/** False once the session has sent 3 transfers within the last second. */
function withinLimit(ctx: SignedInContext, now = Date.now()): boolean {
  const slot = recentTransfers(ctx.session);
  slot.times = slot.times.filter((t) => now - t < 1000);
  if (slot.times.length >= 3) return false;
  slot.times.push(now);
  return true;
}

/** Both sides of a movement between two wallets. */
function recordMove(state: SandboxState, uid: string, from: string, to: string, coin: string, amount: Dec, extra: Partial<MoneyRecord> = {}): MoneyRecord[] {
  const seq = `S${++bookOf(state).seq}`;
  const aType = `${from}_${to}`;
  return [
    addRecord(state, uid, { wallet: from, kind: 4, aType, wType: coin, addr: `tout_${to}`, num: amount.neg().toFixed(), seq, ...extra }),
    addRecord(state, uid, { wallet: to, kind: 4, aType, wType: coin, addr: `tin_${from}`, num: amount.toFixed(), seq, ...extra }),
  ];
}

function generalTransfer(ctx: SignedInContext, from: string, to: string, coin: string, num: unknown): Envelope {
  if (!withinLimit(ctx)) return fail(TOO_FREQUENT, 'too many transfers');
  const { state } = ctx;
  const uid = ctx.user.uid;
  const reply = transfer(state, uid, from, to, coin, num);
  if (reply.result.code !== 0) return reply;
  const amount = dec(num) ?? ZERO;
  if (to === '04' && amount.gt(REVIEW_ABOVE)) {
    // The amount has reached the fiat wallet's books but stays held there until review.
    const fiat = ledgerBalances(state, uid)['04'];
    fiat.set(coin, (fiat.get(coin) ?? ZERO).minus(amount));
    const records = recordMove(state, uid, from, to, coin, amount, { stat: 110 });
    bookOf(state).pending.set(records[0].seq, { uid, from: from as WalletCode, coin, amount, records });
    return fail(REVIEW_CODE, 'waits for review');
  }
  recordMove(state, uid, from, to, coin, amount);
  return reply;
}

const ENGINE: Partial<Record<string, Account>> = { '01': 1, '02': 2, '03': 3 };
/** The main wallet's account code. */
const MAIN_WALLET = '03';

/** Spare balance of an engine wallet or the fiat wallet. */
function spare(state: SandboxState, uid: string, wallet: string, coin: string): Dec {
  const acct = ENGINE[wallet];
  if (acct) return dec(state.trading.engine.wallets(uid, acct).find((w) => w.Coin === coin)?.Wdrawable) ?? ZERO;
  return ledgerBalances(state, uid)['04'].get(coin) ?? ZERO;
}

function addTo(state: SandboxState, uid: string, wallet: string, coin: string, delta: Dec): void {
  const engine = state.trading.engine;
  const acct = ENGINE[wallet];
  if (acct) {
    const now = acct === 1 ? engine.core.futuresBalance(uid, coin) : engine.core.wallet(uid, acct, coin).depo;
    engine.setBalance(uid, acct, coin, now.plus(delta));
    return;
  }
  const book = ledgerBalances(state, uid)[wallet === '018' ? '018' : '04'];
  book.set(coin, (book.get(coin) ?? ZERO).plus(delta));
}

/** A copy-trading transfer: between any wallet and "018"; the first form carries only a direction. */
function copyTransfer(state: SandboxState, uid: string, from: string, to: string, coin: string, num: unknown): Envelope {
  const amount = dec(num);
  if (!amount || !amount.gt(0) || !/^[A-Z0-9]{1,16}$/.test(coin) || from === to || ![from, to].includes('018')) return fail(BAD_PARAM, 'bad transfer');
  const other = from === '018' ? to : from;
  if (!['01', '02', '03', '04'].includes(other)) return fail(BAD_PARAM, 'bad transfer');
  if (!coinSetting(state, uid, other as WalletCode, coin).canTransfer || !coinSetting(state, uid, '018', coin).canTransfer) return fail(BAD_PARAM, 'transfer switched off');
  const have = from === '018' ? (ledgerBalances(state, uid)['018'].get(coin) ?? ZERO) : spare(state, uid, from, coin);
  if (have.lt(amount)) return fail(INSUFFICIENT, 'insufficient balance');
  addTo(state, uid, from, coin, amount.neg());
  addTo(state, uid, to, coin, amount);
  // The main wallet and the copy account list these as other records: "foltra" into copy trading, "foltra-1" out of it.
  const addr = from === '018' ? 'foltra-1' : 'foltra';
  const signed = (w: string) => (w === from ? amount.neg() : amount).toFixed();
  addRecord(state, uid, { wallet: '018', kind: 5, aType: '018', wType: coin, addr, num: signed('018') });
  if (other === '03') addRecord(state, uid, { wallet: '03', kind: 5, aType: '03', wType: coin, addr, num: signed('03') });
  else recordMove(state, uid, from, to, coin, amount);
  return ok({ data: {} });
}

/**
 * The programme's pairs: what one unit of the source coin buys of the target at equal prices. The
 * client keeps the last pair of each target, so BTC to USDT is the one it offers for USDT.
 */
export const EXCH_PAIRS = [
  { id: 3, sourceCoin: 'ETH', targetCoin: 'USDT', exchRate: 1, symbol: 'ETH/USDT' },
  { id: 1, sourceCoin: 'BTC', targetCoin: 'USDT', exchRate: 1, symbol: 'BTC/USDT', memo: 1 },
  { id: 2, sourceCoin: 'USDT', targetCoin: 'BTC', exchRate: 1, symbol: 'BTC/USDT' },
];

function usdtPrice(state: SandboxState, coin: string): Dec {
  if (coin === 'USDT') return new D(1);
  return dec(state.market.prices(`${coin}/USDT`)?.last) ?? ZERO;
}

/** A conversion in the main wallet: `num` is the amount of the target coin asked for. */
function convert(state: SandboxState, uid: string, sourceCoin: string, targetCoin: string, num: unknown): Envelope {
  const pair = EXCH_PAIRS.find((p) => p.sourceCoin === sourceCoin && p.targetCoin === targetCoin);
  const want = dec(num);
  if (!pair || !want || !want.gt(0)) return fail(BAD_PARAM, 'bad conversion');
  const ps = usdtPrice(state, sourceCoin);
  const pt = usdtPrice(state, targetCoin);
  if (!ps.gt(0) || !pt.gt(0)) return fail(BAD_PARAM, 'no price');
  const cost = want.times(pt).div(pair.exchRate).div(ps).toDecimalPlaces(8, D.ROUND_UP);
  if (spare(state, uid, '03', sourceCoin).lt(cost)) return fail(CONVERSION_SHORT, 'insufficient balance');
  addTo(state, uid, '03', sourceCoin, cost.neg());
  addTo(state, uid, '03', targetCoin, want);
  addRecord(state, uid, { wallet: '03', kind: 4, aType: '03', wType: sourceCoin, addr: `BL/${pair.id}`, num: cost.neg().toFixed() });
  addRecord(state, uid, { wallet: '03', kind: 4, aType: '03', wType: targetCoin, addr: `BL/${pair.id}`, num: want.toFixed() });
  return ok({ data: { sourceNum: cost.toFixed(), targetNum: want.toFixed(), signTS: Math.floor(Date.now() / 1000) } });
}

/** Cancel (op 11) of an application that waits for review: the held amount goes back to its source. */
function cancelApplication(state: SandboxState, uid: string, op: string | undefined, seq: string | undefined): Envelope {
  if (op !== '11' || !seq) return fail(BAD_PARAM, 'bad request');
  const b = bookOf(state);
  const p = b.pending.get(seq);
  if (!p || p.uid !== uid) return fail(BAD_PARAM, 'no such application');
  b.pending.delete(seq);
  addTo(state, uid, p.from, p.coin, p.amount);
  for (const r of p.records) r.stat = 112;
  return ok();
}

/** History lists: the copy account asks as "018". */
/**
 * A wallet's money history: the movements this ledger recorded and, for the main wallet, those the trade
 * engine logged that the ledger does not hold (a balance set or moved through the engine directly).
 */
function history(state: SandboxState, uid: string, aType: string, kind: number): Array<MoneyRecord | Record<string, unknown>> {
  const wallet = recordsOf(state, uid).filter((r) => r.wallet === aType);
  const own = wallet.filter((r) => r.kind === kind);
  if (aType !== MAIN_WALLET) return own;
  const listed: Array<MoneyRecord | Record<string, unknown>> = kind === 2 ? withdrawHistory(state, uid) : [];
  // a movement the ledger recorded under any kind (a payment received, say) is no deposit of the engine's
  const sameMove = (r: MoneyRecord | Record<string, unknown>, e: Record<string, unknown>) =>
    r.wType === e.wType && Math.abs(Number(r.num)) === Math.abs(Number(e.num)) && Math.abs(Number(r.timestamp) - Number(e.timestamp)) < 2000;
  const extra = engineMoneyHistory(state, uid, kind).filter((e) => ![...wallet, ...listed].some((r) => sameMove(r, e)));
  // the rows of the engine's log and of the withdrawals carry their coin's icon as the ledger's do
  const withIcon = [...listed, ...extra].map((r): Record<string, unknown> => ({ ...r, icon: recordIconPath(String(r.wType)) }));
  return [...own, ...withIcon].sort((x, y) => Number(y.timestamp) - Number(x.timestamp));
}

/**
 * The copy-trading service's common configuration, the same for every user: `transfer` caps what the main
 * wallet may move into the copy account at that multiple of the user's copy-trading holdings.
 */
export const COPY_COMMON_CFG = {
  followlen: 100, fbaseSwitch: 0, Llimit1: 10, Ulimit1: 5000, Llimit2: 0.01, Ulimit2: 1, Ulever: 50,
  preArr: [0.1, 0.2, 0.5], bonus: [0, 0.08, 0.1], recom: [0.1, 0.15, 0.2], symList: ['BTC.USDT', 'ETH.USDT'], transfer: 0.5,
};

/** What a test sets of the common configuration (the standard switch), answered over the fixed one. */
export const commonCfgOverride = perState<{ fbaseSwitch?: number }>(() => ({}));

/** A leader's profit of the week by user, which the copy service reports; the sandbox copies no trades, so tests set it. */
const leaderPnlOf = perState<Map<string, number>>(() => new Map());

/** For tests: sets the profit of the week the copy service reports for a user. */
export function setLeaderPnl(state: SandboxState, uid: string, pnl: unknown): Record<string, unknown> | string {
  if (!state.trading.users.has(uid)) return `no demo user ${uid}`;
  const n = Number(pnl);
  if (typeof pnl !== 'number' || !Number.isFinite(n)) return '"pnl" must be a number';
  leaderPnlOf(state).set(uid, n);
  return { ok: true };
}

const user = (ctx: SignedInContext) => ctx.user.uid;
const str = (ctx: SignedInContext, k: string) => ctx.args.str(k) ?? '';

export const transferRoutes: RouteTable = {
  TRANSFER: {
    POST: signedIn((ctx) => {
      // the main wallet to itself is a platform-token conversion, named by its wType
      if (str(ctx, 'aTypeFrom') === '03' && str(ctx, 'aTypeTo') === '03') return withinLimit(ctx) ? convertTransfer(ctx) : fail(TOO_FREQUENT, 'too many transfers');
      return generalTransfer(ctx, str(ctx, 'aTypeFrom'), str(ctx, 'aTypeTo'), str(ctx, 'wType'), ctx.args.str('num'));
    }),
  },
  FORDER_CCSTRANSFER_V1: {
    POST: signedIn((ctx) => {
      const dir = str(ctx, 'aType');
      if (dir !== '1' && dir !== '-1') return fail(BAD_PARAM, 'bad direction');
      return copyTransfer(ctx.state, user(ctx), dir === '1' ? '03' : '018', dir === '1' ? '018' : '03', str(ctx, 'coin'), ctx.args.str('num'));
    }),
  },
  FORDER_CCSTRANSFER2_V1: {
    POST: signedIn((ctx) => (str(ctx, 'aTypeTo') === '018' ? copyTransfer(ctx.state, user(ctx), str(ctx, 'aTypeFrom'), '018', str(ctx, 'coin'), ctx.args.str('num')) : fail(BAD_PARAM, 'bad target'))),
  },
  FORDER_GETCOMMONCFG_V1: { POST: (ctx) => ok({ data: { ...COPY_COMMON_CFG, ...commonCfgOverride(ctx.state) } }) },
  GET_LEADERPNL: { POST: signedIn((ctx) => ok({ data: leaderPnlOf(ctx.state).get(user(ctx)) ?? 0 })) },
  WALLET_ASSETS_HISTORY_V1: {
    POST: signedIn((ctx) => ok({ data: { history: history(ctx.state, user(ctx), str(ctx, 'aType'), Number(str(ctx, 'mhType'))) } })),
  },
  CY_EXCH_LIST_V2: { GET: () => ok({ data: EXCH_PAIRS }) },
  CYEXCH_ORDER_V2: { POST: signedIn((ctx) => convert(ctx.state, user(ctx), str(ctx, 'sourceCoin'), str(ctx, 'targetCoin'), ctx.args.str('num'))) },
  // The surplus exchange reads a day's trade statement; this ledger keeps no per-day figures.
  // op 11 cancels an application in review; the other operations are the locked-funds withdrawal's
  WITHDRAW: { POST: (ctx) => (ctx.args.str('op') === '11' ? signedIn((c) => cancelApplication(c.state, user(c), c.args.str('op'), c.args.str('seq')))(ctx) : lockWithdrawRoute(ctx)) },
};

/** For tests: adds a row to a user's history. */
export function addMoneyRecord(state: SandboxState, uid: string, body: Record<string, unknown>): Record<string, unknown> | string {
  if (!state.trading.users.has(uid)) return `no demo user ${uid}`;
  const kind = Number(body.kind);
  if (![1, 2, 4, 5].includes(kind)) return '"kind" must be 1, 2, 4 or 5';
  if (typeof body.wallet !== 'string' || typeof body.wType !== 'string') return '"wallet" and "wType" must be texts';
  const r = addRecord(state, uid, {
    wallet: body.wallet, kind, aType: String(body.aType ?? body.wallet), wType: body.wType, addr: String(body.addr ?? ''), num: String(body.num ?? '0'),
    ...(body.stat !== undefined ? { stat: Number(body.stat) } : {}),
    ...Object.fromEntries(['txId', 'addrLink', 'txIdLink'].filter((k) => typeof body[k] === 'string').map((k) => [k, body[k]])),
  } as MoneyRecord);
  return { ok: true, seq: r.seq };
}
