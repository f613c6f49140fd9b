// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/core/buses';
import { beginSignIn, WS_NOT_SENT_CODE, WS_TIMEOUT_CODE, type WsCallback, type WsReplyFrame } from '@/core/transport';
import { tradeLoginArgs } from './tradeLogin';
import { WsChannels, type ChannelsHost, type ForwardedMessage } from './wsChannels';

const made: WsChannels[] = [];
// Each manager starts a timer when it is made, so one left undisposed would go on stepping after
// its case. splice(0) empties the list while handing over its content, so no manager is carried
// into the next clean-up.
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
});

function setup(host: Partial<ChannelsHost> = {}) {
  const bus = createEventBus<Record<string, unknown>>();
  const ch = new WsChannels({ bus, roots: { market: 'ws://127.0.0.1:1/m', trade: 'ws://127.0.0.1:1/t' }, deviceId: () => 'dev-1' });
  made.push(ch);
  // Dispatches and forwards go into this one list, so a case can assert the order between them and
  // not just that both happened.
  const seen: string[] = [];
  const dispatch = vi.fn((type: string, payload?: unknown) => {
    seen.push(`${type} ${JSON.stringify(payload)}`);
  });
  // The host given by a case is spread last and overrides these defaults, which describe a user
  // who is signed in with an open trade login.
  ch.attach({ dispatch, isLogin: () => true, account: () => ({ email: 'a@b.c', token: 't' }), tradeState: () => 1, tickGzip: () => false, ...host });
  ch.emitMsg = (m: ForwardedMessage) => seen.push(`forward ${m.cmd}`);
  return { ch, bus, seen, dispatch };
}

/** The trade client answers every request with the given record. */
function answerTrade(ch: WsChannels, reply: WsReplyFrame) {
  // The callback runs before request returns, and nothing reaches a socket. Calling the helper
  // again on the same manager replaces the reply, which lets a case script one answer after
  // another.
  return vi.spyOn(ch.trade, 'request').mockImplementation((_req: string, _args: unknown, cb: WsCallback) => cb(reply));
}

