/**
 * REST routes of the savings feature: flexible products (subscribed and redeemed at any time, daily
 * earnings) and fixed-term products (whole lots for a set number of days), the user's positions in the
 * savings sub-accounts "020" and "021", the rates and their history, the unconfirmed flexible orders and
 * the cancels, and the money-history rows every movement leaves.
 *
 * Every buy and sell spends a one-use order id that the server issued to that user for that kind of
 * request: an id it never issued (an empty one included) is refused, and a repeat of an id whose request
 * was carried out gets the first answer again, so a send retried after a lost reply never buys twice.
 */
import { fail, ok, type Envelope } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn, type SignedInContext } from '../session';
import { serverNow, type SandboxState } from '../state';
import { D, dec, ZERO, type Dec } from '../trading/money';
import { perState } from '../perState';
import { addMoneyRecord } from './transfers';
import { onceById } from './onceById';
import { keepSubAccount } from './account';

/** Codes the savings server answers. */
export const SAVINGS_CODES = { badParam: 10001, msg: 9001, orderId: 9002, insufficient: 9028 } as const;

/**
 * The kind is part of the key an id is issued under, so an id issued for a buy is refused when it
 * is sent with a sell.
 */
type IdKind = 'buy' | 'sell' | 'lockedBuy';

interface FlexProduct {
  id: string;
  coin: string;
  /**
   * Only 0 can be bought. flexSell doesn't look at it, so a holding in a product that left the
   * sale can still be redeemed.
   */
  proState: number;
  /**
   * The limits and rates are decimal texts and are handed to the decimal type as they are, so no
   * binary rounding enters a comparison. The minimum applies to redemptions as well as
   * subscriptions.
   */
  userMinLimit: string;
  userTotLimit: string;
  /** Yesterday's daily rate and the seven-day yearly rate, fractions. */
  daily: string;
  /**
   * Sent to clients by the rates route only; settlement pays by the daily rate.
   */
  weekly: string;
  history: string[];
}

interface LockedProduct {
  id: string;
  coin: string;
  names: Record<string, string>;
  /**
   * A yearly fraction: settlement scales it by proDuration / 365.
   */
  rate: string;
  proDuration: number;
  perUnitAmount: number;
  minBuyUnit: number;
  maxBuyUnit: number;
  sysDailyLimit: number;
  sysTotLimit: number;
  /** The subscription window, in days from the state's start. */
  startDay: number;
  /**
   * Exclusive, while startDay is inclusive. Days -3 to 27 mean a window that opened three days
   * before the book was made and closes 27 days after it.
   */
  endDay: number;
  /**
   * One figure for all users of the state: lockedBuy raises it and lockedCancel lowers it.
   */
  soldToday: number;
}

interface Position {
  /**
   * Includes the amounts of unconfirmed orders, so what can be redeemed is this minus locked().
   */
  balance: Dec;
  totalEarn: Dec;
  yesterdayEarn: Dec;
  /**
   * A running total of what was redeemed, not an amount still on its way: flexSell pays the main
   * wallet at once.
   */
  Redemption: Dec;
}

/**
 * A marker on money that is already in the position's balance. While it exists the amount can be
 * cancelled but not redeemed; settlement drops the marker and leaves the balance alone.
 */
interface Unconfirmed {
  orderId: string;
  pid: string;
  coin: string;
  num: Dec;
  cTime: number;
}

/**
 * Orders stay in the list after they end, so the position route also shows cancelled and repaid
 * ones. cTime and EndTime are in whole seconds, unlike the server clock, which is in milliseconds.
 */
interface TermOrder {
  orderId: string;
  pid: string;
  coin: string;
  num: Dec;
  buyUnit: number;
  cTime: number;
  EndTime: number;
  /**
   * The yearly rate copied from the product at purchase, not an amount of money.
   */
  interest: string;
  /**
   * 1 is open and can be cancelled, 2 is locked by a settlement, 3 is paid back and 4 is
   * cancelled. Only 1 leads to 2 or 4, and only 2 leads to 3.
   */
  status: number;
}

