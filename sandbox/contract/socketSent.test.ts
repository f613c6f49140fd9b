// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '../state';
import { startSandbox, type Sandbox } from '../server';
import { control, openSocket, type FrameSocket } from '../testClient';
import { checkFields, checkSent, checkValue, problemText } from './check';
import { need } from './fields';
import { socketContracts } from './socket';

/**
 * Everything the sandbox sends on its sockets, held to the contract: the replies of a trading day's
 * requests (login, loads, resting, filled and cancelled orders, a position's leverage, margin, stops,
 * a second position added and deleted, spot orders) and every market topic's pushes.
 */

type Rec = Record<string, unknown>;

let sb: Sandbox;
// One sandbox serves the whole file, and the reset comes before any socket opens.
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
  await control(sb.origin, 'reset', {});
});
afterAll(() => sb.close());

/**
 * One open connection with what was asked on it. Replies carry a rid but no request name, so
 * `sent` is needed to find the rule for each of them.
 */
interface Peer {
  endpoint: Endpoint;
  s: FrameSocket;
  /** The request name of each rid sent. */
  sent: Map<string, string>;
}

/**
 * Counts across all peers, so no two requests in this file share a rid.
 */
let rid = 0;

/**
 * Polls every 10 ms and throws once `ms` has passed. The condition is tested before the clock, so
 * one that already holds returns at once.
 */
async function until(ok: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`waited in vain for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function open(endpoint: Endpoint): Promise<Peer> {
  return { endpoint, s: await openSocket(`ws://127.0.0.1:${sb.port}/v1/${endpoint}`), sent: new Map() };
}

/** Sends a request as the client's frame and waits for its reply. */
async function ask(p: Peer, req: string, args: unknown): Promise<Rec> {
  const id = String(rid++);
  // Noted before sending, so a reply can be traced to its request however soon it arrives.
  p.sent.set(id, req);
  p.s.ws.send(JSON.stringify({ req, rid: id, args, expires: Date.now() + 30_000 }));
  let reply: Rec | undefined;
  await until(() => {
    // Searches the collected frames without removing any, because `offContract` goes through all
    // of them at the end.
    reply = p.s.frames.map((f) => f.value as Rec).find((v) => v.rid === id);
    return reply !== undefined;
  }, `the reply to ${req}`);
  return reply as Rec;
}

/**
 * A frame with a text `subj` is a push; replies are told apart by lacking it.
 */
const pushesOf = (p: Peer) => p.s.frames.map((f) => f.value as Rec).filter((v) => typeof v.subj === 'string');

/** Names of the successful replies held to a reply entry. */
const held = new Set<string>();

/** What the peer received that misses the contract, one line per problem. */
function offContract(p: Peer): string[] {
  // Goes through the peer's whole history of frames, pushes by subject and replies by the request
  // behind their rid. It also fills `held`, which the coverage check at the end depends on.
  const { requests, pushes } = socketContracts[p.endpoint];
  // A set, so the same problem in many frames gives one line.
  const lines = new Set<string>();
  for (const { value } of p.s.frames) {
    const frame = value as Rec;
    if (typeof frame.subj === 'string') {
      const rule = pushes[frame.subj];
      if (!rule) lines.add(`push ${frame.subj}: a subject the contract does not know`);
      else for (const problem of checkSent(rule, frame.data)) lines.add(`push ${frame.subj}: ${problemText(problem)}`);
      continue;
    }
    // A reply with an unfamiliar rid still gets its code checked, under this label.
    const name = p.sent.get(String(frame.rid)) ?? '(no request)';
    for (const problem of checkValue(need.integer, frame.code, 'code', { json: true })) lines.add(`${name} reply: ${problemText(problem)}`);
    const call = requests[name];
    // A refused request has no promised data, so the check stops at its code.
    if (frame.code !== 0 || !call) continue;
    const { rid: _rid, code: _code, data, ...more } = frame;
    // Some replies carry fields beside `data`. These are held to `replyFrame` when the call has
    // one, and further fields are let through.
    for (const problem of call.replyFrame ? checkFields(call.replyFrame, more, '', { json: true, unknown: false }) : []) lines.add(`${name} reply: ${problemText(problem)}`);
    if (!call.reply) continue;
    // Added before the check: it records that the rule was met with a reply, not that the reply
    // passed.
    held.add(`${p.endpoint} ${name}`);
    // list elements differ only in their index: one line per field is enough
    for (const problem of checkSent(call.reply, data)) lines.add(`${name} reply: ${problemText(problem).replace(/\[\d+\]/g, '[]')}`);
  }
  return [...lines];
}

