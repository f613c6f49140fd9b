/*
 * Answers the fiat routes from a book of profiles, adverts and orders held in memory for each
 * sandbox state. Signed routes go through `signed`, which turns the request's token into an
 * account id before the handler runs. An order moves volume from its advert's `abVol` to
 * `frozenVol`, and `unfreeze` moves it back on a cancel or a payment time-out. No timer runs:
 * `settle` applies time-outs when an order is read, so handlers fetch orders through `ownOrder`
 * before they test the status. The control routes at the end edit the same book.
 */
import { randomBytes } from 'node:crypto';
import type { Envelope } from '../envelope';
import { perState } from '../perState';
import type { ArgReader } from '../args';
import type { RestContext, RouteTable } from '../restTable';
import type { SandboxState } from '../state';
import { serverNow } from '../state';
import { dec } from '../trading/money';
import { ControlInputError } from '../auth/controls';

/**
 * The fiat (C2C) server below its own root: public advert lists, the users' fiat profiles, the configuration
 * and order creation. Its replies are `{ ret, ...data }` (ret 0 success) instead of the exchange envelope;
 * signed requests carry `user[aid]` and `user[token]` (the account's trade token), public ones `exChannel`.
 */

export interface FiatPayment {
  pid: number;
  /**
   * One bit written as text; the profile's numeric `payType` is a mask of these bits.
   */
  payType: '1' | '2' | '4';
  p1: string;
  /**
   * `publicUser` blanks this field and `p3` before a profile goes into a public answer.
   */
  p2: string;
  p3: string;
  p4: string;
  /**
   * 1 when the method can be used: `orderPaytype` refuses others, and a new order takes the first
   * active one as its `pid`.
   */
  actived: number;
}

export interface FiatUser {
  aid: string;
  userName: string;
  realName: string;
  level: number;
  tradeVol: number;
  recVol: number;
  coinSec: number;
  moneySec: number;
  registTm: number;
  pType: number;
  /**
   * A bit mask of the payment kinds: 3 is 1 + 2, a profile holding methods of kinds '1' and '2'.
   */
  payType: number;
  payments: FiatPayment[];
  /**
   * Cancellations left to the user as a buyer; `cancelOrder` takes one off each time and refuses
   * at 0.
   */
  lTimes: number;
}

export interface FiatAdvert {
  entId: string;
  aid: string;
  coin: string;
  part: string;
  /**
   * Seen from the advertiser: -1 sells the coin, 1 buys it.
   */
  dir: number;
  price: number;
  vol: number;
  /**
   * Volume still open to new orders; it starts equal to `vol`, and orders shift parts of it into
   * `frozenVol`.
   */
  abVol: number;
  frozenVol: number;
  tradeVol: number;
  minQuota: number;
  maxQuota: number;
  /**
   * 1 is active and open to orders; 0 also hides the advert from the advertiser's own public page.
   */
  status: number;
  entTm: number;
}

export interface FiatOrder {
  ordId: string;
  entId: string;
  /**
   * Copied from the advert, so it keeps the advertiser's side: with -1 the user who placed the
   * order is the buyer.
   */
  dir: number;
  aid: string;
  coin: string;
  part: string;
  price: number;
  vol: number;
  /**
   * The fiat amount, `vol` times `price` rounded to two decimals.
   */
  quota: number;
  fee: number;
  payType: number;
  buyerAid: string;
  sellerAid: string;
  buyerName: string;
  sellerName: string;
  buyerRname: string;
  sellerRname: string;
  orderTm: number;
  /** When the buyer marked it paid (0 before). */
  payTm: number;
  /** The seller's payment methods; `pid` the one the buyer pays by. */
  payments: FiatPayment[];
  pid: number;
  buyerRmk: string;
  sellerRmk?: string;
  /**
   * Unread flag on the buyer's side; `newmsg` is the seller's, and `paid` sets it.
   */
  buynewmsg: number;
  newmsg: number;
  /**
   * 1 waits for payment, 2 is marked paid, 4 timed out unpaid, 5 went to customer service, 6 was
   * cancelled by the buyer.
   */
  status: number;
}

