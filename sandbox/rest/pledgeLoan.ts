/**
 * REST routes of pledge lending: the configuration rows (one per collateral coin and term) and the one
 * loan path whose `opType` names the operation: 1 the open ("!") or finished ("!!") loans, 2 a one-use
 * order id, 3 a borrow, 5 a collateral top-up, 6 a repayment. A borrow spends an id the server issued to
 * that user, at most once; borrows and repayments carry the fund password's digest, checked against the
 * account's slow salted hash, with wrong tries in a row limited.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, type Envelope } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn, type SignedInContext } from '../session';
import { serverNow, type SandboxState } from '../state';
import { D, dec, type Dec } from '../trading/money';
import { COINS } from '../market/instruments';
import { perState } from '../perState';
import { authOf } from '../auth/authState';
import { ControlInputError } from '../auth/controls';
import { fundPasswordMatches } from './security';
import { tokenPrice } from './intFinance';

/** Codes of the lending server; every refusal carries its message, which the screens show as it comes. */
export const LOAN = { badParam: 10001, orderId: 9002, insufficient: 9028, wrongPassword: 9041, locked: 9042, noOrder: 9043, noRow: 9044 } as const;
/**
 * The third wrong digest in a row locks the account; a right one in between sets the count back to
 * none.
 */
const TRIES = 3;
/**
 * Milliseconds, because it is added to serverNow, while DAY below is in seconds like the times of
 * an order.
 */
const LOCK_MS = 2 * 3_600_000;
const DAY = 86_400;

type Row = Record<string, unknown> & { id: number; borrowCoin: string; collateralCoin: string; loanTerm: number };

/**
 * Times are unix seconds and amounts plain numbers. The conf fields are copied from the row when
 * the loan is made, so replacing the rows later leaves them as they were.
 */
export interface LoanOrder {
  orderId: string;
  pid: number;
  cTime: number;
  endTime: number;
  updTime: number;
  paidTime: number;
  confBorrowCoin: string;
  confPawnCoin: string;
  confLoanTerm: number;
  confDailyRate: number;
  confOverdueRate: number;
  confFee: number;
  borrowNumInit: number;
  pawnNumInit: number;
  pawnNumTune: number;
  interestEarn: number;
  notPayInterest: number;
  liquidateEarn: number;
  paidNum: number;
  paidInterest: number;
  uid: string;
}

const row = (id: number, collateralCoin: string, loanTerm: number, dailyRate: number, fee: number, initialLTV: number): Row => ({
  id, borrowCoin: 'USDT', collateralCoin, loanTerm, userMinLoanLimit: 100, userMaxLoanLimit: 5000, initialLTV, marginCall: 0.7, liquidationLTV: 0.83,
  dailyRate, fee, overdueTime: 3, overdueRate: 3,
  supportUrl_zh: 'https://help.example.test/loan-zh', supportUrl_tw: 'https://help.example.test/loan-tw', supportUrl_en: 'https://help.example.test/loan-en', supportUrl_kr: 'https://help.example.test/loan-kr',
});

const DEFAULT_ROWS: Row[] = [row(1, 'BTC', 7, 0.0005, 1, 0.5), row(2, 'BTC', 30, 0.0004, 2, 0.5), row(3, 'ETH', 7, 0.0006, 1, 0.6), row(4, 'ETH', 30, 0.0005, 2, 0.6)];

/**
 * One book per sandbox state. A loan sits in `open` until repaid and then moves to `done`.
 */
interface LoanBook {
  rows: Row[];
  open: LoanOrder[];
  done: LoanOrder[];
  /** uid → the one-use ids issued and not yet spent. */
  issued: Map<string, Set<string>>;
  tries: Map<string, { wrong: number; lockedUntil: number }>;
  /** The answers of borrows carried out, by user and id: a repeat of one gets its answer again. */
  answered: Map<string, Envelope>;
  /**
   * Numbers the loans made through the controls; borrows use the random ids of issueId instead.
   */
  seq: number;
}

/**
 * The default rows are cloned so that no two books share row objects.
 */
const bookOf = perState<LoanBook>(() => ({ rows: structuredClone(DEFAULT_ROWS), open: [], done: [], issued: new Map(), tries: new Map(), answered: new Map(), seq: 0 }));

const engineOf = (state: SandboxState) => state.trading.engine;
const mainBal = (state: SandboxState, uid: string, coin: string): Dec => engineOf(state).core.wallet(uid, 3, coin).depo;
/**
 * Writes the whole new balance, not a change, so callers read the balance first and pass the sum
 * or difference.
 */
const setMain = (state: SandboxState, uid: string, coin: string, v: Dec) => void engineOf(state).setBalance(uid, 3, coin, v);