describe('what the sandbox sends on its sockets', () => {
  // One long test, because later requests need ids from earlier replies and the final checks need
  // all the traffic.
  it('replies and pushes as the contract says, on a trading day of two users and every market topic', async () => {
    const tokenOf = async (user: string) => (await control(sb.origin, 'trading/token', { user })) as { uid: string; token: string; email: string };
    const login = async (user: string) => {
      const t = await tokenOf(user);
      const p = await open('trade');
      expect(await ask(p, 'Time', Date.now())).toMatchObject({ code: 0 });
      expect(await ask(p, 'Login', { AuthType: 2, UserName: t.email, UserCred: t.token, DeviceInfo: 'device-1' })).toMatchObject({ code: 0 });
      return { p, uid: t.uid };
    };
    // Wallets are loaded for the accounts ending in 01, 02 and 03, orders and history for 01 and
    // 02, positions for 01 alone. The codes are not asserted here; a load that never succeeds
    // shows up as a missing name in the `held` comparison.
    const loads = async (p: Peer, uid: string) => {
      for (const n of [1, 2, 3]) await ask(p, 'GetWallets', { AId: `${uid}0${n}` });
      await ask(p, 'GetPositions', { AId: `${uid}01` });
      for (const n of [1, 2]) {
        const AId = `${uid}0${n}`;
        await ask(p, 'GetOrders', { AId });
        await ask(p, 'GetHistOrders', { AId, Start: 0, Stop: 200 });
        await ask(p, 'GetTrades', { AId, Start: 0, Stop: 500 });
        await ask(p, 'GetWalletsLog', { AId });
      }
      await ask(p, 'GetRiskLimits', { AId: `${uid}01`, Sym: 'BTC.USDT,ETH.USDT,BTC.BTC,BTC.QTR' });
      await ask(p, 'GetRiskLimit', { AId: `${uid}01`, Sym: 'BTC.USDT' });
      await ask(p, 'GetTrdSum', { AId: `${uid}02`, Sym: 'BTC/USDT' });
    };

    // the seeded trader: positions of every kind, resting and trigger orders, history and fills
    const bob = await login('bob');
    await loads(bob.p, bob.uid);

    const { p, uid } = await login('alice');
    await loads(p, uid);
    const futures = { AId: `${uid}01`, Sym: 'BTC.USDT', QtyDsp: 0, OrdFlag: 0 };
    const resting = await ask(p, 'OrderNew', { ...futures, COrdId: 'a1_1', Dir: 1, OType: 1, Prz: 30_000, Qty: 10, Tif: 0, PrzChg: 0, PId: '' });
    expect(resting).toMatchObject({ code: 0, data: { Status: 2 } });
    const filled = await ask(p, 'OrderNew', { ...futures, COrdId: 'a1_2', Dir: 1, OType: 2, Prz: 1, Qty: 20, Tif: 1, PrzChg: 10, PId: '' });
    expect(filled).toMatchObject({ code: 0, data: { Status: 4 } });
    // The position opened by the filled order; the position requests below act on it.
    const pid = String((filled.data as Rec).PId);
    const position = { AId: `${uid}01`, UId: uid, Sym: 'BTC.USDT', PId: pid };
    // a position's leverage changes only without orders on it
    expect(await ask(p, 'OrderDel', { AId: `${uid}01`, Sym: 'BTC.USDT', OrdId: (resting.data as Rec).OrdId, PId: pid, UId: uid })).toMatchObject({ code: 0 });
    expect(await ask(p, 'PosLeverage', { AId: `${uid}01`, Sym: 'BTC.USDT', PId: pid, Param: 10 })).toMatchObject({ code: 0 });
    expect(await ask(p, 'PosTransMgn', { ...position, Param: 5 })).toMatchObject({ code: 0 });
    const last = Number((filled.data as Rec).PrzF);
    // The trigger price follows the actual fill: a fill at 60000 gives 90000. Rounding keeps it a
    // whole number.
    expect(await ask(p, 'PosStopLP', { ...position, StopPBy: 1, P2: Math.round(last * 1.5), StopLBy: 1, Param: -1 })).toMatchObject({ code: 0 });
    expect(await ask(p, 'PosOp', { ...position, Op: 2, Param: 0.05 })).toMatchObject({ code: 0 });
    // Sent with an empty `PId`; the reply names the new position, which the next request deletes.
    const added = await ask(p, 'PosOp', { ...position, PId: '', Op: 0 });
    expect(added).toMatchObject({ code: 0 });
    expect(await ask(p, 'PosOp', { ...position, PId: String((added.data as Rec).PId), Op: 1 })).toMatchObject({ code: 0 });

    // The spot account ends in 02 and its symbol has a slash, where the futures one has a dot.
    const spot = { AId: `${uid}02`, Sym: 'BTC/USDT', QtyDsp: 0 };
    const spotResting = await ask(p, 'OrderNew', { ...spot, COrdId: 'a1_3', Dir: 1, OType: 1, Prz: 30_000, Qty: 0.01, Tif: 0, OrdFlag: 0 });
    expect(spotResting).toMatchObject({ code: 0, data: { Status: 2 } });
    expect(await ask(p, 'OrderNew', { ...spot, COrdId: 'a1_4', Dir: 1, OType: 2, Prz: last, Qty: 0.01, Tif: 1, OrdFlag: 0, PrzChg: 10 })).toMatchObject({ code: 0 });
    // Nothing below cancels this order, unlike the resting spot order.
    expect(await ask(p, 'OrderNew', { ...spot, COrdId: 'a1_5', Dir: -1, OType: 3, Prz: 300_000, Qty: 0.01, Tif: 0, OrdFlag: 8, StopBy: 1, StopPrz: 290_000 })).toMatchObject({ code: 0 });
    expect(await ask(p, 'OrderDel', { AId: `${uid}02`, Sym: 'BTC/USDT', OrdId: (spotResting.data as Rec).OrdId, UId: uid })).toMatchObject({ code: 0 });
    // the loads again, now with the day's orders, fills and log lines in them
    await loads(p, uid);

    const m = await open('market');
    await ask(m, 'Time', Date.now());
    for (const req of ['GetAssetD', 'GetAssetEx']) expect(await ask(m, req, { vp: 26 })).toMatchObject({ code: 0 });
    expect(await ask(m, 'GetCompositeIndex', {})).toMatchObject({ code: 0 });
    const topics = ['tick_BTC.USDT', 'tick_BTC/USDT', 'index_CI_BTC', 'order20_BTC.USDT', 'orderl2_BTC.USDT', 'trade_BTC.USDT', 'kline_1m_BTC.USDT'];
    // The marker goes last, after the topics, and is left out again when unsubscribing.
    await ask(m, 'Sub', [...topics, '__fast__']);
    // Candle times are in seconds, so the clock's milliseconds are divided by 1000. The hourly
    // request below then starts 86400 seconds, one day, back.
    const now = Math.floor(Date.now() / 1000);
    expect(await ask(m, 'GetLatestKLine', { Sym: 'BTC.USDT', Typ: '1m', Count: 30 })).toMatchObject({ code: 0 });
    expect(await ask(m, 'GetHistKLine', { Sym: 'BTC.USDT', Typ: '1h', Sec: now - 86_400, Offset: 0, Count: 10 })).toMatchObject({ code: 0 });
    // Case matters in the period: `1m` is a minute and `1M` a month, whose `Sec` goes out as null.
    expect(await ask(m, 'GetHistKLine', { Sym: 'BTC.USDT', Typ: '1M', Sec: null, Offset: 0, Count: 300 })).toMatchObject({ code: 0 });
    const marketSubjects = ['tick', 'index', 'order20', 'orderl2', 'trade', 'kline'];
    // Without this wait the check could run before some subject had been pushed, and its rule
    // would go untested.
    await until(() => marketSubjects.every((subj) => pushesOf(m).some((f) => f.subj === subj)), 'a push of every market topic');
    // the bar in progress, then its next push a second later
    await until(() => pushesOf(m).filter((f) => f.subj === 'kline').length >= 2, 'a second candle push', 3000);
    await ask(m, 'UnSub', topics);

    const tradeSubjects = new Set(pushesOf(p).map((f) => f.subj));
    // An exact list: a missing subject fails, and so does an extra one.
    expect([...tradeSubjects].sort()).toEqual(['onOrder', 'onPosition', 'onTrade', 'onWallet', 'onWltLog']);
    // Keyed by peer, so a failure shows whose traffic was off. It has to come before the next
    // comparison, since these calls fill `held`.
    expect({ bob: offContract(bob.p), alice: offContract(p), market: offContract(m) }).toEqual({ bob: [], alice: [], market: [] });
    // Lists the requests that have a reply rule. A new rule therefore fails this test until some
    // request above gets a successful reply to it.
    const withReply = (endpoint: Endpoint) => Object.entries(socketContracts[endpoint].requests).filter(([, c]) => c.reply).map(([n]) => `${endpoint} ${n}`);
    expect([...held].sort(), 'every reply entry is met on the way').toEqual([...withReply('trade'), ...withReply('market')].sort());
    // the requests above are the client's as the contract describes them
    expect((await control(sb.origin, 'contract/violations')).violations).toEqual([]);
    // The peers close before `afterAll` shuts the sandbox down.
    for (const peer of [bob.p, p, m]) peer.s.close();
  }, 30_000);
});