export interface FiatBook {
  users: Map<string, FiatUser>;
  adverts: FiatAdvert[];
  /**
   * Newest first, because `orderNew` puts each order at the front.
   */
  orders: FiatOrder[];
  cfg: Record<string, unknown>;
  msgtip: number;
}

export const FIAT_EXCHANGE_ID = 26;

const DAY = 86_400_000;

/**
 * `fields` is spread last, so a given value replaces the default, `aid` included.
 */
export function fiatUser(aid: string, fields: Partial<FiatUser> = {}): FiatUser {
  return {
    aid, userName: '', realName: '', level: 1, tradeVol: 0, recVol: 0, coinSec: 0, moneySec: 0, registTm: 0,
    pType: 0, payType: 0, payments: [], lTimes: 3, ...fields,
  };
}

const card = (pid: number, name: string): FiatPayment => ({ pid, payType: '1', p1: name, p2: '6222 0210 0112 3456', p3: 'ICBC', p4: 'Shanghai', actived: 1 });
const alipay = (pid: number, name: string): FiatPayment => ({ pid, payType: '2', p1: name, p2: 'pay@example.com', p3: '', p4: name, actived: 1 });
const wechat = (pid: number, name: string): FiatPayment => ({ pid, payType: '4', p1: name, p2: 'wx_pay', p3: '', p4: name, actived: 1 });

function seedUsers(now: number): FiatUser[] {
  return [
    fiatUser('3100001', { userName: 'SwiftOTC', realName: '陈华', level: 2, tradeVol: 1523, recVol: 1540, coinSec: 185_000, moneySec: 312_000, registTm: now - 400 * DAY, pType: 3, payType: 3, payments: [card(11, '陈华'), alipay(12, '陈华')] }),
    fiatUser('3100002', { userName: '', realName: '王小明', level: 1, tradeVol: 87, recVol: 90, coinSec: 240_000, moneySec: 410_000, pType: 2, payType: 2, payments: [alipay(21, '王小明')] }),
    fiatUser('3100003', { userName: 'CoinBay', realName: '李娜', level: 2, tradeVol: 642, recVol: 700, coinSec: 95_000, moneySec: 280_000, registTm: now - 120 * DAY, pType: 4, payType: 4, payments: [wechat(31, '李娜')] }),
    fiatUser('2600001', { userName: 'alice', realName: 'Alice Li', level: 2, tradeVol: 12, recVol: 12, registTm: now - 30 * DAY, pType: 1, payType: 1, payments: [card(41, 'Alice Li')] }),
    fiatUser('2600002', { userName: 'bob', realName: 'Bob Wang', level: 1, pType: 0, payType: 0, payments: [] }),
  ];
}

/**
 * A new advert has its whole volume available and is dated one day back, unless `fields` says
 * otherwise.
 */
function advert(entId: string, aid: string, dir: number, price: number, vol: number, minQuota: number, maxQuota: number, now: number, fields: Partial<FiatAdvert> = {}): FiatAdvert {
  return { entId, aid, coin: 'USDT', part: '1', dir, price, vol, abVol: vol, frozenVol: 0, tradeVol: 0, minQuota, maxQuota, status: 1, entTm: now - DAY, ...fields };
}

function seedAdverts(now: number): FiatAdvert[] {
  return [
    advert('E1001', '3100001', -1, 7.13, 20000, 100, 50000, now),
    advert('E1002', '3100002', -1, 7.15, 3000, 500, 20000, now),
    advert('E1003', '3100003', -1, 7.18, 8000, 200, 30000, now),
    advert('E1004', '2600001', -1, 7.16, 1000, 100, 5000, now),
    advert('E2001', '3100001', 1, 7.05, 15000, 300, 80000, now),
    advert('E2002', '3100003', 1, 7.02, 5000, 100, 10000, now),
  ];
}