describe('re-login rule of the trade connection', () => {
  // The second column tells whether the answer must reopen the connection. Code -400 is judged
  // together with its data, while -405 is enough by itself. Timeouts and unsent requests are made
  // locally and say nothing about the login.
  it.each([
    [{ code: -400, data: 'already login!' }, false],
    [{ code: -400, data: 'other' }, true],
    [{ code: -405 }, true],
    // a code the table lacks says nothing of the login
    [{ code: -2 }, false],
    [{ code: 64 }, false],
    [{ code: 0, data: [] }, false],
    [{ code: WS_TIMEOUT_CODE, data: 'idleTimeout' }, false],
    [{ code: WS_TIMEOUT_CODE, data: 'socketReplaced' }, false],
    [{ code: WS_NOT_SENT_CODE, data: 'notOpen' }, false],
  ])('%j closes the connection: %s', async (reply, closes) => {
    const { ch } = setup();
    answerTrade(ch, reply);
    const close = vi.spyOn(ch.trade, 'reopenForLogin').mockImplementation(() => undefined);
    const cb = vi.fn();
    // toBe asks for the very same object, so the answer has to be passed on untouched to the
    // promise as well as to the callback.
    expect(await ch.tradeRequset('GetOrders', { AId: '101' }, cb)).toBe(reply);
    expect(cb).toHaveBeenCalledWith(reply);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('reports a 401 answer through the reporter hook and hands it on', async () => {
    const { ch } = setup();
    answerTrade(ch, { code: 401 });
    const reports: unknown[] = [];
    const cb = vi.fn();
    // This first 401 comes before a reporter is set and must still settle; the single report
    // expected below belongs to the second request.
    await ch.tradeRequset('GetWallets', {}, cb);
    ch.reportError = (rtype, text) => reports.push([rtype, text]);
    await ch.tradeRequset('GetWallets', {});
    expect(reports).toEqual([[2, '401 error']]);
    expect(cb).toHaveBeenCalledWith({ code: 401 });
  });

  it('answers a request other than "Login" locally while not logged in, without sending it', async () => {
    const { ch } = setup({ tradeState: () => 0 });
    // The spy has no replacement, so the real request still runs for "Login", the one name let
    // through at state 0; blocking it too would leave no way to log in.
    const send = vi.spyOn(ch.trade, 'request');
    expect(await ch.tradeRequset('OrderNew', { Qty: 1 })).toMatchObject({ code: WS_NOT_SENT_CODE, data: 'notOpen' });
    expect(send).not.toHaveBeenCalled();
    await ch.tradeRequset('Login', {});
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('a token the trade server keeps refusing', () => {
  /** One login of the connection's own login step, answered with `reply`; true when it went out. */
  async function login(ch: WsChannels, reply: WsReplyFrame): Promise<boolean> {
    const auth = ch.trade.optionsAuth;
    // The readiness check is the gate under test: when it refuses, verify is not run and no answer
    // is consumed.
    if (!auth?.onVerifyReady?.()) return false;
    answerTrade(ch, reply);
    await new Promise<void>((resolve) => auth.verify?.(() => resolve()));
    return true;
  }

  it('is tried three times, then no more, and the engine is told once; a local answer does not count', async () => {
    const { ch, seen } = setup();
    vi.spyOn(ch.trade, 'reopenForLogin').mockImplementation(() => undefined);
    ch.initTrade(false);
    const sent: boolean[] = [];
    // The refusals are the first, third and fourth replies; the idle timeout between them does not
    // count. That makes three, so the fifth login is held back and its reply goes unused.
    for (const reply of [{ code: -401 }, { code: WS_TIMEOUT_CODE, data: 'idleTimeout' }, { code: -1 }, { code: 3 }, { code: -401 }]) sent.push(await login(ch, reply));
    expect(sent).toEqual([true, true, true, true, false]);
    expect(seen).toEqual(['wsData/onTradeLoginRefused {}']);
  });

  it.each([
    ['a success', { code: 0, data: { UserId: '7' } }, null],
    ['"already login!"', { code: -400, data: 'already login!' }, null],
    ['a new token', { code: -401 }, 'another'],
  ])('is counted afresh after %s', async (_name, between, token) => {
    // The host reads this variable through a closure, so assigning a new object changes the token
    // the next login uses.
    let account = { email: 'a@b.c', token: 't' };
    const { ch, seen } = setup({ account: () => account });
    vi.spyOn(ch.trade, 'reopenForLogin').mockImplementation(() => undefined);
    ch.initTrade(false);
    await login(ch, { code: -401 });
    await login(ch, { code: -401 });
    if (token) account = { ...account, token };
    await login(ch, between);
    // the third refusal in a row, had the count gone on
    expect(await login(ch, { code: -401 })).toBe(true);
    expect(seen).toEqual([]);
  });

  it('is not tried on the socket the sign-out opens, and is tried again after the next sign-in, with the same token too', async () => {
    const { ch, seen } = setup();
    vi.spyOn(ch.trade, 'reopenForLogin').mockImplementation(() => undefined);
    vi.spyOn(ch.trade, 'close').mockImplementation(() => undefined);
    ch.initTrade(false);
    for (let i = 0; i < 3; i++) await login(ch, { code: -401 });
    expect(await login(ch, { code: -401 })).toBe(false);
    // the sign-out replaces the socket while the user is still logged in
    ch.closeTrade();
    // Closing the trade connection must not clear the count, or the refused token would be tried
    // again on the replacement socket.
    expect(await login(ch, { code: -401 })).toBe(false);
    // The account still holds the same token, so it is the new sign-in alone that lifts the block.
    beginSignIn();
    expect(await login(ch, { code: 0 })).toBe(true);
    expect(seen).toEqual(['wsData/onTradeLoginRefused {}']);
  });
});

describe('requests', () => {
  it('settles a market request sent while the socket is not open, with and without a callback', async () => {
    const { ch } = setup();
    const cb = vi.fn();
    // No socket has been opened in this case, so the answer is made locally; a promise left
    // pending would hang the caller.
    expect(await ch.marketRequset('GetAssetD', { vp: 26 }, cb)).toMatchObject({ code: WS_NOT_SENT_CODE, data: 'notOpen' });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(await ch.Sub(['tick_BTC'])).toMatchObject({ code: WS_NOT_SENT_CODE });
    // An empty request name is a caller's mistake and rejects, unlike a closed socket, which
    // resolves with a code.
    await expect(ch.marketRequset('', {})).rejects.toThrow();
  });

  it.each([
    [{ email: 'a@b.c', phone: '138', token: 't' }, 'a@b.c'],
    [{ email: '', phone: '138', token: 't' }, '138'],
  ])('logs in with the e-mail, else the phone: %j', (account, name) => {
    expect(tradeLoginArgs(account, 'dev')).toEqual({ AuthType: 2, UserName: name, UserCred: 't', DeviceInfo: 'dev' });
  });

  it('runs the login step only while logged in and hands every answer to the observer', () => {
    let loggedIn = false;
    const { ch } = setup({ isLogin: () => loggedIn });
    answerTrade(ch, { code: 0, data: { UserId: '7' } });
    const observed: unknown[] = [];
    ch.initTrade(false, (answer, args) => observed.push([answer.code, args.UserName]));
    const done = vi.fn();
    ch.trade.optionsAuth?.verify?.(done);
    // While logged out, verify answers at once with code 1 and the observer hears nothing; the
    // single entry expected at the end proves that.
    expect(done).toHaveBeenCalledWith({ code: 1, msg: 'logout state' });
    expect(ch.trade.optionsAuth?.onVerifyReady?.()).toBe(false);
    loggedIn = true;
    ch.trade.optionsAuth?.verify?.(done);
    return vi.waitFor(() => expect(observed).toEqual([[0, 'a@b.c']]));
  });

  it.each([
    [{ code: -400, data: 'already login!' }, 0],
    [{ code: -400, data: 'other' }, -400],
    [{ code: -401 }, -401],
  ])('marks the socket logged in after %j: %s', async (reply, doneCode) => {
    const { ch } = setup();
    answerTrade(ch, reply);
    vi.spyOn(ch.trade, 'reopenForLogin').mockImplementation(() => undefined);
    const observed: number[] = [];
    ch.initTrade(false, (answer) => observed.push(answer.code));
    const done = vi.fn();
    ch.trade.optionsAuth?.verify?.(done);
    await vi.waitFor(() => expect(observed).toEqual([reply.code]));
    // The two listeners are told different things: for "already login!" the observer gets the raw
    // -400, while the socket's own callback gets 0 and so treats the login as done. Any other -400
    // stays a failure for both.
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ code: doneCode }));
  });
});

describe('pushes', () => {
  it('files each push before forwarding it, attaches each table once and ignores the wallet log', () => {
    const { ch, bus, seen } = setup();
    // Emitted before any listener is attached, so nothing may be filed or forwarded.
    bus.emit('tick', { Sym: 'X' });
    expect(seen).toEqual([]);
    ch.addMKlistener();
    ch.addMKlistener();
    ch.addTradelistener();
    bus.emit('tick', { Sym: 'X' });
    bus.emit('onWltLog', { Coin: 'USDT' });
    bus.emit('kick', {});
    bus.emit('onOrder', { OrdId: '1' });
    // One tick pair despite two addMKlistener calls, and nothing for onWltLog or kick, whose
    // routes have neither action nor forward. The store entry precedes its forward.
    expect(seen).toEqual(['wsData/tick {"Sym":"X"}', 'forward mkt-tick', 'wsData/onOrder {"OrdId":"1"}', 'forward trd-onOrder']);
  });

  it('detaches from the bus when disposed', () => {
    const { ch, bus } = setup();
    ch.addMKlistener();
    expect(bus.count('order20')).toBe(1);
    // The clean-up hook disposes this manager again, so dispose has to bear a second call.
    ch.dispose();
    expect(bus.count('order20')).toBe(0);
  });
});

describe('the clients\' steps', () => {
  afterEach(() => vi.useRealTimers());

  it('run on one timer, market first, until the channels are disposed', () => {
    // The fake clock must be in place before setup, because the manager starts its timer as it is
    // made.
    vi.useFakeTimers();
    const { ch } = setup();
    expect(vi.getTimerCount()).toBe(1);
    const steps: string[] = [];
    vi.spyOn(ch.market, 'step').mockImplementation(() => void steps.push('market'));
    vi.spyOn(ch.trade, 'step').mockImplementation(() => void steps.push('trade'));
    vi.advanceTimersByTime(100);
    // 100 ms bring two rounds, each stepping both clients from the one shared timer.
    expect(steps).toEqual(['market', 'trade', 'market', 'trade']);
    ch.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