interface SavingsBook {
  started: number;
  flexible: FlexProduct[];
  locked: LockedProduct[];
  /** uid → pid → position. */
  positions: Map<string, Map<string, Position>>;
  unconfirmed: Map<string, Unconfirmed[]>;
  termOrders: Map<string, TermOrder[]>;
  /** "uid kind id" of the ids issued and not yet spent. */
  issued: Set<string>;
  /**
   * The answers onceById works with, kept apart from the issued ids so that a repeat can be
   * answered after its id was spent.
   */
  answered: Map<string, Envelope>;
  seq: number;
}

const DAY_MS = 86_400_000;
const agreement = (lang: string) => `/help/savings-agreement.html?lang=${lang}`;
/**
 * Ten made-up rates near the base, the same on each run. The term (i * 7) % 5 goes 0, 2, 4, 1, 3
 * and repeats, so a base of 0.00012 gives 0.000120, 0.000132, 0.000144, 0.000126, 0.000138 and
 * then the same five again.
 */
const rateHistory = (base: number) => Array.from({ length: 10 }, (_, i) => (base * (1 + ((i * 7) % 5) / 20)).toFixed(6));

/**
 * The products are chosen to reach different answers: 003 is off sale, 101 is open, 102 opens two
 * days after the book is made, and the window of 103 has already closed.
 */
const bookOf = perState<SavingsBook>((state) => ({
  started: serverNow(state),
  flexible: [
    { id: '001', coin: 'USDT', proState: 0, userMinLimit: '1', userTotLimit: '50000', daily: '0.00012', weekly: '0.0412', history: rateHistory(0.00012) },
    { id: '002', coin: 'BTC', proState: 0, userMinLimit: '0.001', userTotLimit: '5', daily: '0.00004', weekly: '0.0151', history: rateHistory(0.00004) },
    { id: '003', coin: 'ETH', proState: 1, userMinLimit: '0.01', userTotLimit: '100', daily: '0.00006', weekly: '0.0219', history: rateHistory(0.00006) },
  ],
  locked: [
    {
      id: '101', coin: 'USDT', names: { zh: '稳健30天', tw: '穩健30天', en: 'Steady 30 days', kr: '안정 30일' }, rate: '0.08', proDuration: 30,
      perUnitAmount: 100, minBuyUnit: 1, maxBuyUnit: 50, sysDailyLimit: 100000, sysTotLimit: 1000000, startDay: -3, endDay: 27, soldToday: 25000,
    },
    {
      id: '102', coin: 'BTC', names: { zh: '比特币90天', tw: '比特幣90天', en: 'BTC 90 days', kr: 'BTC 90일' }, rate: '0.05', proDuration: 90,
      perUnitAmount: 0.01, minBuyUnit: 1, maxBuyUnit: 20, sysDailyLimit: 10, sysTotLimit: 100, startDay: 2, endDay: 32, soldToday: 0,
    },
    {
      id: '103', coin: 'ETH', names: { zh: '以太坊60天', tw: '以太坊60天', en: 'ETH 60 days', kr: 'ETH 60일' }, rate: '0.06', proDuration: 60,
      perUnitAmount: 0.5, minBuyUnit: 1, maxBuyUnit: 10, sysDailyLimit: 50, sysTotLimit: 500, startDay: -40, endDay: -1, soldToday: 0,
    },
  ],
  positions: new Map(),
  unconfirmed: new Map(),
  termOrders: new Map(),
  issued: new Set(),
  answered: new Map(),
  seq: 0,
}));