export const DEFAULT_FIAT_CFG = {
  entTm: 10_000,
  orderTm: 5_000,
  exPayTime: { '1': 15, '-1': 15 },
  exPassTime: { '1': 30, '-1': 30 },
  entBond: { USDT: { '1': 0, '-1': 0 } },
  entMinQuota: { '1': 100 },
  entMinQuotaSell: { '1': 100 },
  feeCfg: { buyer: 0, seller: 0.001 },
};

/**
 * The configuration is cloned because 'POST fiat/config' writes into it; without the clone one
 * state's change would show up in every other book and in the defaults.
 */
export const fiatBookOf = perState<FiatBook>((state) => {
  const now = serverNow(state);
  return { users: new Map(seedUsers(now).map((u) => [u.aid, u])), adverts: seedAdverts(now), orders: [], cfg: structuredClone(DEFAULT_FIAT_CFG), msgtip: 0 };
});

/** A fiat reply travels without the exchange envelope; the REST table's handlers are typed for it. */
const reply = (body: Record<string, unknown>): Envelope => body as unknown as Envelope;
export const ret = (code: number, data: Record<string, unknown> = {}): Envelope => reply({ ret: code, ...data });

/** The user a signed request names, when its token is one the account holds. */
function signedUser(ctx: RestContext): string | undefined {
  // A missing id, a missing token, an unknown account and a token the account does not hold all
  // give undefined, so the caller sees the same failure code for each.
  const user = ctx.args.record('user');
  const aid = user.str('aid');
  const token = user.str('token');
  if (!aid || !token) return undefined;
  return ctx.state.trading.users.get(aid)?.tokens.has(token) ? aid : undefined;
}

const TOKEN_FAILED = -3;

/**
 * Wraps a handler so that it runs with a checked account id and the request's `param` record as
 * its arguments; otherwise the reply is TOKEN_FAILED and the handler is not called.
 */
export function signed(handler: (ctx: RestContext, aid: string, p: ArgReader) => Envelope): (ctx: RestContext) => Envelope {
  return (ctx) => {
    const aid = signedUser(ctx);
    return aid ? handler(ctx, aid, ctx.args.record('param')) : ret(TOKEN_FAILED);
  };
}

/**
 * Builds new objects, so blanking the payment details leaves the book's own profile unchanged.
 */
const publicUser = (u: FiatUser) => ({ ...u, payments: u.payments.map((p) => ({ ...p, p2: '', p3: '' })) });

/** The public list of one part and coin: its active adverts by direction, and their advertisers. */
function entrustList(state: SandboxState, args: ArgReader): Envelope {
  const book = fiatBookOf(state);
  const coin = args.str('coin') ?? '';
  const part = args.str('part') ?? '';
  const listed = book.adverts.filter((a) => a.coin === coin && a.part === part && a.status === 1);
  const entrusts = { '1': listed.filter((a) => a.dir === 1), '-1': listed.filter((a) => a.dir === -1) };
  // The Set names an advertiser with several adverts once; an advertiser without a profile is left
  // out of `users` though the adverts stay listed.
  const users = [...new Set(listed.map((a) => a.aid))].map((aid) => book.users.get(aid)).filter((u): u is FiatUser => Boolean(u)).map(publicUser);
  return ret(0, { entrusts, users });
}

function userEntrusts(state: SandboxState, args: ArgReader): Envelope {
  const book = fiatBookOf(state);
  const aid = args.str('aid') ?? '';
  const part = args.str('part') ?? '';
  const user = book.users.get(aid);
  if (!user) return ret(-7);
  // Grouped by coin, then by advert id, as in `{ USDT: { E1001: … } }`; a user with no adverts
  // gets an empty record.
  const groups: Record<string, Record<string, FiatAdvert>> = {};
  for (const a of book.adverts.filter((x) => x.aid === aid && x.part === part && x.status !== 0)) (groups[a.coin] ??= {})[a.entId] = a;
  return ret(0, { entrusts: groups, user: publicUser(user) });
}

