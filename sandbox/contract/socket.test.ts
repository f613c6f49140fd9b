// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../state';
import { startSandbox, type Sandbox } from '../server';
import { control, openSocket, type FrameSocket } from '../testClient';
import { wsRequests } from '../wsRoutes';
import { checkSent, checkSocketRequest, type Problem } from './check';
import { ask, may, need, orNull } from './fields';
import { socketContracts, SOCKET_PARAM_ERROR } from './socket';
import type { SocketViolation } from './violations';

type Rec = Record<string, unknown>;

/**
 * Two uses that overlap in `AId`, `Prz` and `Dir`. `PId`, `lvr` and `Sec` belong to futures alone
 * and `Tags` to spot alone, which is how the cases below steer the match to one use.
 */
const order = ask.oneOf({
  futures: { AId: need.text, Prz: need.number, Dir: need.integer, PId: need.text, lvr: may.number, Sec: orNull(may.integer) },
  spot: { AId: need.text, Prz: need.number, Dir: need.integer, Tags: may.listOf(need.text) },
});

describe('holding socket arguments to their call', () => {
  // Each row gives arguments and the exact problem list, order included. Where no use fits, the
  // problems are those of the closest one: with `Pid` misspelt, futures has two (unknown `Pid`,
  // missing `PId`) and spot three (unknown `lvr`, `Sec` and `Pid`), so the futures pair is
  // reported. The rows also fix that a text field accepts a number, and that an empty text counts
  // as present.
  it.each<[string, unknown, Problem[]]>([
    ['every field right', { AId: '260000101', Prz: 30000.5, Dir: -1, PId: '', lvr: 10 }, []],
    ['an id sent as a number', { AId: 260000101, Prz: 1, Dir: 1, PId: 7 }, []],
    ['null where the field takes it', { AId: 'a', Prz: 1, Dir: 1, PId: '', Sec: null }, []],
    ['a number sent as its text', { AId: 'a', Prz: '30000', Dir: 1, PId: '' }, [{ kind: 'type', field: 'Prz', expected: 'number', got: '"30000"' }]],
    ['an empty text where a number goes', { AId: 'a', Prz: '', Dir: 1, PId: '' }, [{ kind: 'type', field: 'Prz', expected: 'number', got: '""' }]],
    ['null where the field does not take it', { AId: 'a', Prz: null, Dir: 1, PId: '' }, [{ kind: 'type', field: 'Prz', expected: 'number', got: 'null' }]],
    ['a fraction where a whole number goes', { AId: 'a', Prz: 1, Dir: 0.5, PId: '' }, [{ kind: 'type', field: 'Dir', expected: 'integer', got: '0.5' }]],
    ['an unknown field and a missing one', { AId: 'a', Prz: 1, Dir: 1, lvr: 1, Sec: 1, Pid: 'x' }, [{ kind: 'unknown', field: 'Pid' }, { kind: 'missing', field: 'PId' }]],
    ['a list element of the wrong type', { AId: 'a', Prz: 1, Dir: 1, Tags: ['x', false] }, [{ kind: 'type', field: 'Tags[1]', expected: 'text', got: 'false' }]],
    ['no record at all', ['AId'], [{ kind: 'type', field: 'args', expected: 'record', got: 'a list' }]],
    ['no args', undefined, [{ kind: 'missing', field: 'args' }]],
  ])('%s', (_case, args, problems) => {
    expect(checkSocketRequest(order, args).problems).toEqual(problems);
  });

  it('names the use a record came closest to', () => {
    // Spot fits without a problem; futures would have two, the unknown `Tags` and the missing
    // `PId`.
    expect(checkSocketRequest(order, { AId: 'a', Prz: 1, Dir: 1, Tags: [] }).shape).toBe('spot');
    // A tie at one problem each: futures lacks `PId`, and spot does not know `lvr`. The expected
    // answer is futures.
    expect(checkSocketRequest(order, { AId: 'a', Prz: 1, Dir: 1, lvr: 0 })).toEqual({ shape: 'futures', problems: [{ kind: 'missing', field: 'PId' }] });
  });

  it('holds a call of one plain value to it', () => {
    // `ask.value` makes `args` itself the value, so problems are reported on `args` rather than on
    // a named field.
    const sub = ask.value(need.listOf(need.text));
    expect(checkSocketRequest(sub, ['tick_BTC.USDT', '__fast__']).problems).toEqual([]);
    expect(checkSocketRequest(sub, { topics: [] }).problems).toEqual([{ kind: 'type', field: 'args', expected: 'list', got: 'a record' }]);
    // Absent arguments count as missing, not as a value of the wrong type.
    expect(checkSocketRequest(sub, undefined).problems).toEqual([{ kind: 'missing', field: 'args' }]);
  });

  it('holds what was sent to the fields relied on, nested, and lets more fields through', () => {
    const wallets = need.listOf(need.record({ Coin: need.text, Depo: may.number }));
    // `Extra` is ignored and the second wallet may omit `Depo`. Request arguments are held more
    // strictly, since there an unknown field is a problem.
    expect(checkSent(wallets, [{ Coin: 'USDT', Depo: 1, Extra: 'x' }, { Coin: 'BTC' }])).toEqual([]);
    // Paths start at `data` and carry the list index, so both problems point at the second
    // element.
    expect(checkSent(wallets, [{ Coin: 'USDT' }, { Depo: '1' }])).toEqual([
      { kind: 'missing', field: 'data[1].Coin' },
      { kind: 'type', field: 'data[1].Depo', expected: 'number', got: '"1"' },
    ]);
    expect(checkSent(wallets, undefined)).toEqual([{ kind: 'missing', field: 'data' }]);
    // Optional at the top level too: no data at all passes, unlike the required list above.
    expect(checkSent(may.record({ PId: may.text }), undefined)).toEqual([]);
  });
});