const user = (ctx: SignedInContext) => ctx.user.uid;
const text = (d: Dec) => d.toFixed();
const two = (n: number) => String(n).padStart(2, '0');
/** A local date-time text as the product list writes it, "yyyy/MM/dd hh:mm:ss". */
function dateText(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the added 1. Padding keeps the width fixed, as in 2024/03/05
  // 09:07:02.
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Stores the new list before returning it, so a caller may push to or splice the result directly.
 * Settlement replaces the unconfirmed list, so don't hold on to a result across it.
 */
function listOf<T>(map: Map<string, T[]>, uid: string): T[] {
  let list = map.get(uid);
  if (!list) map.set(uid, (list = []));
  return list;
}

/**
 * Creates and stores a zero position when there is none, and returns the stored object, which
 * callers change in place. The listing routes read b.positions directly and so add no entries.
 */
function positionOf(b: SavingsBook, uid: string, pid: string): Position {
  let byPid = b.positions.get(uid);
  if (!byPid) b.positions.set(uid, (byPid = new Map()));
  let p = byPid.get(pid);
  if (!p) byPid.set(pid, (p = { balance: ZERO, totalEarn: ZERO, yesterdayEarn: ZERO, Redemption: ZERO }));
  return p;
}

const mainBalance = (state: SandboxState, uid: string, coin: string): Dec => state.trading.engine.core.wallet(uid, 3, coin).depo;
/**
 * Takes the new total, not a difference, so callers read mainBalance first and add or subtract
 * themselves.
 */
const setMain = (state: SandboxState, uid: string, coin: string, amount: Dec) => state.trading.engine.setBalance(uid, 3, coin, amount);
/**
 * The amount is written as a positive number whichever way the money went; addr is what tells a
 * buy from a redemption or a cancel.
 */
const record = (state: SandboxState, uid: string, wallet: string, kind: number, coin: string, addr: string, num: Dec) =>
  addMoneyRecord(state, uid, { wallet, kind, aType: wallet, wType: coin, addr, num: text(num) });

function issue(state: SandboxState, uid: string, kind: IdKind): Envelope {
  const b = bookOf(state);
  // The counter keeps ids issued in the same millisecond apart, and the prefix shows the kind. The
  // counter is shared by all kinds and users of the state.
  const orderId = `${kind === 'sell' ? 'FS' : kind === 'buy' ? 'FB' : 'LB'}${serverNow(state).toString(36).toUpperCase()}${++b.seq}`;
  b.issued.add(`${uid} ${kind} ${orderId}`);
  return ok({ orderId });
}

/**
 * Runs a request that spends an order id: once per id. The id must have been issued to the user for this
 * kind; it is spent when the request is carried out, and a repeat of it gets the same answer.
 */
function spend(state: SandboxState, uid: string, kind: IdKind, orderId: string | undefined, run: () => Envelope): Envelope {
  const b = bookOf(state);
  // Checked before onceById, so that requests without an id never share one remembered answer.
  if (!orderId) return fail(SAVINGS_CODES.orderId, 'order id missing');
  return onceById(b.answered, uid, `${kind} ${orderId}`, () => {
    const key = `${uid} ${kind} ${orderId}`;
    // Reached when there is no remembered answer to give. The key holds the user as well, so one
    // user cannot spend an id issued to another.
    if (!b.issued.has(key)) return fail(SAVINGS_CODES.orderId, 'order id unknown or used');
    const answer = run();
    // Only a carried-out request spends the id. A refusal, for insufficient funds for example,
    // leaves it in the issued set.
    if (answer.result.code === 0) b.issued.delete(key);
    return answer;
  });
}

/** An amount field: a plain positive decimal text, never read loosely. */
function amountOf(v: string | undefined): Dec | null {
  // Refuses signs, spaces, exponents such as "1e3", and the forms ".5" and "5.", which a number
  // parser might accept.
  if (!v || !/^\d+(\.\d+)?$/.test(v)) return null;
  const d = dec(v);
  // A zero such as "0.00" passes the pattern, so it has to be refused here.
  return d && d.gt(0) ? d : null;
}

/**
 * Runs inside spend. All refusals come before the first change, so a failed buy moves no money and
 * its id can stay unspent.
 */
function flexBuy(state: SandboxState, uid: string, orderId: string, pid: string | undefined, num: string | undefined): Envelope {
  const b = bookOf(state);
  const product = b.flexible.find((p) => p.id === pid);
  const amount = amountOf(num);
  if (!product || !amount) return fail(SAVINGS_CODES.badParam, 'bad product or amount');
  if (product.proState !== 0) return fail(SAVINGS_CODES.msg, 'The product is no longer on sale');
  if (amount.lt(product.userMinLimit)) return fail(SAVINGS_CODES.msg, `The minimum subscription is ${product.userMinLimit}`);
  const pos = positionOf(b, uid, product.id);
  // The balance already counts unconfirmed orders, so several buys in one day cannot get past the
  // limit together. Holding 49,800 USDT, a buy of 200 reaches 50,000 and passes, while 201 is
  // refused.
  if (pos.balance.plus(amount).gt(product.userTotLimit)) return fail(SAVINGS_CODES.msg, 'Above the holding limit');
  const main = mainBalance(state, uid, product.coin);
  if (main.lt(amount)) return fail(SAVINGS_CODES.insufficient, 'Funds is insufficient');
  setMain(state, uid, product.coin, main.minus(amount));
  pos.balance = pos.balance.plus(amount);
  // Keeps the spent order id as the handle that flexCancel looks for later.
  listOf(b.unconfirmed, uid).push({ orderId, pid: product.id, coin: product.coin, num: amount, cTime: Math.floor(serverNow(state) / 1000) });
  record(state, uid, '020', 4, product.coin, 'nvd_buy', amount);
  return ok();
}

/**
 * Sums the user's unconfirmed orders in one product; with none it gives zero.
 */
function locked(b: SavingsBook, uid: string, pid: string): Dec {
  return listOf(b.unconfirmed, uid).filter((o) => o.pid === pid).reduce((s, o) => s.plus(o.num), ZERO);
}

function flexSell(state: SandboxState, uid: string, pid: string | undefined, num: string | undefined): Envelope {
  const b = bookOf(state);
  const product = b.flexible.find((p) => p.id === pid);
  const amount = amountOf(num);
  if (!product || !amount) return fail(SAVINGS_CODES.badParam, 'bad product or amount');
  const pos = positionOf(b, uid, product.id);
  if (amount.lt(product.userMinLimit)) return fail(SAVINGS_CODES.msg, `The minimum redemption is ${product.userMinLimit}`);
  // Unconfirmed money can be cancelled but not redeemed. With a balance of 500 of which 200 is
  // unconfirmed, at most 300 can be sold. This also keeps the balance at or above the unconfirmed
  // sum, so a later cancel cannot take it below zero.
  if (pos.balance.minus(locked(b, uid, product.id)).lt(amount)) return fail(SAVINGS_CODES.insufficient, 'The redeemable amount is insufficient');
  pos.balance = pos.balance.minus(amount);
  pos.Redemption = pos.Redemption.plus(amount);
  setMain(state, uid, product.coin, mainBalance(state, uid, product.coin).plus(amount));
  record(state, uid, '020', 4, product.coin, 'nvd_draw', amount);
  return ok();
}

/**
 * Needs no one-use id: the order leaves the list when it is cancelled, so a repeat finds nothing
 * and pays nothing.
 */
function flexCancel(state: SandboxState, uid: string, orderId: string | undefined, pid: string | undefined): Envelope {
  const b = bookOf(state);
  const list = listOf(b.unconfirmed, uid);
  // Both the order id and the product must match. After a settlement the list is empty, so
  // confirmed orders end here too.
  const at = list.findIndex((o) => o.orderId === orderId && o.pid === pid);
  if (at < 0) return fail(SAVINGS_CODES.msg, 'The order is confirmed or unknown');
  const [o] = list.splice(at, 1);
  const pos = positionOf(b, uid, o.pid);
  pos.balance = pos.balance.minus(o.num);
  setMain(state, uid, o.coin, mainBalance(state, uid, o.coin).plus(o.num));
  record(state, uid, '020', 4, o.coin, 'nvd_cancel', o.num);
  return ok();
}

function lockedBuy(state: SandboxState, uid: string, orderId: string, pid: string | undefined, units: string | undefined): Envelope {
  const b = bookOf(state);
  const product = b.locked.find((p) => p.id === pid);
  // Digits only, so "1.5" and "-2" become NaN and are refused below. A digit text too long for a
  // number becomes Infinity, which isInteger refuses as well.
  const n = units && /^\d+$/.test(units) ? Number(units) : NaN;
  if (!product || !Number.isInteger(n) || n <= 0) return fail(SAVINGS_CODES.badParam, 'bad product or lots');
  const now = serverNow(state);
  if (now < b.started + product.startDay * DAY_MS || now >= b.started + product.endDay * DAY_MS) return fail(SAVINGS_CODES.msg, 'The subscription window is closed');
  if (n < product.minBuyUnit || n > product.maxBuyUnit) return fail(SAVINGS_CODES.msg, `Lots from ${product.minBuyUnit} to ${product.maxBuyUnit}`);
  // Multiplied as a decimal: 3 lots of 100 USDT make 300, and 3 lots of 0.01 BTC make exactly
  // 0.03.
  const amount = new D(product.perUnitAmount).times(n);
  // Reaching the limit exactly is allowed. Product 101 starts with 25,000 of 100,000 sold, which
  // leaves room for 75,000 across all users.
  if (amount.plus(product.soldToday).gt(product.sysDailyLimit)) return fail(SAVINGS_CODES.msg, 'Sold out for today');
  const main = mainBalance(state, uid, product.coin);
  if (main.lt(amount)) return fail(SAVINGS_CODES.insufficient, 'Funds is insufficient');
  setMain(state, uid, product.coin, main.minus(amount));
  product.soldToday += amount.toNumber();
  const cTime = Math.floor(now / 1000);
  // EndTime lies one day more than the term after the purchase: for 30 days it is cTime plus 31 ×
  // 86,400 = 2,678,400 seconds.
  listOf(b.termOrders, uid).push({
    orderId, pid: product.id, coin: product.coin, num: amount, buyUnit: n, cTime, EndTime: cTime + (product.proDuration + 1) * 86_400, interest: product.rate, status: 1,
  });
  record(state, uid, '021', 4, product.coin, 'nvdt_buy', amount);
  return ok();
}

function lockedCancel(state: SandboxState, uid: string, orderId: string | undefined, pid: string | undefined): Envelope {
  const b = bookOf(state);
  const o = listOf(b.termOrders, uid).find((x) => x.orderId === orderId && x.pid === pid);
  if (!o) return fail(SAVINGS_CODES.msg, 'No such order');
  // Refuses a repeated cancel too, since a cancelled order has status 4; without this the
  // principal would be returned twice.
  if (o.status !== 1) return fail(SAVINGS_CODES.msg, 'The order is locked and cannot be cancelled');
  o.status = 4;
  setMain(state, uid, o.coin, mainBalance(state, uid, o.coin).plus(o.num));
  const product = b.locked.find((p) => p.id === o.pid);
  // Gives the cancelled amount back to the daily quota, with zero as the floor.
  if (product) product.soldToday = Math.max(0, product.soldToday - o.num.toNumber());
  record(state, uid, '021', 4, o.coin, 'nvdt_cancel', o.num);
  return ok();
}

/** The sub-account rows: flexible holdings free and in unconfirmed orders, fixed-term orders not yet paid back. */
function subAccount(state: SandboxState, uid: string, aType: string): Record<string, unknown>[] {
  const b = bookOf(state);
  const byCoin = new Map<string, { free: Dec; lock: Dec }>();
  // Adds to the coin's row if there is one, so several products or orders in the same coin end up
  // in a single row.
  const add = (coin: string, free: Dec, lock: Dec) => {
    const e = byCoin.get(coin) ?? { free: ZERO, lock: ZERO };
    byCoin.set(coin, { free: e.free.plus(free), lock: e.lock.plus(lock) });
  };
  if (aType === '020') {
    for (const [pid, p] of b.positions.get(uid) ?? []) {
      const coin = b.flexible.find((x) => x.id === pid)?.coin ?? '';
      const l = locked(b, uid, pid);
      add(coin, p.balance.minus(l), l);
    }
  } else {
    // Statuses 3 and 4 are left out because their principal is already back in the main wallet and
    // would otherwise be counted twice.
    for (const o of listOf(b.termOrders, uid)) if (o.status === 1 || o.status === 2) add(o.coin, o.status === 2 ? o.num : ZERO, o.status === 1 ? o.num : ZERO);
  }
  // A coin missing here is reported with the value 0, so a product in a new coin needs an entry as
  // well.
  const prices: Record<string, string> = { USDT: '1', BTC: '43000', ETH: '2300' };
  return [...byCoin].map(([wType, e]) => ({ wType, mainBal: text(e.free), mainLock: text(e.lock), initValue: prices[wType] ?? '0' }));
}

// Registered when the module loads. The rows are worked out from the book each time the function
// is called, so no second copy of the balances has to be kept in step.
keepSubAccount('020', (state, uid) => subAccount(state, uid, '020'));
keepSubAccount('021', (state, uid) => subAccount(state, uid, '021'));

/**
 * Leaves out the rates, which clients get from the configuration and history routes.
 */
function flexProductWire(p: FlexProduct): Record<string, unknown> {
  return {
    id: p.id, coin: p.coin, coinImg: `/img/home/coin-${p.coin.toLowerCase()}@GIFT.svg`, proState: p.proState, userMinLimit: p.userMinLimit, userTotLimit: p.userTotLimit,
    supportUrl_zh: agreement('zh'), supportUrl_en: agreement('en'), supportUrl_tw: '', supportUrl_kr: '',
  };
}

/**
 * Flattens the names into one field per language, such as proName_en, and turns the day offsets
 * into date texts counted from the start of the book. The amount sold today has its own route.
 */
function lockedProductWire(state: SandboxState, p: LockedProduct): Record<string, unknown> {
  const b = bookOf(state);
  return {
    id: p.id, coin: p.coin, coinImg: `/img/home/coin-${p.coin.toLowerCase()}@GIFT.svg`,
    ...Object.fromEntries(Object.entries(p.names).map(([l, n]) => [`proName_${l}`, n])),
    rate: p.rate, proDuration: p.proDuration, perUnitAmount: p.perUnitAmount, minBuyUnit: p.minBuyUnit, maxBuyUnit: p.maxBuyUnit,
    sysDailyLimit: p.sysDailyLimit, sysTotLimit: p.sysTotLimit,
    startTime: dateText(b.started + p.startDay * DAY_MS), endTime: dateText(b.started + p.endDay * DAY_MS),
    supportUrl_zh: agreement('zh'), supportUrl_en: agreement('en'),
  };
}

/**
 * The keys "020" and "021" are the same sub-account ids that the rows are registered under above.
 */
const PROPERTIES = {
  name_zh: '理财', name_tw: '理財', name_en: 'Earn', name_kr: '예치',
  '020': { proTypeName_zh: '活期', proTypeName_tw: '活期', proTypeName_en: 'Flexible', proTypeName_kr: '자유 예치' },
  '021': { proTypeName_zh: '定期', proTypeName_tw: '定期', proTypeName_en: 'Fixed', proTypeName_kr: '정기 예치' },
};

/**
 * Product lists, rates and the sold amounts answer without a session; whatever reads or changes a
 * user's own money is wrapped in signedIn.
 */
export const savingsRoutes: RouteTable = {
  GAME_NUVOLANDI_GET_PROPERTIES: { GET: () => ok({ data: PROPERTIES }) },
  GAME_NUVOLANDI_GET_PRODUCTS: { GET: (ctx) => ok({ data: bookOf(ctx.state).flexible.map(flexProductWire) }) },
  GAME_NUVOLANDI_GET_CONF: { GET: (ctx) => ok({ rates: bookOf(ctx.state).flexible.map((p) => `${p.id},${p.daily},${p.weekly}`) }) },
  GAME_NUVOLANDI_GET_HISTORY: {
    GET: (ctx) => {
      const p = bookOf(ctx.state).flexible.find((x) => x.id === ctx.args.str('pid'));
      return p ? ok({ rates: p.history }) : fail(SAVINGS_CODES.msg, 'No such product');
    },
  },
  GAME_NUVOLANDI_GET_MY_POS: {
    GET: signedIn((ctx) => {
      const b = bookOf(ctx.state);
      const myStatus = [...(b.positions.get(user(ctx)) ?? [])].map(([pid, p]) => ({
        pid, coin: b.flexible.find((x) => x.id === pid)?.coin ?? '', balance: text(p.balance), totalEarn: text(p.totalEarn), yesterdayEarn: text(p.yesterdayEarn), Redemption: text(p.Redemption),
      }));
      return ok({ myStatus });
    }),
  },
  GAME_NUVOLANDI_GET_ORDERID_OF_BUY: { GET: signedIn((ctx) => issue(ctx.state, user(ctx), 'buy')) },
  GAME_NUVOLANDI_GET_ORDERID_OF_SELL: { GET: signedIn((ctx) => issue(ctx.state, user(ctx), 'sell')) },
  GAME_NUVOLANDI_GET_LOCKED_ORDERID: { GET: signedIn((ctx) => issue(ctx.state, user(ctx), 'lockedBuy')) },
  GAME_NUVOLANDI_POST_BUY: {
    POST: signedIn((ctx) => {
      const id = ctx.args.str('orderId');
      // The empty fallback only satisfies the type: spend refuses a missing id before it calls
      // this function.
      return spend(ctx.state, user(ctx), 'buy', id, () => flexBuy(ctx.state, user(ctx), id ?? '', ctx.args.str('pid'), ctx.args.str('num')));
    }),
  },
  GAME_NUVOLANDI_POST_SELL: {
    POST: signedIn((ctx) => spend(ctx.state, user(ctx), 'sell', ctx.args.str('orderId'), () => flexSell(ctx.state, user(ctx), ctx.args.str('pid'), ctx.args.str('num')))),
  },
  GAME_NUVOLANDI_POST_CANCER_ORDERS: {
    POST: signedIn((ctx) => {
      const pid = ctx.args.str('pid');
      // Copies each order before turning its amount into text, so the stored order keeps its
      // decimal for later sums.
      const orders = listOf(bookOf(ctx.state).unconfirmed, user(ctx)).filter((o) => o.pid === pid).map((o) => ({ ...o, num: text(o.num) }));
      return ok({ orders });
    }),
  },
  GAME_NUVOLANDI_POST_CONFIRMCANCER_ORDER: { POST: signedIn((ctx) => flexCancel(ctx.state, user(ctx), ctx.args.str('orderId'), ctx.args.str('pid'))) },
  GAME_NUVOLANDI_GET_LOCKED: { GET: (ctx) => ok({ data: bookOf(ctx.state).locked.map((p) => lockedProductWire(ctx.state, p)) }) },
  GAME_NUVOLANDI_GET_LOCKED_AMOUNT_SUBSCRIBED: { GET: (ctx) => ok({ rates: bookOf(ctx.state).locked.map((p) => `${p.id},${p.soldToday}`) }) },
  GAME_NUVOLANDI_POST_LOCKED_BUY: {
    POST: signedIn((ctx) => {
      const id = ctx.args.str('orderId');
      return spend(ctx.state, user(ctx), 'lockedBuy', id, () => lockedBuy(ctx.state, user(ctx), id ?? '', ctx.args.str('pid'), ctx.args.str('buyUnit')));
    }),
  },
  GAME_NUVOLANDI_POST_LOCKED_CANCEL_ORDER: { POST: signedIn((ctx) => lockedCancel(ctx.state, user(ctx), ctx.args.str('orderId'), ctx.args.str('pid'))) },
  GAME_NUVOLANDI_GET_LOCKED_POSITION: {
    GET: signedIn((ctx) => ok({ termOrders: listOf(bookOf(ctx.state).termOrders, user(ctx)).map((o) => ({ ...o, num: text(o.num) })) })),
  },
};

// ---- controls for tests ----

/**
 * The day's settlement: confirms every unconfirmed flexible order, pays each flexible holding its day's
 * earnings at the product's daily rate, pays back the fixed-term orders locked on an earlier day (principal
 * into the wallet, interest into the main wallet's earnings history) and locks the orders still open.
 */
export function settleSavingsDay(state: SandboxState, uid: string): Record<string, unknown> | string {
  // An unknown user gives a message text instead of an exception, so callers must tell a string
  // from a record.
  if (!state.trading.users.has(uid)) return `no demo user ${uid}`;
  const b = bookOf(state);
  // Confirming is just dropping the markers, since the amounts are already in the balances. The
  // loop below therefore pays earnings on them too.
  b.unconfirmed.set(uid, []);
  for (const [pid, p] of b.positions.get(uid) ?? []) {
    const product = b.flexible.find((x) => x.id === pid);
    if (!product) continue;
    // Rounded down to 8 places, so a payment never exceeds the exact figure. A balance of 1000 at
    // 0.00012 earns 0.12.
    const earn = new D(p.balance.times(product.daily).toFixed(8, D.ROUND_DOWN));
    p.yesterdayEarn = earn;
    p.totalEarn = p.totalEarn.plus(earn);
    if (earn.gt(0)) {
      // Earnings join the balance and so earn from the next settlement on: 1000.12 then brings
      // 0.1200144.
      p.balance = p.balance.plus(earn);
      record(state, uid, '020', 5, product.coin, 'nvd_earn', earn);
    }
  }
  for (const o of listOf(b.termOrders, uid)) {
    // The two branches exclude each other, so one call never both locks an order and pays it back:
    // the first settlement takes it from 1 to 2, the next from 2 to 3.
    if (o.status === 2) {
      // Simple interest on a 365-day year. For 300 USDT at 0.08 over 30 days, 300 × 0.08 × 30 /
      // 365 gives 1.97260273 after rounding down.
      const interest = new D(o.num.times(o.interest).times(b.locked.find((p) => p.id === o.pid)?.proDuration ?? 0).div(365).toFixed(8, D.ROUND_DOWN));
      o.status = 3;
      setMain(state, uid, o.coin, mainBalance(state, uid, o.coin).plus(o.num).plus(interest));
      // Principal and interest reach the wallet as one sum but leave two history rows, under
      // different wallets and kinds.
      record(state, uid, '021', 4, o.coin, 'nvdt_earn', o.num);
      record(state, uid, '03', 5, o.coin, 'nvdt_earn2', interest);
    } else if (o.status === 1) o.status = 2;
  }
  return { ok: true };
}

/** For tests: the user's flexible holdings as the server keeps them. */
export function savingsHoldings(state: SandboxState, uid: string): Record<string, unknown> | string {
  if (!state.trading.users.has(uid)) return `no demo user ${uid}`;
  const b = bookOf(state);
  return { holdings: [...(b.positions.get(uid) ?? [])].map(([pid, p]) => ({ pid, balance: text(p.balance), Redemption: text(p.Redemption) })), unconfirmed: listOf(b.unconfirmed, uid).map((o) => ({ ...o, num: text(o.num) })) };
}