/**
 * Picks the lowest bit set in the mask: 3 gives 1, 2 gives 2 and 4 gives 4.
 */
const LOWEST_KIND = (mask: number) => (mask & 1 ? 1 : mask & 2 ? 2 : 4);

/** A new order on an advert: the advertiser's limits, volume, price and payment kinds are the server's to hold. */
export function orderNew(ctx: RestContext, aid: string, p: ArgReader): Envelope {
  // The checks below all come before the first write, so a refused order leaves the advert's
  // volumes and the order list as they were.
  const book = fiatBookOf(ctx.state);
  const ent = book.adverts.find((a) => a.entId === p.str('entId'));
  if (!ent || ent.status !== 1) return ret(-18);
  if (ent.aid === aid) return ret(-26);
  const vol = dec(p.str('vol'));
  const price = p.num('price');
  const payType = p.int('payType');
  if (!vol || vol.lte(0) || price === undefined || !Number.isFinite(price)) return ret(-7);
  // The price must equal the advert's exactly; a client that still shows an older price is refused
  // with -44.
  if (price !== ent.price) return ret(-44);
  const advertiser = book.users.get(ent.aid);
  // An order starts with the advertiser's lowest payment kind: for the mask 3 that is 1, and 2 is
  // refused here. The buyer can switch later through `orderPaytype`.
  if (!advertiser || payType !== LOWEST_KIND(advertiser.payType)) return ret(-4);
  // the fiat amount of the quantity, to the cent: 14.025245 USDT at 7.13 is 100.00 CNY
  const quota = vol.times(ent.price).toDecimalPlaces(2).toNumber();
  // The limits apply to the rounded fiat amount: 14 USDT at 7.13 is 99.82, below E1001's minimum
  // of 100, so the reply is -13 with `num` 100.
  if (quota < ent.minQuota) return ret(-13, { num: ent.minQuota });
  if (quota > ent.maxQuota) return ret(-37, { num: ent.maxQuota });
  if (vol.gt(ent.abVol)) return ret(-16);
  // A user without a profile trades under a blank one, which is not stored in the book.
  const me = book.users.get(aid) ?? fiatUser(aid);
  // An advert with `dir` -1 sells, so whoever answers it buys; for 1 the roles are swapped.
  const userBuys = ent.dir === -1;
  const buyer = userBuys ? me : advertiser;
  const seller = userBuys ? advertiser : me;
  // Moves the ordered volume from available to frozen, in decimals to avoid binary rounding: an
  // order of 14 on E1001 turns 20000 and 0 into 19986 and 14.
  ent.abVol = dec(ent.abVol)!.minus(vol).toNumber();
  ent.frozenVol = dec(ent.frozenVol)!.plus(vol).toNumber();
  // The seller's payment methods are cloned, so a later change to the profile does not alter what
  // this order shows; `pid` is 0 when none is active.
  const order: FiatOrder = {
    ordId: randomBytes(12).toString('hex'), entId: ent.entId, dir: ent.dir, aid: ent.aid, coin: ent.coin, part: ent.part, price: ent.price,
    vol: vol.toNumber(), quota, fee: 0, payType, buyerAid: buyer.aid, sellerAid: seller.aid, buyerName: buyer.userName, sellerName: seller.userName,
    buyerRname: buyer.realName, sellerRname: seller.realName, orderTm: serverNow(ctx.state), payTm: 0,
    payments: structuredClone(seller.payments), pid: seller.payments.find((m) => m.actived === 1)?.pid ?? 0, buyerRmk: '', buynewmsg: 0, newmsg: 0, status: 1,
  };
  book.orders.unshift(order);
  return ret(0, { order });
}