describe('the contract and the sandbox\'s sockets', () => {
  it('has an entry for every request each socket serves, and serves every entry', () => {
    for (const endpoint of ENDPOINTS) {
      // Comparing sorted names catches a gap on either side, a handler without a contract entry or
      // an entry without a handler. The endpoint is passed as the message so that a failure tells
      // which socket is off.
      expect(Object.keys(socketContracts[endpoint].requests).sort(), endpoint).toEqual(Object.keys(wsRequests[endpoint]).sort());
    }
  });
});

describe('the sandbox holding socket requests to the contract', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the socket addresses below read it back from
    // `sb.port`.
    sb = await startSandbox({ port: 0 });
  });
  afterAll(() => sb.close());

  let rid = 0;
  // Sends one frame and reads on until the reply with its rid comes. Frames read in between, such
  // as pushes, are dropped. The caller's fields are spread last and so could replace `expires`,
  // but a replaced `rid` would never match `id`.
  async function reply(s: FrameSocket, frame: Rec): Promise<Rec> {
    const id = String(rid++);
    s.ws.send(JSON.stringify({ rid: id, expires: Date.now() + 30_000, ...frame }));
    for (;;) {
      const f = await s.next();
      if ((f.value as Rec).rid === id) return f.value as Rec;
    }
  }
  const violations = async () => ((await control(sb.origin, 'contract/violations')) as { violations: SocketViolation[] }).violations;

  it('records a miss and answers as usual, refuses it unperformed when enforcing, and keeps the server\'s "not found"', async () => {
    await control(sb.origin, 'reset', {});
    await control(sb.origin, 'contract/mode', { mode: 'record' });
    const m = await openSocket(`ws://127.0.0.1:${sb.port}/v1/market`);
    expect(await reply(m, { req: 'GetLatestKLine', args: { Sym: 'BTC.USDT', Typ: '1m', Count: 2 } })).toMatchObject({ code: 0 });
    // the count as a text, as a form would send it: the market server still reads it, the contract does not
    expect(await reply(m, { req: 'GetLatestKLine', args: { Sym: 'BTC.USDT', Typ: '1m', Count: '2', Cnt: 2 } })).toMatchObject({ code: 1 });
    // No contract entry has this name, so the frame is recorded as a `request` problem and still
    // reaches the server's own answer.
    expect(await reply(m, { req: 'GetKLine', args: {} })).toMatchObject({ code: -404 });
    const seen = await violations();
    // The full list is compared, so the first, correct request must have left no entry.
    expect(seen).toEqual([
      expect.objectContaining({
        kind: 'ws', endpoint: 'market', name: 'GetLatestKLine', method: 'WS', path: '/v1/market', conn: expect.any(Number), seq: expect.any(Number),
        problems: [{ kind: 'unknown', field: 'Cnt' }, { kind: 'type', field: 'Count', expected: 'integer', got: '"2"' }],
      }),
      expect.objectContaining({ kind: 'ws', name: 'GetKLine', problems: [{ kind: 'request' }] }),
    ]);
    const received = (await control(sb.origin, 'received?kind=ws&endpoint=market')).received as { seq: number; frame: Rec }[];
    // The violation stores the sequence number of the received log, which leads back to the frame
    // as it was sent.
    expect(received.find((r) => r.seq === seen[0].seq)?.frame).toMatchObject({ req: 'GetLatestKLine', args: { Cnt: 2 } });

    await control(sb.origin, 'contract/mode', { mode: 'enforce' });
    const t = (await control(sb.origin, 'trading/token', { user: 'alice' })) as { uid: string; token: string; email: string };
    const s = await openSocket(`ws://127.0.0.1:${sb.port}/v1/trade`);
    const login = { AuthType: 2, UserName: t.email, UserCred: t.token, DeviceInfo: 'd' };
    // Only the type of `AuthType` is wrong. The correct login then succeeds on the same
    // connection, so a refusal does not close the socket.
    const refused = await reply(s, { req: 'Login', args: { ...login, AuthType: '2' } });
    expect(refused).toMatchObject({ code: SOCKET_PARAM_ERROR, data: expect.stringContaining('AuthType should be integer') });
    expect(await reply(s, { req: 'Login', args: login })).toMatchObject({ code: 0 });
    // a market order with its price as a text is refused before it can fill
    const orderNew = { AId: `${t.uid}01`, Sym: 'BTC.USDT', COrdId: 'a1_9', Dir: 1, OType: 2, Prz: '1', Qty: 5, QtyDsp: 0, Tif: 1, OrdFlag: 0, PrzChg: 10, PId: '' };
    expect(await reply(s, { req: 'OrderNew', args: orderNew })).toMatchObject({ code: SOCKET_PARAM_ERROR });
    // The error code alone would not prove that the order was held back; the empty positions and
    // history do.
    const state = (await control(sb.origin, `trading/state?uid=${t.uid}`)) as { positions: Rec[]; histOrders: Record<string, Rec[]> };
    expect([state.positions, state.histOrders['1']]).toEqual([[], []]);
    // The same order with a numeric price goes through, so the text price was the sole cause of
    // the refusal.
    expect(await reply(s, { req: 'OrderNew', args: { ...orderNew, Prz: 1 } })).toMatchObject({ code: 0, data: { Status: 4 } });
    // a frame without its own fields is held too
    s.ws.send(JSON.stringify({ req: 'Time', args: 1 }));
    // Without a `rid` there is no reply for the helper to match, so the violation log is polled
    // instead. The argument 1 is a valid clock value, which leaves just the two missing frame
    // fields.
    await expect.poll(async () => (await violations()).at(-1)).toMatchObject({
      endpoint: 'trade', name: 'Time', problems: [{ kind: 'missing', field: 'rid' }, { kind: 'missing', field: 'expires' }],
    });
    // Enforcing does not change the answer to an unknown name.
    expect(await reply(m, { req: 'GetNothing', args: {} })).toMatchObject({ code: -404 });
    m.close();
    s.close();
    await control(sb.origin, 'reset', {});
  });
});
