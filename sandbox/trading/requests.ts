/*
 * Maps the request names of the trade socket to their handlers. Login ties a user to the
 * connection, and the other entries pass through forUser, which looks that user up again on each
 * request. Loads of one account also go through forAccount, which resolves the account id before
 * the engine is asked for data. Refusals are returned as replies with a code, and order and
 * position requests are handed to the engine with their arguments unread.
 */
import type { WsContext, WsHandler, WsReply, WsRequestTable } from '../wsTypes';
import { asArgs, intArg, textArg } from './args';
import { CODE } from './codes';
import { TradingEngine } from './engine';
import type { RiskLimit } from './instruments';
import { loggedInUser, startSession, userByLoginName } from './session';
import type { Account } from './types';

/** How many records the history loads answer at most when they name no range. */
const HIST_ORDERS_DEFAULT = 200;
const FILLS_DEFAULT = 500;

/** "Login" {`AuthType` 2, `UserName` e-mail or phone, `UserCred` account token, `DeviceInfo` device id}. */
const login: WsHandler = (ctx, args) => {
  const t = ctx.state.trading;
  // A second login is refused whoever it names, so a live session is not replaced. After a reset
  // the stored engine no longer matches, loggedInUser gives undefined and the login goes through
  // again.
  if (loggedInUser(t, ctx.conn)) return { code: CODE.alreadyLogin, data: 'already login!' };
  const a = asArgs(args);
  const name = textArg(a, 'UserName');
  const cred = textArg(a, 'UserCred');
  const device = textArg(a, 'DeviceInfo');
  if (!name || !cred || !device) return { code: CODE.dataError, data: 'UserName, UserCred and DeviceInfo are required' };
  if (intArg(a, 'AuthType') !== 2) return { code: CODE.notImplemented, data: 'only AuthType 2 (account token) is served' };
  const user = userByLoginName(t, name);
  // An unknown name and a wrong token get the same answer, so the reply does not tell which of the
  // two failed.
  if (!user || !user.tokens.has(cred)) return { code: CODE.logIn, data: 'wrong user name or token' };
  startSession(t, ctx.conn, user, device, ctx.push);
  return { code: 0, data: { UserId: user.uid, UserName: name, DeviceInfo: device } };
};

type UserHandler = (ctx: WsContext, uid: string, engine: TradingEngine, args: unknown) => WsReply;

/** A request of a logged-in user; others are answered "Log In" (the client then logs in again). */
function forUser(handler: UserHandler): WsHandler {
  return (ctx, args) => {
    // Read on each request, not when the table is built, so the uid and the engine handed on
    // belong together even after a reset.
    const t = ctx.state.trading;
    const uid = loggedInUser(t, ctx.conn);
    if (!uid) return { code: CODE.logIn, data: 'not logged in' };
    return handler(ctx, uid, t.engine, args);
  };
}

/** A load of one of the user's accounts, named by its `AId`. */
function forAccount(load: (engine: TradingEngine, uid: string, acct: Account, args: unknown) => unknown): WsHandler {
  return forUser((_ctx, uid, engine, args) => {
    const acc = engine.account(uid, args);
    if ('code' in acc) return acc;
    return { code: 0, data: load(engine, uid, acc.acct, args) };
  });
}

/**
 * Unknown symbols are dropped without an error, so the answer can be shorter than the list asked
 * for: "A, B" with only A known gives one record.
 */
function riskLimits(engine: TradingEngine, syms: string): RiskLimit[] {
  return syms
    .split(',')
    .map((s) => engine.riskLimit(s.trim()))
    .filter((r): r is RiskLimit => r !== undefined);
}

/** Midnight (UTC) of the server day. */
const dayStart = (now: number) => now - (now % 86_400_000);

export const tradingRequests: WsRequestTable = {
  Login: login,
  GetWallets: forAccount((e, uid, acct) => e.wallets(uid, acct)),
  GetPositions: forAccount((e, uid, acct) => (acct === 1 ? e.positions(uid) : [])),
  GetOrders: forAccount((e, uid, acct) => e.openOrders(uid, acct)),
  GetHistOrders: forAccount((e, uid, acct, args) => {
    const r = TradingEngine.range(args, HIST_ORDERS_DEFAULT);
    return e.histOrders(uid, acct, r.start, r.stop);
  }),
  GetTrades: forAccount((e, uid, acct, args) => {
    const r = TradingEngine.range(args, FILLS_DEFAULT);
    return e.fills(uid, acct, r.start, r.stop);
  }),
  GetWalletsLog: forAccount((e, uid, acct) => e.walletsLog(uid, acct)),
  GetRiskLimits: forAccount((e, _uid, _acct, args) => riskLimits(e, textArg(asArgs(args), 'Sym') ?? '')),
  GetRiskLimit: forUser((_ctx, uid, e, args) => {
    // The account is resolved by hand here because forAccount answers code 0 for whatever its load
    // returns, and an unknown symbol needs its own code.
    const acc = e.account(uid, args);
    if ('code' in acc) return acc;
    const r = e.riskLimit(textArg(asArgs(args), 'Sym') ?? '');
    return r ? { code: 0, data: r } : { code: CODE.noRiskLimit, data: 'no risk limit for this symbol' };
  }),
  GetTrdSum: forUser((ctx, uid, e, args) => {
    const acc = e.account(uid, args);
    if ('code' in acc) return acc;
    if (acc.acct !== 2) return { code: CODE.dataError };
    const sym = textArg(asArgs(args), 'Sym') ?? '';
    // The sum starts at UTC midnight: a clock of 90,000,000 ms leaves a remainder of 3,600,000, so
    // the day starts at 86,400,000.
    return { code: 0, data: { Sym: sym, ...e.tradeSummary(uid, sym, dayStart(e.core.now())) } };
  }),
  OrderNew: forUser((_ctx, uid, e, args) => e.orderNew(uid, args)),
  OrderDel: forUser((_ctx, uid, e, args) => e.orderDel(uid, args)),
  PosLeverage: forUser((_ctx, uid, e, args) => e.posLeverage(uid, args)),
  PosTransMgn: forUser((_ctx, uid, e, args) => e.posTransMgn(uid, args)),
  PosStopLP: forUser((_ctx, uid, e, args) => e.posStopLP(uid, args)),
  PosOp: forUser((_ctx, uid, e, args) => e.posOp(uid, args)),
};