/** The USDT price of a coin: the running market's, else the token book's, else the listed one. */
function priceOf(state: SandboxState, uid: string, coin: string): Dec {
  if (coin === 'USDT') return new D(1);
  // A missing or zero live price falls through to the next source.
  const live = state.market.prices(`${coin}/USDT`)?.last;
  if (live) return new D(live);
  // A coin known to no source comes out as 0, which borrowOnce refuses before it divides by the
  // price.
  return tokenPrice(state, uid, coin) ?? new D(COINS.find((c) => c.coin === coin)?.price ?? 0);
}

/**
 * Returns null when the password passes, otherwise the refusal to send. It also keeps the count of
 * wrong tries, so call it once per request and after the cheaper checks.
 */
function passwordRefusal(ctx: SignedInContext): Envelope | null {
  const { state } = ctx;
  const uid = ctx.user.uid;
  const now = serverNow(state);
  const held = bookOf(state).tries;
  const t = held.get(uid) ?? { wrong: 0, lockedUntil: 0 };
  // While the lock runs even the right digest is refused, and tries made then neither count nor
  // extend the lock.
  if (t.lockedUntil > now) return fail(LOAN.locked, '资金密码错误次数过多，请稍后再试');
  const acc = authOf(state).accounts.get(uid);
  const digest = ctx.args.str('capiPwd') ?? '';
  // The digest must be 32 lowercase hex digits. A missing or malformed one, or an answer other
  // than true from the comparison, counts as a wrong try.
  if (acc && /^[0-9a-f]{32}$/.test(digest) && fundPasswordMatches(acc, digest) === true) {
    held.delete(uid);
    return null;
  }
  // Tries one and two answer wrongPassword; the third answers locked and stores a count of 0, so
  // three new tries are open once the two hours are over.
  t.wrong += 1;
  if (t.wrong >= TRIES) {
    held.set(uid, { wrong: 0, lockedUntil: now + LOCK_MS });
    return fail(LOAN.locked, '资金密码错误次数过多，请稍后再试');
  }
  held.set(uid, t);
  return fail(LOAN.wrongPassword, '资金密码错误');
}

const num = (d: Dec) => d.toNumber();
/**
 * Midnight in the time zone of the running process, since setHours works in local time; takes and
 * returns seconds.
 */
