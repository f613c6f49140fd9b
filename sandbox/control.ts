/*
 * Answers the HTTP control calls that steer the sandbox from outside: faults and refusals, prices,
 * demo accounts, config overrides and home settings. `handleControl` turns method and path into a
 * key of `routes`, reads a JSON body for a POST, runs the route synchronously and sends what it
 * returns. Routes written here check their input with the small body readers, which throw
 * `BadRequest`; routes taken from other modules are wrapped so that they receive the current
 * state. The state is fetched through `ControlDeps` when a route runs, never held between calls,
 * because a reset replaces it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJsonRecord, sendJson } from './http';
import { ENDPOINTS, sessionFor, type ConfigFile, type Endpoint, type SandboxState } from './state';
import type { WsHub } from './wsServer';
import type { LineSet } from './market/lines';
import { accountByName, mintToken, setDemoBalance } from './trading/controls';
import { dec } from './trading/money';
import { setAccountSwitches, setCoinSetting, setLedgerBalance, setPoolLock } from './rest/account';
import { authControls, ControlInputError } from './auth/controls';
import { authOf } from './auth/authState';
import { homeSettings, LAYOUT_FIXTURES } from './rest/home';
import { setCoinNotice, setSpotPair } from './trading/spotControls';
import { addMoneyRecord, recordsOf, setLeaderPnl } from './rest/transfers';
import { savingsHoldings, settleSavingsDay } from './rest/savings';
import { homeContentControls } from './rest/homeContent';
import { homeRoadControls } from './rest/homeRoads';
import { payControls } from './rest/payControls';
import { contractControls } from './contract/violations';
import { tenantControls } from './rest/tenant';
import { shareControls } from './rest/share';
import { inviteControls } from './rest/invite';
import { userOptionControls } from './rest/userOptions';
import { identityControls } from './rest/identity';
import { insuranceControls } from './rest/insurance';
import { futuresRecordControls } from './rest/futuresRecords';
import { scoreChartControls } from './rest/scoreCharts';
import { rankingControls } from './rest/ranking';
import { fiatControls } from './rest/fiat';
import { fiatReleaseControls } from './rest/fiatRelease';
import { fiatChatControls } from './rest/fiatChat';
import { helpCentreControls } from './rest/helpCentre';
import { intFinanceControls } from './rest/intFinance';
import { pledgeLoanControls } from './rest/pledgeLoan';
import { copyTradingControls } from './rest/copyTrading';
import { traderProfileControls } from './rest/traderProfile';
import { traderCentreControls } from './rest/traderCentre';
import { traderSettingsControls } from './rest/traderSettings';

/**
 * `handleControl` cuts this many characters off the path without comparing them, so its caller
 * must hand over only paths that start with the prefix.
 */
export const CONTROL_PREFIX = '/__sandbox/';

/**
 * `state` and `lines` are functions so that a route works on what is current at the time of the
 * call. A value saved at start-up would go stale once `reset` has run.
 */
export interface ControlDeps {
  state(): SandboxState;
  reset(): void;
  hub: WsHub;
  lines(): LineSet;
}

/**
 * Marks a refusal caused by the caller's input: `handleControl` answers it with 400 and its
 * message. An ordinary `Error` thrown by a route becomes a 500.
 */
class BadRequest extends Error {}

type Body = Record<string, unknown>;

/**
 * Only an absent key counts as missing: null and "" are refused even for an optional text. With
 * `required` set the result can't be undefined, which is what the callers' `as string` casts rely
 * on.
 */
function text(body: Body, key: string, required = false): string | undefined {
  const v = body[key];
  if (v === undefined && !required) return undefined;
  if (typeof v !== 'string' || !v) throw new BadRequest(`"${key}" must be a non-empty text`);
  return v;
}

/**
 * Takes JSON numbers only, so "5" is refused and not converted. No range is checked here; a route
 * that can't use zero or a negative number has to test that itself.
 */