const MINUTE = 60_000;

/** The advert's frozen coins go back to it when an order ends without a trade. */
export function unfreeze(book: FiatBook, o: FiatOrder): void {
  // The control route can replace the adverts while orders are open, so the advert may be gone and
  // there is nothing to give back to.
  const ent = book.adverts.find((a) => a.entId === o.entId);
  if (!ent) return;
  ent.abVol = dec(ent.abVol)!.plus(o.vol).toNumber();
  // A replaced advert can carry the same id with less frozen than the order held; the floor keeps
  // the figure from going below 0.
  ent.frozenVol = Math.max(0, dec(ent.frozenVol)!.minus(o.vol).toNumber());
}

/**
 * The order's time-outs, settled whenever the order is read: unpaid past the payment time it is cancelled
 * (4), paid and not released past the release time it goes to customer service (5).
 */
export function settle(state: SandboxState, o: FiatOrder): FiatOrder {
  const book = fiatBookOf(state);
  const now = serverNow(state);
  // The limit for the order's direction, read from the live configuration, so a change there also
  // reaches open orders. A missing or non-numeric entry counts as 0 and ends the wait at the next
  // read.
  const minutes = (key: 'exPayTime' | 'exPassTime') => Number((book.cfg[key] as Record<string, number> | undefined)?.[String(o.dir)]) || 0;
  // The limit itself counts as late: with 15 minutes an order times out at 900,000 ms, not one
  // later.
  if (o.status === 1 && now - o.orderTm >= minutes('exPayTime') * MINUTE) {
    o.status = 4;
    // Runs once per order, since the status is already 4 and later reads skip this branch.
    unfreeze(book, o);
  } else if (o.status === 2 && now - o.payTm >= minutes('exPassTime') * MINUTE) o.status = 5;
  return o;
}

/** The order of the signed user, buyer or seller; undefined for anyone else's. */
export function ownOrder(state: SandboxState, aid: string, ordId: string | undefined): FiatOrder | undefined {
  // Ownership is tested before `settle`, so asking for someone else's order does not change it.
  const o = fiatBookOf(state).orders.find((x) => x.ordId === ordId);
  return o && (o.buyerAid === aid || o.sellerAid === aid) ? settle(state, o) : undefined;
}

/**
 * Also the answer to a seller who tries a buyer's action, so it does not tell that the order
 * exists.
 */
const ORDER_GONE = -19;
const WRONG_STATE = -20;

function orderDetails(ctx: RestContext, aid: string, p: ArgReader): Envelope {
  const ids = p.texts('ordIds');
  const data: Record<string, FiatOrder> = {};
  // Ids that are unknown or belong to others are left out of the answer without an error.
  for (const id of ids) {
    const o = ownOrder(ctx.state, aid, id);
    // the order as read now: an answer held back in transport still tells the state it was read in
    if (o) data[o.ordId] = structuredClone(o);
  }
  return ret(0, { data });
}

function orderPaytype(ctx: RestContext, aid: string, p: ArgReader): Envelope {
  const o = ownOrder(ctx.state, aid, p.str('ordId'));
  if (!o || o.buyerAid !== aid) return ret(ORDER_GONE);
  if (o.status !== 1) return ret(WRONG_STATE);
  // `pid` is a number in the book and is read as text from the request, so both are compared as
  // text.
  const m = o.payments.find((x) => String(x.pid) === p.str('pid') && x.actived === 1);
  if (!m) return ret(-4);
  o.pid = m.pid;
  o.payType = Number(m.payType);
  return ret(0);
}

function paid(ctx: RestContext, aid: string, p: ArgReader): Envelope {
  const o = ownOrder(ctx.state, aid, p.str('ordId'));
  if (!o || o.buyerAid !== aid) return ret(ORDER_GONE);
  if (o.status !== 1) return ret(WRONG_STATE);
  // The volume stays frozen after payment; `payTm` then starts the release time that `settle`
  // measures.
  o.status = 2;
  o.payTm = serverNow(ctx.state);
  o.buyerRmk = p.str('buyerRmk') ?? '';
  // Makes the order appear in the seller's `newsOrderIds`.
  o.newmsg = 1;
  return ret(0, { order: o });
}

