// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control, openSocket, type FrameSocket } from '../testClient';

type Rec = Record<string, unknown>;

/**
 * One sandbox serves all tests of the file; the reset before each test keeps orders, positions and
 * balances from leaking into the next one. A reset also ends logins, so each test opens its own
 * sockets.
 */
let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the tests take the address from sb.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => control(sb.origin, 'reset', {}));

/**
 * Shared by all sockets and never reset, so a request id is not used twice in a run.
 */
let rid = 0;
/** Frames are read by position from `frames`, so that waiting for quiet never swallows a later frame. */
const readAt = new WeakMap<FrameSocket, number>();

/**
 * Polls every 5 ms and checks the condition before the deadline, so one that already holds returns
 * at once. The condition may have side effects: ask moves its read position inside it.
 */
async function waitFor(s: FrameSocket, ok: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > until) throw new Error('no frame in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Sends a request and waits for the frame carrying its id, then moves the read position just past
 * that frame. Pushes that came before the reply are skipped for good: with the reply at index 2,
 * pushesAfter starts at index 3. A push sent too early is therefore missing from the lists the
 * tests compare.
 */
async function ask(s: FrameSocket, req: string, args: unknown): Promise<Rec> {
  const id = String(++rid);
  s.request(req, id, args);
  let found: Rec | undefined;
  await waitFor(s, () => {
    const from = readAt.get(s) ?? 0;
    const i = s.frames.findIndex((f, k) => k >= from && (f.value as Rec).rid === id);
    if (i < 0) return false;
    found = s.frames[i].value as Rec;
    readAt.set(s, i + 1);
    return true;
  });
  return found as Rec;
}

/** The pushes after the last reply read, once the socket has been quiet for a moment. */
async function pushesAfter(s: FrameSocket, quietMs = 150): Promise<[string, Rec][]> {
  // No frame count equals -1, so the first poll starts the clock and even a silent socket is
  // watched for the whole quiet time.
  let seen = -1;
  let since = Date.now();
  await waitFor(s, () => {
    if (s.frames.length !== seen) {
      seen = s.frames.length;
      since = Date.now();
    }
    // Each new frame restarts the wait: with 150 ms of quiet, a frame arriving at 100 ms moves the
    // end to about 250 ms. A socket that does not fall quiet within 5 seconds fails the test.
    return Date.now() - since >= quietMs;
  }, 5000);
  // The old position is kept for the slice before the new one is stored, so the next call returns
  // only later frames.
  const from = readAt.get(s) ?? 0;
  readAt.set(s, s.frames.length);
  return s.frames
    .slice(from)
    .map((f) => f.value as Rec)
    .filter((f) => typeof f.subj === 'string')
    .map((f) => [f.subj as string, f.data as Rec]);
}

async function loggedIn(user: string): Promise<{ s: FrameSocket; uid: string }> {
  const t = (await control(sb.origin, 'trading/token', { user })) as { uid: string; token: string; email: string; phone: string };
  const s = await openSocket(`ws://127.0.0.1:${sb.port}/v1/trade`);
  // The fallback to the phone needs || and not ??, because a user without an e-mail has an empty
  // string there.
  const answer = await ask(s, 'Login', { AuthType: 2, UserName: t.email || t.phone, UserCred: t.token, DeviceInfo: 'dev-1' });
  expect(answer).toMatchObject({ code: 0, data: { UserId: t.uid } });
  return { s, uid: t.uid };
}

describe('trade login', () => {
  it('refuses a wrong token and a malformed login, and answers requests only after a login', async () => {
    const s = await openSocket(`ws://127.0.0.1:${sb.port}/v1/trade`);
    expect(await ask(s, 'GetWallets', { AId: '260000101' })).toMatchObject({ code: -401 });
    expect(await ask(s, 'Login', { AuthType: 2, UserName: 'alice@example.com', UserCred: 'forged', DeviceInfo: 'd' })).toMatchObject({ code: -401 });
    expect(await ask(s, 'Login', { AuthType: 2 })).toMatchObject({ code: 1 });
    const t = (await control(sb.origin, 'trading/token', { user: 'carol' })) as { token: string; phone: string; email: string };
    expect(t.email).toBe('');
    expect(await ask(s, 'Login', { AuthType: 2, UserName: t.phone, UserCred: t.token, DeviceInfo: 'd' })).toMatchObject({ code: 0, data: { UserId: '2600003' } });
    expect(await ask(s, 'Login', { AuthType: 2, UserName: t.phone, UserCred: t.token, DeviceInfo: 'd' })).toEqual({ rid: expect.any(String), code: -400, data: 'already login!' });
    // An account id is the uid followed by 0 and the account number, so 260000101 belongs to user
    // 2600001 and is refused to 2600003. The user's own account, with no wallets, answers an empty
    // list and not an error.
    expect(await ask(s, 'GetWallets', { AId: '260000101' })).toMatchObject({ code: -403 });
    expect(await ask(s, 'GetWallets', { AId: '260000301' })).toEqual({ rid: expect.any(String), code: 0, data: [] });
    s.close();
  });

  it('loads the seeded trader: wallets of three accounts, positions, orders, history, fills and risk tiers', async () => {
    const { s, uid } = await loggedIn('bob');
    const aid = (n: number) => `${uid}0${n}`;
    const data = async (req: string, args: Rec) => (await ask(s, req, args)).data as Rec[];
    expect((await data('GetWallets', { AId: aid(1) })).map((w) => w.Coin)).toEqual(['USDT', 'BTC']);
    expect((await data('GetWallets', { AId: aid(3) })).map((w) => [w.Coin, w.Depo])).toEqual([['USDT', 1000]]);
    const positions = await data('GetPositions', { AId: aid(1) });
    // Empty positions are left out. The sign of the size is the direction, 1 long and -1 short,
    // and a leverage of 0 means cross margin.
    expect(positions.filter((p) => p.Sz !== 0).map((p) => [p.Sym, Math.sign(Number(p.Sz)), p.Lever])).toEqual([
      ['BTC.USDT', 1, 0],
      ['ETH.USDT', -1, 10],
      ['BTC.BTC', 1, 0],
    ]);
    expect(positions[0]).toMatchObject({ Sz: 400, StopP: expect.any(Number), PrzLiq: expect.any(Number) });
    const orders = await data('GetOrders', { AId: aid(1) });
    expect(orders.map((o) => [o.Sym, o.OType, o.Status])).toEqual([['BTC.USDT', 1, 2], ['ETH.USDT', 4, 1]]);
    expect((await data('GetHistOrders', { AId: aid(1), Start: 0, Stop: 200 })).length).toBe(4);
    expect((await data('GetTrades', { AId: aid(1), Start: 0, Stop: 500 })).length).toBeGreaterThanOrEqual(4);
    expect((await data('GetOrders', { AId: aid(2) })).map((o) => o.Sym)).toEqual(['BTC/USDT']);
    expect((await data('GetTrades', { AId: aid(2), Start: 0, Stop: 500 })).every((t) => t.Sym === 'BTC/USDT')).toBe(true);
    // In the list request the unknown symbol is passed over; the single request below refuses the
    // same symbol with code 64.
    const tiers = await data('GetRiskLimits', { AId: aid(1), Sym: 'BTC.USDT,BTC.BTC,NOPE' });
    expect(tiers.map((t) => t.Sym)).toEqual(['BTC.USDT', 'BTC.BTC']);
    // Compares the complete set of field names, so a field added to or dropped from the record
    // fails here.
    expect(Object.keys(tiers[0]).sort()).toEqual(['Base', 'BaseMIR', 'BaseMMR', 'Step', 'StepIR', 'StepMR', 'Sym']);
    expect(await ask(s, 'GetRiskLimit', { AId: aid(1), Sym: 'NOPE' })).toMatchObject({ code: 64 });
    expect((await data('GetWalletsLog', { AId: aid(1) })).some((l) => l.Via === 8)).toBe(true);
    s.close();
  });
});

describe('orders over the socket', () => {
  it('rests a limit order and cancels it, the reply first and then its pushes in order', async () => {
    const { s, uid } = await loggedIn('alice');
    const placed = await ask(s, 'OrderNew', { AId: `${uid}01`, Sym: 'BTC.USDT', COrdId: 'a1_1', Dir: 1, OType: 1, Prz: 30000, Qty: 10, Tif: 0, OrdFlag: 0, PrzChg: 0 });
    expect(placed).toMatchObject({ code: 0, data: { Status: 2, QtyF: 0, COrdId: 'a1_1' } });
    const order = placed.data as Rec;
    // The first id present labels each push: the order id, else the position id, else the coin.
    // The position pushed must be the one the order reply names.
    expect((await pushesAfter(s)).map(([subj, d]) => [subj, d.OrdId ?? d.PId ?? d.Coin])).toEqual([
      ['onOrder', order.OrdId],
      ['onPosition', order.PId],
      ['onWallet', 'USDT'],
    ]);
    const del = await ask(s, 'OrderDel', { AId: `${uid}01`, Sym: 'BTC.USDT', OrdId: order.OrdId });
    expect(del).toMatchObject({ code: 0, data: { Status: 5 } });
    const after = await pushesAfter(s);
    // Cancelling changes no position: it marks the order and the wallet whose margin is freed, so
    // no onPosition is expected.
    expect(after.map(([subj]) => subj)).toEqual(['onOrder', 'onWallet']);
    expect(after[0][1]).toMatchObject({ OrdId: order.OrdId, Status: 5 });
    expect(after[1][1]).toMatchObject({ Frz: 0, Coin: 'USDT' });
    s.close();
  });

  it('opens a position with a market order and changes the wallet', async () => {
    const { s, uid } = await loggedIn('alice');
    const answer = await ask(s, 'OrderNew', { AId: `${uid}01`, Sym: 'BTC.USDT', COrdId: 'a1_2', Dir: 1, OType: 2, Prz: 0, Qty: 10, Tif: 0, OrdFlag: 0, PrzChg: 5 });
    expect(answer).toMatchObject({ code: 0, data: { Status: 4, QtyF: 10 } });
    const pid = (answer.data as Rec).PId;
    const pushes = await pushesAfter(s);
    // The order of the subjects is part of the check, and the indexes used below rely on it.
    expect(pushes.map(([subj]) => subj)).toEqual(['onOrder', 'onTrade', 'onPosition', 'onWallet', 'onWltLog']);
    const fee = Number(pushes[1][1].Fee);
    expect(fee).toBeGreaterThan(0);
    expect(pushes[2][1]).toMatchObject({ PId: pid, Sz: 10, Lever: 0 });
    // Opening realises no profit, so the fee is the only change: it is positive on the trade, is
    // subtracted from PNL and leaves Depo at 10000.
    expect(pushes[3][1]).toMatchObject({ Coin: 'USDT', Depo: 10000, PNL: -fee });
    // The state read through the control API has to agree with what was pushed.
    const state = (await control(sb.origin, `trading/state?uid=${uid}`)) as { positions: Rec[]; wallets: Record<string, Rec[]> };
    expect(state.positions).toEqual([expect.objectContaining({ PId: pid, Sz: 10 })]);
    expect(state.wallets['1'].find((w) => w.Coin === 'USDT')).toMatchObject({ PNL: -fee });
    s.close();
  });

  it('pushes a balance set through the control API to the user only', async () => {
    const alice = await loggedIn('alice');
    const bob = await loggedIn('bob');
    // Reads away anything already sent to bob, so the empty list expected later covers only the
    // balance change.
    await pushesAfter(bob.s, 50);
    const res = await control(sb.origin, 'trading/balance', { uid: alice.uid, coin: 'USDT', account: 'spot', amount: 123.45 });
    expect(res).toMatchObject({ ok: true, wallet: { Coin: 'USDT', Depo: 123.45 } });
    // The spot account is number 2, hence the 02 at the end of the account id.
    expect(await pushesAfter(alice.s)).toEqual([
      ['onWallet', expect.objectContaining({ AId: `${alice.uid}02`, Depo: 123.45 })],
      ['onWltLog', expect.objectContaining({ Via: 10 })],
    ]);
    expect(await pushesAfter(bob.s, 50)).toEqual([]);
    // Uses fetch directly to read the HTTP status: 7 names no account and must be answered with
    // 400.
    const bad = await fetch(`${sb.origin}/__sandbox/trading/balance`, { method: 'POST', body: JSON.stringify({ uid: alice.uid, coin: 'USDT', account: 7, amount: 1 }) });
    expect(bad.status).toBe(400);
    alice.s.close();
    bob.s.close();
  });
});