function num(body: Body, key: string, required = false): number | undefined {
  const v = body[key];
  if (v === undefined && !required) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRequest(`"${key}" must be a number`);
  return v;
}

/**
 * The fallback applies to an absent key alone; null, 0 and "false" are refused.
 */
function bool(body: Body, key: string, fallback: boolean): boolean {
  const v = body[key];
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') throw new BadRequest(`"${key}" must be true or false`);
  return v;
}

/**
 * `allowAll` decides both what an absent endpoint means and whether "all" may be named. With it,
 * absent gives "all"; without it, absent gives undefined and "all" is refused, so such a route has
 * to cope with undefined.
 */
function endpoint(body: Body, allowAll: boolean): Endpoint | 'all' | undefined {
  const v = body.endpoint;
  if (v === undefined) return allowAll ? 'all' : undefined;
  if (v === 'all' && allowAll) return 'all';
  if (typeof v === 'string' && (ENDPOINTS as readonly string[]).includes(v)) return v as Endpoint;
  throw new BadRequest(`"endpoint" must be ${allowAll ? '"market", "trade" or "all"' : '"market" or "trade"'}`);
}

/**
 * Null falls back like an absent key here, unlike in the readers above. The fallback goes through
 * the same list check, and without one an absent key is refused.
 */
function oneOf<T extends string>(body: Body, key: string, options: readonly T[], fallback?: T): T {
  const v = body[key] ?? fallback;
  if (typeof v === 'string' && (options as readonly string[]).includes(v)) return v as T;
  throw new BadRequest(`"${key}" must be one of ${options.map((o) => `"${o}"`).join(', ')}`);
}

/**
 * The returned value goes straight to `sendJson` with no await, so a route must return its answer
 * itself and not a promise of it.
 */
type Route = (deps: ControlDeps, body: Body, url: URL) => unknown;

/** A control's answer, or its refusal text as a bad request. */
function orRefuse(answer: Record<string, unknown> | string): Record<string, unknown> {
  // The functions wrapped in this return an object on success and a plain string on refusal, so
  // the type alone tells the two apart.
  if (typeof answer === 'string') throw new BadRequest(answer);
  return answer;
}

/**
 * Keys are the method, a space and the path after the prefix. The imported tables are spread
 * first, so on an equal key a later table replaces an earlier one, and a route written out below
 * replaces both. Where a wrapper tests for "GET ", the control gets the query parameters in place
 * of the body; those values are all strings, and a repeated parameter keeps its last value.
 */