const startOfDay = (sec: number) => {
  const d = new Date(sec * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
};

/**
 * Each call adds another id to the user's set, and earlier unspent ids stay usable beside it.
 */
function issueId(ctx: SignedInContext): Envelope {
  const b = bookOf(ctx.state);
  const id = `LN${randomBytes(6).toString('hex')}`;
  let set = b.issued.get(ctx.user.uid);
  if (!set) b.issued.set(ctx.user.uid, (set = new Set()));
  set.add(id);
  return ok({ orderId: id });
}

/** A borrow is carried out once per issued id; a repeat (a retry after a lost reply) gets the first answer. */
function borrow(ctx: SignedInContext): Envelope {
  const b = bookOf(ctx.state);
  // The user id is part of the key, so one user's order id cannot fetch the answer given to
  // another.
  const key = `${ctx.user.uid} ${ctx.args.str('orderId') ?? ''}`;
  // Looked up before borrowOnce, because the id is spent by then and a repeat would be refused as
  // an invalid order id.
  const seen = b.answered.get(key);
  if (seen) return seen;
  const answer = borrowOnce(ctx);
  // Refusals are not remembered: the id is still unspent, so the user can correct the password or
  // amount and send it again.
  if (answer.result.code === 0) b.answered.set(key, answer);
  return answer;
}

/**
 * Every check comes before the first write, so a refused borrow leaves the balances, the loans and
 * the issued id as they were. There is no await, so no other request can run between the balance
 * check and the writes.
 */
function borrowOnce(ctx: SignedInContext): Envelope {
  const { state } = ctx;
  const uid = ctx.user.uid;
  const b = bookOf(state);
  const r = b.rows.find((x) => String(x.id) === ctx.args.str('pid'));
  const amount = dec(ctx.args.str('num'));
  const orderId = ctx.args.str('orderId') ?? '';
  if (!r) return fail(LOAN.noRow, '借币配置不存在');
  // Both limits are inclusive: with the default rows 100 and 5000 pass.
  if (!amount || !amount.gt(0) || amount.lt(Number(r.userMinLoanLimit)) || amount.gt(Number(r.userMaxLoanLimit))) return fail(LOAN.badParam, '借币数量错误');
  if (!b.issued.get(uid)?.has(orderId)) return fail(LOAN.orderId, '订单号无效，请刷新重试');
  // Comes after the row, amount and id checks, so a malformed form does not use up a password try.
  const refused = passwordRefusal(ctx);
  if (refused) return refused;
  const rate = new D(Number(r.dailyRate));
  // Interest of the full term, used for sizing the collateral: 1000 USDT at 0.0005 a day for 7
  // days gives 3.5.
  const interest = amount.times(rate).times(r.loanTerm);
  const price = priceOf(state, uid, r.collateralCoin);
  if (price.isZero()) return fail(LOAN.badParam, '质押物价格不可用');
  // Collateral whose value times the initial LTV covers principal and interest: 1003.5 / (0.5 ×
  // 50000) = 0.04014 BTC at a price of 50000. Rounding up keeps the loan from starting above that
  // LTV.
  const pawn = amount.plus(interest).div(new D(Number(r.initialLTV)).times(price)).toDecimalPlaces(8, D.ROUND_UP);
  const held = mainBal(state, uid, r.collateralCoin);
  if (held.lt(pawn)) return fail(LOAN.insufficient, '质押物可用资金不足');
  // From here on nothing refuses, so the id is spent and the balances move together.
  b.issued.get(uid)?.delete(orderId);
  setMain(state, uid, r.collateralCoin, held.minus(pawn));
  // The balance is read after the collateral was taken; if a row used one coin for both sides, an
  // earlier reading would undo that deduction.
  setMain(state, uid, r.borrowCoin, mainBal(state, uid, r.borrowCoin).plus(amount));
  const now = Math.floor(serverNow(state) / 1000);
  // The loan ends at the midnight closing its last day: 7 days borrowed on the 1st at 15:00 reach
  // the 8th, so endTime is the 9th at 00:00. The overdue rate is the daily rate times the row's
  // factor, 0.0005 × 3 = 0.0015.
  b.open.push({
    orderId, pid: r.id, cTime: now, endTime: startOfDay(now + r.loanTerm * DAY) + DAY, updTime: now, paidTime: 0,
    confBorrowCoin: r.borrowCoin, confPawnCoin: r.collateralCoin, confLoanTerm: r.loanTerm, confDailyRate: Number(r.dailyRate),
    confOverdueRate: num(rate.times(Number(r.overdueRate))), confFee: Number(r.fee), borrowNumInit: num(amount), pawnNumInit: num(pawn),
    pawnNumTune: 0, interestEarn: 0, notPayInterest: 0, liquidateEarn: 0, paidNum: 0, paidInterest: 0, uid,
  });
  return ok();
}

/**
 * Matches the owner as well as the id, so another user's loan, like a finished one, is answered as
 * not existing.
 */
const ownOpen = (state: SandboxState, uid: string, orderId: string | undefined) => bookOf(state).open.find((o) => o.uid === uid && o.orderId === orderId);

function topUp(ctx: SignedInContext): Envelope {
  const { state } = ctx;
  const uid = ctx.user.uid;
  const o = ownOpen(state, uid, ctx.args.str('orderId'));
  if (!o) return fail(LOAN.noOrder, '订单不存在');
  const add = dec(ctx.args.str('tuneNum'));
  if (!add || !add.gt(0)) return fail(LOAN.badParam, '补充数量错误');
  const held = mainBal(state, uid, o.confPawnCoin);
  if (held.lt(add)) return fail(LOAN.insufficient, '质押物可用资金不足');
  setMain(state, uid, o.confPawnCoin, held.minus(add));
  // Added as decimals to avoid binary rounding, and kept apart from pawnNumInit; repay returns the
  // sum of both.
  o.pawnNumTune = num(new D(o.pawnNumTune).plus(add));
  o.updTime = Math.floor(serverNow(state) / 1000);
  return ok();
}

/**
 * Settles a loan in full: takes the amount due, gives back all collateral and moves the order to
 * the finished list, where ownOpen no longer finds it.
 */
function repay(ctx: SignedInContext): Envelope {
  const { state } = ctx;
  const uid = ctx.user.uid;
  const b = bookOf(state);
  const o = ownOpen(state, uid, ctx.args.str('orderId'));
  if (!o) return fail(LOAN.noOrder, '订单不存在');
  const refused = passwordRefusal(ctx);
  if (refused) return refused;
  // The fee comes from the current row; the order's own copy serves when that row has been
  // removed.
  const fee = Number(b.rows.find((r) => r.id === o.pid)?.fee ?? o.confFee);
  // A 1000 loan with a fee of 1 and no unpaid interest makes 1001 due.
  const due = new D(o.notPayInterest).plus(o.borrowNumInit).plus(fee);
  const paid = dec(ctx.args.str('num'));
  // The amount must equal the due exactly, so partial payments and overpayments are both refused.
  if (!paid || !paid.eq(due)) return fail(LOAN.badParam, '还款数量错误');
  const held = mainBal(state, uid, o.confBorrowCoin);
  if (held.lt(due)) return fail(LOAN.insufficient, '可用资金不足');
  setMain(state, uid, o.confBorrowCoin, held.minus(due));
  // Read after the payment was written, so the result holds even if both coins are the same.
  setMain(state, uid, o.confPawnCoin, mainBal(state, uid, o.confPawnCoin).plus(new D(o.pawnNumInit).plus(o.pawnNumTune)));
  const now = Math.floor(serverNow(state) / 1000);
  // paidNum records the principal alone, without the fee.
  Object.assign(o, { paidTime: now, updTime: now, paidNum: o.borrowNumInit, paidInterest: o.notPayInterest });
  b.open = b.open.filter((x) => x !== o);
  b.done.push(o);
  return ok();
}

/**
 * Drops the owner's uid from the copy that goes out.
 */
const publicOrder = ({ uid: _uid, ...o }: LoanOrder) => o;

function loan(ctx: SignedInContext): Envelope {
  const op = ctx.args.str('opType');
  const b = bookOf(ctx.state);
  const uid = ctx.user.uid;
  if (op === '1') {
    // For this operation the orderId field carries the list marker instead of an id.
    const which = ctx.args.str('orderId');
    if (which === '!') return ok({ orders: b.open.filter((o) => o.uid === uid).map(publicOrder) });
    if (which === '!!') return ok({ ordersDone: b.done.filter((o) => o.uid === uid).map(publicOrder) });
    return fail(LOAN.badParam, 'bad list');
  }
  if (op === '2') return issueId(ctx);
  if (op === '3') return borrow(ctx);
  if (op === '5') return topUp(ctx);
  if (op === '6') return repay(ctx);
  return fail(LOAN.badParam, 'bad opType');
}

export const pledgeLoanRoutes: RouteTable = {
  GAME_BORROW_POST_LOANCFG: { GET: signedIn((ctx) => ({ result: { code: 0, msg: 'success', data: structuredClone(bookOf(ctx.state).rows) } }) as Envelope) },
  GAME_BORROW_POST_LOAN: { POST: signedIn(loan) },
};

const uidOf = (state: SandboxState, b: Record<string, unknown>): string => {
  const uid = String(b.uid ?? '');
  if (!state.trading.users.has(uid)) throw new ControlInputError(`no demo user ${uid}`);
  return uid;
};

export const pledgeLoanControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  /** Replaces the configuration rows (an empty list leaves the home without choices). */
  'POST loans/config': (state, b) => {
    if (!Array.isArray(b.rows)) throw new ControlInputError('"rows" must be a list of configuration rows');
    // Nothing inside the rows is checked; loans already made keep their copied terms.
    bookOf(state).rows = b.rows as Row[];
    return { ok: true };
  },
  /** An open (or, with `done`, a finished) loan of a user, its fields over those of a row's fresh loan. */
  'POST loans/order': (state, b) => {
    const uid = uidOf(state, b);
    const book = bookOf(state);
    const r = book.rows.find((x) => x.id === Number(b.pid ?? 1));
    if (!r) throw new ControlInputError('"pid" must name a configuration row');
    const cTime = Number(b.cTime ?? Math.floor(serverNow(state) / 1000));
    // The given fields are spread last, so they can override any default, even the order id or the
    // owner. No balance is moved for a loan made here.
    const o: LoanOrder = {
      orderId: `LN${String(++book.seq).padStart(6, '0')}`, pid: r.id, cTime, endTime: startOfDay(cTime + r.loanTerm * DAY) + DAY, updTime: cTime, paidTime: 0,
      confBorrowCoin: r.borrowCoin, confPawnCoin: r.collateralCoin, confLoanTerm: r.loanTerm, confDailyRate: Number(r.dailyRate),
      confOverdueRate: Number(r.dailyRate) * Number(r.overdueRate), confFee: Number(r.fee), borrowNumInit: 1000, pawnNumInit: 1, pawnNumTune: 0,
      interestEarn: 0, notPayInterest: 0, liquidateEarn: 0, paidNum: 0, paidInterest: 0, uid,
      ...(b.fields as Partial<LoanOrder> | undefined),
    };
    // `done` just picks the list; paidTime and the paid amounts stay 0 unless the fields set them.
    (b.done ? book.done : book.open).push(o);
    return { ok: true, orderId: o.orderId };
  },
  'GET loans/orders': (state, b) => {
    const uid = uidOf(state, b);
    const book = bookOf(state);
    return { open: book.open.filter((o) => o.uid === uid).map(publicOrder), done: book.done.filter((o) => o.uid === uid).map(publicOrder) };
  },
};