function cancelOrder(ctx: RestContext, aid: string, p: ArgReader): Envelope {
  const book = fiatBookOf(ctx.state);
  const o = ownOrder(ctx.state, aid, p.str('ordId'));
  if (!o || o.buyerAid !== aid) return ret(ORDER_GONE);
  // `ownOrder` has just settled the order, so one past its payment time is already 4 and is
  // refused here; otherwise its volume would be given back twice.
  if (o.status !== 1) return ret(WRONG_STATE);
  const me = book.users.get(aid);
  // The allowance is tested before anything changes and is lowered after the cancel has gone
  // through, so a refused attempt costs nothing.
  if (me && me.lTimes <= 0) return ret(-28);
  o.status = 6;
  unfreeze(book, o);
  if (me) me.lTimes -= 1;
  return ret(0);
}

/** The user's orders, buying and selling, newest first. */
function myOrders(ctx: RestContext, aid: string): Envelope {
  const mine = fiatBookOf(ctx.state).orders.filter((o) => o.buyerAid === aid || o.sellerAid === aid);
  // Each order is settled and then copied, so the answer keeps the state of this moment even if
  // the order changes before it is sent.
  return ret(0, { orders: mine.map((o) => structuredClone(settle(ctx.state, o))) });
}

/** The user's orders with a message unread on the user's side. */
function newsOrderIds(ctx: RestContext, aid: string): Envelope {
  const book = fiatBookOf(ctx.state);
  const ordIds = book.orders.filter((o) => (o.buyerAid === aid && o.buynewmsg) || (o.sellerAid === aid && o.newmsg)).map((o) => o.ordId);
  return ret(0, { ordIds });
}

export const fiatRoutes: RouteTable = {
  OTC_ENTRUST_LIST: { POST: (ctx) => entrustList(ctx.state, ctx.args) },
  OTC_USER_ENTRUSTS: { POST: (ctx) => userEntrusts(ctx.state, ctx.args) },
  OTC_USER_GET_CFG: { GET: (ctx) => reply({ ...fiatBookOf(ctx.state).cfg }) },
  OTC_USER_GET_INFO: {
    POST: signed((ctx, aid) => {
      const user = fiatBookOf(ctx.state).users.get(aid);
      return user ? ret(0, { user }) : ret(-41);
    }),
  },
  OTC_USER_MYENTRUSTS: {
    POST: signed((ctx, aid, p) => {
      const coin = p.str('coin');
      const part = p.str('part');
      // Unlike the public lists this has no status filter, so owners also see their inactive
      // adverts.
      return ret(0, { entrusts: fiatBookOf(ctx.state).adverts.filter((a) => a.aid === aid && a.coin === coin && a.part === part) });
    }),
  },
  OTC_USER_ORDER_NEW: { POST: signed(orderNew) },
  OTC_USER_ORDER_DETAILS: { POST: signed(orderDetails) },
  OTC_USER_MYORDERS: { POST: signed(myOrders) },
  OTC_USER_NNF_ORDERID: { POST: signed(newsOrderIds) },
  OTC_USER_ORDER_PAY_TYPE: { POST: signed(orderPaytype) },
  OTC_USER_PAID: { POST: signed(paid) },
  OTC_USER_CANCEL_ORDER: { POST: signed(cancelOrder) },
  OTC_GET_MSG_TIP: { POST: signed((ctx) => ret(0, { msgtip: fiatBookOf(ctx.state).msgtip })) },
};

type Body = Record<string, unknown>;