const routes: Record<string, Route> = {
  ...Object.fromEntries(Object.entries(authControls).map(([k, r]) => [k, (d: ControlDeps, b: Body, url: URL) => r(d.state(), b, url)])),
  ...Object.fromEntries(Object.entries(homeContentControls).map(([k, r]) => [k, (d: ControlDeps, b: Body, url: URL) => r(d.state(), k.startsWith('GET ') ? Object.fromEntries(url.searchParams) : b)])),
  ...Object.fromEntries(Object.entries(homeRoadControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(payControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(contractControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(tenantControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(shareControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(inviteControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(userOptionControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(copyTradingControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(traderProfileControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(traderCentreControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(traderSettingsControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(helpCentreControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(fiatControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(fiatReleaseControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(fiatChatControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(identityControls).map(([k, r]) => [k, (d: ControlDeps, b: Body, url: URL) => r(d.state(), k.startsWith('GET ') ? Object.fromEntries(url.searchParams) : b)])),
  ...Object.fromEntries(Object.entries(insuranceControls).map(([k, r]) => [k, (d: ControlDeps, b: Body, url: URL) => r(d.state(), k.startsWith('GET ') ? Object.fromEntries(url.searchParams) : b)])),
  ...Object.fromEntries(Object.entries(futuresRecordControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries({ ...intFinanceControls, ...pledgeLoanControls }).map(([k, r]) => [k, (d: ControlDeps, b: Body, url: URL) => r(d.state(), k.startsWith('GET ') ? Object.fromEntries(url.searchParams) : b)])),
  ...Object.fromEntries(Object.entries(scoreChartControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  ...Object.fromEntries(Object.entries(rankingControls).map(([k, r]) => [k, (d: ControlDeps, b: Body) => r(d.state(), b)])),
  'POST reset': (d) => {
    d.reset();
    // The state is fetched again after the reset, so the seed reported is the new state's.
    return { ok: true, seed: d.state().seed };
  },
  'GET received': (d, _b, url) => {
    const kind = url.searchParams.get('kind');
    const ep = url.searchParams.get('endpoint');
    // An absent or empty parameter filters nothing. Naming an endpoint also drops everything that
    // is not a socket entry, so `kind=rest&endpoint=trade` gives an empty list.
    const received = d.state().received.filter(
      (r) => (!kind || r.kind === kind) && (!ep || (r.kind === 'ws' && r.endpoint === ep)),
    );
    return { received };
  },
  'POST ws/fault': (d, b) => {
    const state = d.state();
    const mode = oneOf(b, 'mode', ['withhold', 'delay', 'ignore', 'error'] as const);
    // `ms` is required for "delay" and `code` for "error"; in the other modes they are ignored,
    // even when the body carries them.
    const ms = mode === 'delay' ? (num(b, 'ms', true) as number) : 0;
    const code = mode === 'error' ? (num(b, 'code', true) as number) : undefined;
    const ep = endpoint(b, false) as Endpoint | undefined;
    // Socket and REST faults draw ids from one counter, so an id is not shared between the two
    // lists. The number is taken before `req` and `once` are checked, so a refused call can leave
    // a gap in the ids.
    const fault = { id: state.faults.nextId++, req: text(b, 'req', true) as string, endpoint: ep, mode, ms, code, data: b.data, once: bool(b, 'once', true) };
    state.faults.ws.push(fault);
    return { ok: true, id: fault.id };
  },
  'POST ws/close': (d, b) => ({ closed: d.hub.closeAll(endpoint(b, true), num(b, 'code') ?? 4000, bool(b, 'terminate', false)) }),
  'POST ws/refuse': (d, b) => {
    const ms = num(b, 'ms', true) as number;
    const ep = endpoint(b, true);
    // Worked out once, so both endpoints get the same end time under "all". A later call
    // overwrites it: 1000 sent during a 60000 refusal ends it one second from then. An endpoint
    // not named keeps its own end time.
    const until = Date.now() + ms;
    const state = d.state();
    for (const e of ENDPOINTS) if (ep === 'all' || ep === e) state.faults.refuseUntil[e] = until;
    return { ok: true, until };
  },
  'POST ws/corrupt': (d, b) => ({ sent: d.hub.corrupt(endpoint(b, true), oneOf(b, 'kind', ['binary', 'text'] as const, 'binary')) }),
  'POST ws/push': (d, b) => {
    const ep = endpoint(b, true);
    // Absent data is sent as null, because JSON drops a key whose value is undefined and the frame
    // would arrive without `data`.
    return { sent: d.hub.broadcast(ep, { subj: text(b, 'subj', true), data: b.data ?? null }, bool(b, 'binary', false)) };
  },
  'GET ws/connections': (d) => d.hub.counts(),
  'POST rest/fault': (d, b) => {
    const state = d.state();
    const path = text(b, 'path', true) as string;
    const status = num(b, 'status');
    const code = num(b, 'code');
    const delayMs = num(b, 'delayMs');
    const lose = bool(b, 'lose', false);
    const cut = bool(b, 'cut', false);
    const replyDelayMs = num(b, 'replyDelayMs');
    // A fault needs at least one effect. `msg`, `applied` and `once` don't count as one, nor do
    // `lose` or `cut` when false, but a number counts even when it is 0, since only undefined
    // means absent.
    if (status === undefined && code === undefined && delayMs === undefined && replyDelayMs === undefined && !lose && !cut) {
      throw new BadRequest('give "status", "code", "delayMs", "replyDelayMs", "lose" or "cut"');
    }
    const fault = {
      id: state.faults.nextId++, path, status, code, msg: text(b, 'msg'), delayMs, lose, cut, replyDelayMs,
      applied: bool(b, 'applied', false), once: bool(b, 'once', true),
    };
    state.faults.rest.push(fault);
    return { ok: true, id: fault.id };
  },
  'POST faults/clear': (d, b) => {
    const kind = oneOf(b, 'kind', ['all', 'ws', 'rest', 'refuse'] as const, 'all');
    // The lists are emptied but `nextId` stays, so a fault added after a clear never repeats an
    // earlier id.
    const f = d.state().faults;
    if (kind === 'all' || kind === 'ws') f.ws = [];
    if (kind === 'all' || kind === 'rest') f.rest = [];
    if (kind === 'all' || kind === 'refuse') {
      // Zero is a time long past, so neither endpoint has a refusal left.
      f.refuseUntil = { market: 0, trade: 0 };
      // Refusals of single lines are kept by the line set, outside the state's faults, and need
      // their own clearing.
      d.lines().clear();
    }
    return { ok: true };
  },
  'POST clock': (d, b) => {
    // Sets the offset and doesn't add to the one before, so 0 takes it away. The end times of
    // `ws/refuse` and `lines/refuse` come from `Date.now()` and don't move with it.
    d.state().clockOffsetMs = num(b, 'offsetMs', true) as number;
    return { ok: true };
  },
  'POST market/price': (d, b) => {
    const sym = text(b, 'sym', true) as string;
    const price = num(b, 'price', true) as number;
    const market = d.state().market;
    if (!market.prices(sym)) throw new BadRequest(`no symbol ${sym}`);
    // `num` lets zero and negatives through, so the bound is tested here, before the market is
    // touched.
    if (price <= 0) throw new BadRequest('"price" must be above 0');
    return { ok: true, prices: market.setPrice(sym, price) };
  },
  'GET market/subscriptions': (d) => ({ connections: d.state().market.subscriptions() }),
  'POST lines/refuse': (d, b) => {
    const lines = d.lines();
    // Either a position in `ports` or a port number is accepted; from here on `line` is the index,
    // which is what `lines.ports[line]` in the answer needs.
    const line = lines.resolve(num(b, 'line', true) as number);
    if (line === undefined) throw new BadRequest(`"line" must be a line index (0 to ${lines.ports.length - 1}) or one of the ports ${lines.ports.join(', ')}`);
    const ep = endpoint(b, true);
    const ms = num(b, 'ms');
    if (ms !== undefined && ms < 0) throw new BadRequest('"ms" must be 0 or more');
    // Three cases: no `ms` refuses without end, 0 gives an end time already past, and 5000 ends
    // five seconds from now.
    const until = ms === undefined ? Number.POSITIVE_INFINITY : ms === 0 ? 0 : Date.now() + ms;
    lines.refuse(line, ep === 'all' || ep === undefined ? ENDPOINTS : [ep], until);
    // JSON can't carry infinity, so a refusal without end is reported as null.
    return { ok: true, line, port: lines.ports[line], until: Number.isFinite(until) ? until : null };
  },
  'POST trading/token': (d, b) => {
    const user = text(b, 'user', true) as string;
    const minted = mintToken(d.state().trading, user);
    if (!minted) throw new BadRequest(`no demo user ${user}`);
    return minted;
  },
  // Until the sign-in road exists: signs a demo user into the REST session the page presents, as a login would.
  'POST session/signIn': (d, b) => {
    const user = text(b, 'user', true) as string;
    const state = d.state();
    // the sign-in's own accounts (dave, erin) join the trading users when its store is first made
    authOf(state);
    const minted = mintToken(state.trading, user);
    if (!minted) throw new BadRequest(`no demo user ${user}`);
    // Reached only once the user is known, so an unknown name leaves the session as it was. The
    // session keeps just the uid; the token goes back to the caller.
    sessionFor(state, text(b, 'session', true)).user = { uid: minted.uid };
    return minted;
  },
  'GET trading/state': (d, _b, url) => {
    // A missing uid becomes "" and meets the same check as an unknown one.
    const uid = url.searchParams.get('uid') ?? '';
    const t = d.state().trading;
    if (!t.users.has(uid)) throw new BadRequest(`no demo user ${uid}`);
    return t.engine.userState(uid);
  },
  'POST trading/balance': (d, b) => {
    const uid = String(b.uid ?? '');
    // `account` and `amount` are passed on unchecked; `setDemoBalance` judges them and returns a
    // string when it refuses.
    const wallet = setDemoBalance(d.state().trading, uid, text(b, 'coin', true) as string, b.account, b.amount);
    if (typeof wallet === 'string') throw new BadRequest(wallet);
    return { ok: true, wallet };
  },
  'POST accounts/balance': (d, b) => orRefuse(setLedgerBalance(d.state(), String(b.uid ?? ''), b.wallet, b.coin, b.amount)),
  'GET savings/holdings': (d, _b, url) => orRefuse(savingsHoldings(d.state(), url.searchParams.get('uid') ?? '')),
  'POST savings/settle': (d, b) => orRefuse(settleSavingsDay(d.state(), String(b.uid ?? ''))),
  'POST copy/leaderPnl': (d, b) => orRefuse(setLeaderPnl(d.state(), String(b.uid ?? ''), b.pnl)),
  'POST accounts/poolLock': (d, b) => orRefuse(setPoolLock(d.state(), String(b.uid ?? ''), b.coin, b.amount)),
  'POST accounts/setting': (d, b) => orRefuse(setCoinSetting(d.state(), String(b.uid ?? ''), b.wallet, b.coin, b.setting)),
  'POST accounts/switches': (d, b) => orRefuse(setAccountSwitches(d.state(), b)),
  // An order placed for a demo user as if sent on the user's trade connection; its pushes follow as usual.
  'POST trading/order': (d, b) => {
    const uid = String(b.uid ?? '');
    const t = d.state().trading;
    if (!t.users.has(uid)) throw new BadRequest(`no demo user ${uid}`);
    // The body is spread first so that the worked-out `AId` stands over it. Without one in the
    // body it is the uid followed by "02": uid "1001" gives "100102".
    return t.engine.orderNew(uid, { ...b, AId: String(b.AId ?? `${uid}02`) }) as unknown as Record<string, unknown>;
  },
  // An auto-deleverage of a demo user's position of a symbol, closed whole at the mark price; its pushes follow as usual.
  'POST trading/deleverage': (d, b) => {
    const uid = String(b.uid ?? '');
    const t = d.state().trading;
    if (!t.users.has(uid)) throw new BadRequest(`no demo user ${uid}`);
    const sym = text(b, 'sym', true) as string;
    // A false result means there was nothing to close, which is answered as a bad request.
    if (!t.engine.deleverage(uid, sym)) throw new BadRequest(`${uid} holds no position of ${sym}`);
    return { ok: true };
  },
  'POST trading/cancel': (d, b) => {
    const uid = String(b.uid ?? '');
    const t = d.state().trading;
    if (!t.users.has(uid)) throw new BadRequest(`no demo user ${uid}`);
    return t.engine.orderDel(uid, { ...b, AId: String(b.AId ?? `${uid}02`) }) as unknown as Record<string, unknown>;
  },
  // A transfer of a demo user between two of the engine's accounts (1 futures, 2 spot, 3 main), logged as the user's would be.
  'POST trading/transfer': (d, b) => {
    const uid = String(b.uid ?? '');
    const t = d.state().trading;
    const from = accountByName(b.from);
    const to = accountByName(b.to);
    const amount = dec(b.amount);
    if (!t.users.has(uid) || !from || !to || !amount) throw new BadRequest('"uid", "from", "to" and "amount" must name a demo user, two accounts and a number');
    // The engine's own result goes out as `ok`, so the caller has to read that field and not the
    // HTTP status alone.
    return { ok: t.engine.transfer(uid, text(b, 'coin', true) as string, from, to, amount) };
  },
  'POST trading/spot': (d, b) => {
    const out = setSpotPair(d.state().trading, b);
    if (typeof out === 'string') throw new BadRequest(out);
    return out;
  },
  'POST trading/notice': (d, b) => {
    const out = setCoinNotice(d.state().trading, b);
    if (typeof out === 'string') throw new BadRequest(out);
    return out;
  },
  'POST accounts/record': (d, b) => orRefuse(addMoneyRecord(d.state(), String(b.uid ?? ''), b)),
  'GET accounts/records': (d, _b, url) => ({ records: recordsOf(d.state(), url.searchParams.get('uid') ?? '') }),
  'POST config': (d, b) => {
    // `satisfies` makes the compiler reject a name that is no `ConfigFile`, while `as const` keeps
    // the exact names for the result type. It does not notice a `ConfigFile` left out, so a new
    // one must be added here by hand.
    const file = oneOf(b, 'file', ['lines', 'resources', 'notice', 'riskLetter', 'earlyStageLetter', 'symbolsSort', 'currencySort', 'kycCountries'] as const satisfies readonly ConfigFile[]);
    const overrides = d.state().configOverrides;
    // Null or no body removes the override. Other values are stored as they come, including false,
    // 0 and "".
    if (b.body === undefined || b.body === null) delete overrides[file];
    else overrides[file] = b.body;
    return { ok: true };
  },
  /** The home layout the sandbox serves: a fixture (its style), the header type (0: no header entry). */
  'POST home/layout': (d, b) => {
    const s = homeSettings(d.state());
    // The present settings serve as fallbacks, so a field left out of the body keeps its value.
    s.fixture = oneOf(b, 'fixture', LAYOUT_FIXTURES, s.fixture);
    s.headerType = num(b, 'headerType') ?? s.headerType;
    return { ok: true };
  },
  /** A feature switch of the home cards, on or off, or a figure a switch carries (`value`, the bonus amount). */
  'POST home/switch': (d, b) => {
    // `value` wins over `on`, even when it is 0, because `??` passes over undefined and null only.
    // So `value` 25 stores 25, `on` false stores 0, and a key alone stores 1.
    homeSettings(d.state()).switches[text(b, 'key', true) as string] = num(b, 'value') ?? (bool(b, 'on', true) ? 1 : 0);
    return { ok: true };
  },
};

/** The test control API: JSON in, JSON out. */
export async function handleControl(deps: ControlDeps, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // A POST to "/__sandbox/ws/close" looks up "POST ws/close". The method is part of the key, so
  // the right path with the wrong method is a 404 too.
  const route = routes[`${req.method} ${url.pathname.slice(CONTROL_PREFIX.length)}`];
  if (!route) {
    sendJson(res, 404, { error: `no control route ${req.method} ${url.pathname}` });
    return;
  }
  try {
    // Other methods get an empty body, which is why the GET routes read their input from `url`.
    const body = req.method === 'POST' ? await readJsonRecord(req) : {};
    sendJson(res, 200, route(deps, body, url));
  } catch (e) {
    // `ControlInputError` is the refusal the imported controls can throw, as `BadRequest` is
    // private to this module. A `SyntaxError` is what `JSON.parse` throws on malformed text, so it
    // counts as the caller's mistake.
    const bad = e instanceof BadRequest || e instanceof ControlInputError || e instanceof SyntaxError;
    sendJson(res, bad ? 400 : 500, { error: e instanceof Error ? e.message : 'failed' });
  }
}