const ADVERT_NUMBERS = ['dir', 'price', 'vol', 'abVol', 'frozenVol', 'tradeVol', 'minQuota', 'maxQuota', 'status', 'entTm'] as const;

/**
 * Fills the gaps of a control record with a plain sell advert: 1000 USDT at 7, limits 100 to 1000.
 * `n` is the advert's place counted from the book's present length, so the first one added to the
 * six seeded adverts becomes S7 when it brings no id.
 */
function advertFrom(raw: unknown, now: number, n: number): FiatAdvert {
  if (typeof raw !== 'object' || raw === null) throw new ControlInputError('every advert must be a record');
  const b = raw as Body;
  if (typeof b.aid !== 'string' || !b.aid) throw new ControlInputError('an advert needs its advertiser "aid"');
  const a = advert(typeof b.entId === 'string' ? b.entId : `S${n + 1}`, b.aid, -1, 7, 1000, 100, 1000, now);
  for (const k of ADVERT_NUMBERS) {
    if (b[k] === undefined) continue;
    // NaN and infinities are refused with the non-numbers, as the order checks compare these
    // fields.
    if (typeof b[k] !== 'number' || !Number.isFinite(b[k])) throw new ControlInputError(`"${k}" must be a number`);
    a[k] = b[k];
  }
  // `advert` set the available volume from the default 1000, so a record with `vol` 500 and no
  // `abVol` needs it brought to 500 here.
  if (b.abVol === undefined) a.abVol = a.vol;
  if (typeof b.coin === 'string') a.coin = b.coin;
  if (typeof b.part === 'string') a.part = b.part;
  return a;
}

/**
 * Fields the record leaves out take the defaults of `fiatUser`.
 */
function userFrom(raw: unknown): FiatUser {
  if (typeof raw !== 'object' || raw === null || typeof (raw as Body).aid !== 'string') throw new ControlInputError('a user needs its "aid"');
  return fiatUser((raw as Body).aid as string, raw as Partial<FiatUser>);
}

/**
 * Control routes of the fiat server: the advert book (replaced whole, or added to), the fiat profiles
 * of users (whole records, or fields of a seeded one), the configuration's fields, and the orders placed.
 */
export const fiatControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  'POST fiat/adverts': (state, b) => {
    const book = fiatBookOf(state);
    if (!Array.isArray(b.adverts)) throw new ControlInputError('"adverts" must be a list');
    const now = serverNow(state);
    // All adverts are parsed before the book is touched, and so are the users on the next line, so
    // one bad record leaves the book as it was.
    const added = b.adverts.map((a, i) => advertFrom(a, now, book.adverts.length + i));
    for (const u of Array.isArray(b.users) ? b.users.map(userFrom) : []) book.users.set(u.aid, u);
    // Without `append` the new list replaces the old one, and orders on removed adverts stay in
    // the book.
    book.adverts = b.append === true ? [...book.adverts, ...added] : added;
    return { ok: true, adverts: book.adverts.length };
  },
  'POST fiat/user': (state, b) => {
    const book = fiatBookOf(state);
    if (typeof b.aid !== 'string') throw new ControlInputError('"aid" must name the user');
    const held = book.users.get(b.aid) ?? fiatUser(b.aid);
    // Sent fields overlay the held profile or a blank one, and `payments` is replaced as a whole
    // list. `aid` comes last so that the record matches its map key.
    book.users.set(b.aid, { ...held, ...(b as Partial<FiatUser>), aid: b.aid });
    return { ok: true, user: book.users.get(b.aid) };
  },
  'POST fiat/config': (state, b) => {
    // Merges the top level alone: sending `exPayTime` with just the '1' entry drops '-1', which
    // `settle` then reads as 0 minutes.
    Object.assign(fiatBookOf(state).cfg, b);
    return { ok: true, cfg: fiatBookOf(state).cfg };
  },
  'GET fiat/orders': (state) => ({ orders: fiatBookOf(state).orders.map((o) => settle(state, o)) }),
};
