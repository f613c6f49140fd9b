// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from '../server';
import { control, openSocket, type FrameSocket } from '../testClient';

/**
 * One sandbox serves every test in the file, so whatever a test changes (tenant, price, refused
 * lines) lasts until the reset in `beforeEach`.
 */
let sb: Sandbox;
const open: FrameSocket[] = [];

// Port 0 lets the system pick free ports, so the tests take addresses from `sb.origin` and
// `sb.linePorts` and never write a port down.
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// A reset leaves connections and their topics in place, so it can't stand in for closing the
// sockets: one left open would still be listed in the next test's subscriptions. `splice(0)`
// empties the list while handing over its sockets.
beforeEach(async () => {
  for (const s of open.splice(0)) s.close();
  await control(sb.origin, 'reset', {});
});

/**
 * A reply carries `rid` and `code`, a push carries `subj`. The `rid` comes back as a string even
 * when the request gave a number: `Sub` sent with 1 is found as '1'.
 */
type Frame = { rid?: string; code?: number; subj?: string; data?: unknown };
type Rec = Record<string, unknown>;

async function market(line = 0): Promise<FrameSocket> {
  const s = await openSocket(`ws://127.0.0.1:${sb.linePorts[line]}/v1/market`);
  open.push(s);
  return s;
}

/**
 * Maps the frames one to one on every call, so polling sees late arrivals and an index into
 * `frames` is also an index into the result.
 */
const values = (s: FrameSocket) => s.frames.map((f) => f.value as Frame);
/**
 * `from` counts frames of all kinds, replies included, because the slice comes before the filter.
 * Callers take it from `frames.length`, not from an earlier count of pushes.
 */
const pushes = (s: FrameSocket, subj?: string, from = 0) =>
  values(s).slice(from).filter((v) => v.subj !== undefined && (!subj || v.subj === subj));

/**
 * Incremented before use, so the first id is 101 and can't be confused with the fixed id 1 of the
 * requests sent directly.
 */
let rid = 100;
/**
 * Resolves with the reply whatever its code, so a caller that cares must check `code` itself.
 * Throwing inside `waitFor` means "try again"; the message surfaces only when the time runs out.
 */
async function ask(s: FrameSocket, req: string, args: unknown): Promise<Frame> {
  const id = String(++rid);
  s.request(req, id, args);
  return vi.waitFor(() => {
    const reply = values(s).find((v) => v.rid === id);
    if (!reply) throw new Error(`no reply to ${req}`);
    return reply;
    // the first instrument answer builds the whole set; on a busy machine that takes over a second
  }, { timeout: 5000 });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('instruments', () => {
  it('lists the 1000X future for every tenant and the early-stage future for tenant 21 only', async () => {
    const s = await market();
    const labelled = async () => ((await ask(s, 'GetAssetD', { vp: 26 })).data as Rec[]).filter((a) => a.Lbl === 'TTS' || a.Lbl === 'inv').map((a) => [a.Sym, a.Lbl, a.MIR]);
    expect(await labelled()).toEqual([['ETH1000X.USDT', 'TTS', 0.001]]);
    // The tenant changes under an open connection, and the next request on that same socket must
    // already be answered for the new one.
    await control(sb.origin, 'tenant', { exchId: 21 });
    expect(await labelled()).toEqual([['ETH1000X.USDT', 'TTS', 0.001], ['ONT.USDT', 'inv', 0.05]]);
  });

  it('serves the instrument set, its spot extras and the composite indexes', async () => {
    const s = await market();
    const assets = (await ask(s, 'GetAssetD', { vp: 26 })).data as Rec[];
    const fields = ['Sym', 'TrdCls', 'Flag', 'Lbl', 'Grp', 'FromC', 'ToC', 'SettleCoin', 'QuoteCoin', 'LotSz', 'Mult', 'PrzMinInc', 'PrzMax', 'PrzRFMax',
      'PrzRFMin', 'PrzCls', 'PrzLatest', 'PrzM', 'OrderMinQty', 'OrderMaxQty', 'FeeMkrR', 'FeeTkrR', 'MIR', 'MMR', 'Expire', 'FundingNext'];
    // A missing field shows up as 'undefined' and fails too; the message names the instrument and
    // field, which the bare type comparison would not.
    for (const a of assets) for (const f of fields) expect(typeof a[f], `${String(a.Sym)}.${f}`).toBe(['Sym', 'Lbl', 'FromC', 'ToC', 'SettleCoin', 'QuoteCoin'].includes(f) ? 'string' : 'number');
    const where = (pred: (a: Rec) => boolean) => assets.filter(pred).map((a) => a.Sym);
    expect(where((a) => a.TrdCls === 3 && a.Flag === 0 && a.SettleCoin === 'USDT').length).toBeGreaterThanOrEqual(8);
    expect(where((a) => a.TrdCls === 3 && a.Flag === 1 && a.SettleCoin === 'BTC')).toContain('BTC.BTC');
    // `every` also holds for an empty list, so the length check that follows is what proves a
    // dated contract is there.
    expect(assets.filter((a) => a.TrdCls === 2).every((a) => (a.Expire as number) > Date.now())).toBe(true);
    expect(where((a) => a.TrdCls === 2)).toHaveLength(1);
    expect(where((a) => a.TrdCls === 1 && a.FromC === 'USDT' && a.QuoteCoin === 'USDT')).toContain('BTC/USDT');
    expect(where((a) => a.TrdCls === 1 && a.FromC === 'BTC')).toContain('ETH/BTC');
    expect(where((a) => a.Grp === 99)).toEqual(['TEST/USDT']);
    // A perpetual's symbol must end in its settle coin, as in BTC.USDT or ETH.ETH. The dated
    // BTC.QTR does not follow this and is left out by `TrdCls`.
    expect(where((a) => a.TrdCls === 3).every((sym) => (sym as string).endsWith(`.${String(assets.find((a) => a.Sym === sym)?.SettleCoin)}`))).toBe(true);

    const indexes = (await ask(s, 'GetCompositeIndex', {})).data as string[];
    // Repeats the rule of `indexSymbolOf`. Spot is skipped because its coin may have no index:
    // TEST is not published as one.
    for (const a of assets.filter((x) => x.TrdCls !== 1)) expect(indexes).toContain(`CI_${String(a.TrdCls === 3 ? a.ToC : a.SettleCoin)}`);
    const extras = (await ask(s, 'GetAssetEx', { vp: 26 })).data as Rec[];
    expect(extras.map((x) => x.Sym).sort()).toEqual(where((a) => a.TrdCls === 1).sort());
  });
});

describe('subscriptions', () => {
  it('pushes only the topics a connection holds, at the flow its marker asks, until UnSub or close', async () => {
    const a = await market();
    const b = await market();
    a.request('Sub', 1, ['tick_BTC.USDT', 'trade_ETH.USDT', 'tick_NOPE', '__fast__']);
    b.request('Sub', 1, ['index_CI_ETH', 'tick_XRP.USDT', '__slow__']);
    // Long enough to tell the flows apart: fast pushes fall near 0, 500, 1000, 1500 and 2000 ms,
    // five in all, slow ones near 0 and 2000 ms. The bounds of at least 4 and at most 3 leave room
    // for timer drift.
    await pause(2200);
    expect(values(a).find((v) => v.rid === '1')).toMatchObject({ code: 0, data: { unknown: ['tick_NOPE'] } });
    expect(new Set(pushes(a).map((p) => `${p.subj} ${String((p.data as Rec).Sym)}`))).toEqual(new Set(['tick BTC.USDT', 'trade ETH.USDT']));
    expect(new Set(pushes(b).map((p) => `${p.subj} ${String((p.data as Rec).Sym)}`))).toEqual(new Set(['index CI_ETH', 'tick XRP.USDT']));
    // Fast: every 500 ms after the first push; slow: every 2 s.
    expect(pushes(a, 'tick').length).toBeGreaterThanOrEqual(4);
    expect(pushes(b, 'tick').length).toBeLessThanOrEqual(3);
    expect(pushes(a, 'tick')[0].data).toMatchObject({ Sym: 'BTC.USDT', LastPrz: expect.any(Number), SettPrz: expect.any(Number), Prz24: expect.any(Number), Volume24: expect.any(Number), FundingLongR: expect.any(Number) });

    const listed = async () => ((await control(sb.origin, 'market/subscriptions')).connections as { topics: string[] }[]).map((c) => c.topics);
    expect(await listed()).toEqual([['tick_BTC.USDT', 'trade_ETH.USDT'], ['index_CI_ETH', 'tick_XRP.USDT']]);
    await ask(a, 'UnSub', ['tick_BTC.USDT']);
    // Taken after the `UnSub` reply, so ticks sent before the server handled it don't count. The
    // pause then spans two fast periods.
    const mark = a.frames.length;
    await pause(1200);
    expect(pushes(a, 'tick', mark)).toEqual([]);
    expect(await listed()).toEqual([['trade_ETH.USDT'], ['index_CI_ETH', 'tick_XRP.USDT']]);
    a.close();
    // The server learns of the close in its own time, so the list is polled instead of read once.
    await vi.waitFor(async () => expect(await listed()).toEqual([['index_CI_ETH', 'tick_XRP.USDT']]));
  });

  it('sends a single-level book as start, levels and completion, then changes that keep it equal to the snapshot', async () => {
    const s = await market();
    s.request('Sub', 1, ['orderl2_BTC.USDT', 'order20_BTC.USDT', '__fast__']);
    // The client's copy of the book, price to size, built from the `orderl2` pushes alone and
    // compared with each `order20` snapshot.
    const book = { bids: new Map<number, number>(), asks: new Map<number, number>() };
    await vi.waitFor(() => expect(pushes(s, 'order20').length).toBeGreaterThanOrEqual(5), { timeout: 4000 });
    const sorted = (m: Map<number, number>, desc: boolean) => [...m].sort((x, y) => (desc ? y[0] - x[0] : x[0] - y[0]));
    const l2 = pushes(s, 'orderl2').map((p) => p.data as { At: number; Dir: number; Prz: number; Sz: number });
    // `At` is 0 on the start message, 1 on the completion and above 1 on the rest. An index above
    // 10 means at least ten messages lie between start and completion.
    const done = l2.findIndex((d) => d.At === 1);
    expect(l2[0].At).toBe(0);
    expect(done).toBeGreaterThan(10);
    expect(l2.every((d, i) => i === 0 || i === done || d.At > 1)).toBe(true);
    expect(l2.slice(1, done).every((d) => d.Sz > 0)).toBe(true);
    let complete = false;
    let checked = 0;
    // Replays both topics in order of arrival. They share one connection, so at each snapshot the
    // changes received so far must give exactly the same levels.
    for (const p of pushes(s)) {
      const d = p.data as { At: number; Dir: number; Prz: number; Sz: number; Bids: number[][]; Asks: number[][] };
      if (p.subj === 'order20') {
        expect(complete).toBe(true);
        expect(sorted(book.bids, true)).toEqual(d.Bids);
        expect(sorted(book.asks, false)).toEqual(d.Asks);
        checked++;
        continue;
      }
      const side = d.Dir === 1 ? book.bids : book.asks;
      // A size replaces the level's old size and is not added to it; 0 removes the level.
      if (d.Sz > 0) side.set(d.Prz, d.Sz);
      else side.delete(d.Prz);
      if (d.At === 1) complete = true;
    }
    expect(checked).toBeGreaterThanOrEqual(5);
    // Makes sure the run included a level removal after the start, without which the delete branch
    // would go untested.
    expect(pushes(s, 'orderl2').some((p) => (p.data as Rec).Sz === 0 && (p.data as Rec).At !== 0 && (p.data as Rec).At !== 1)).toBe(true);
  });

  it('keeps held topics across a reset, with books started afresh from the seed', async () => {
    const s = await market();
    await ask(s, 'Sub', ['orderl2_ETH.USDT', '__fast__']);
    const before = s.frames.length;
    await control(sb.origin, 'reset', {});
    await vi.waitFor(() => expect(pushes(s, 'orderl2', before).some((p) => (p.data as Rec).At === 0)).toBe(true));
    expect(((await control(sb.origin, 'market/subscriptions')).connections as { topics: string[] }[])[0].topics).toEqual(['orderl2_ETH.USDT']);
  });
});

describe('candles', () => {
  it('answers history that the live candle push continues, paging back to the oldest bar', async () => {
    // The bar the first push updates must still be the current one when the latest bars are asked for.
    const toTurn = 60_000 - (Date.now() % 60_000);
    // With 58.5 s of the minute gone, `toTurn` is 1500 and the test waits 1600 ms, landing just
    // inside the next minute.
    if (toTurn < 3000) await pause(toTurn + 100);
    const s = await market();
    s.request('Sub', 1, ['kline_1m_BTC.USDT']);
    const live = await vi.waitFor(() => {
      const first = pushes(s, 'kline')[0];
      if (!first) throw new Error('no candle push yet');
      return first.data as Rec & { Sec: number };
    });
    const latest = (await ask(s, 'GetLatestKLine', { Sym: 'BTC.USDT', Typ: '1m', Count: 300 })).data as { Count: number; Typ: string; Sec: number[]; PrzOpen: number[] };
    expect(latest).toMatchObject({ Typ: '1m', Count: 300 });
    // the pushed bar is the latest one, or the one before when a minute turned between the push and the
    // question (a slow machine can take longer than the wait above)
    const at = latest.Sec.lastIndexOf(live.Sec);
    expect(at).toBeGreaterThanOrEqual(298);
    // The open is the price to compare because it stays fixed while the bar forms; close, high and
    // low may have moved since the push.
    expect(latest.PrzOpen[at]).toBe(live.PrzOpen);

    // Pages of 300 back from the oldest bar held; the last page comes back short (and may repeat the oldest bar).
    const seen = new Set(latest.Sec);
    let oldest = latest.Sec[0];
    // The latest 300 of some 2000 bars leave about 1700, so the sixth page should come back short.
    // The limit of ten only keeps a faulty answer from looping on.
    for (let page = 0; page < 10; page++) {
      const r = (await ask(s, 'GetHistKLine', { Sym: 'BTC.USDT', Typ: '1m', Sec: oldest - 300 * 60, Offset: 0, Count: 300 })).data as { Count: number; Sec: number[] };
      // A full page starts 300 minutes before `oldest`, so its last bar is the minute just before
      // it, with no gap or overlap.
      if (r.Count === 300) expect(r.Sec[299]).toBe(oldest - 60);
      for (const sec of r.Sec) seen.add(sec);
      oldest = r.Sec[0] ?? oldest;
      if (r.Count < 300) break;
    }
    const all = [...seen].sort((x, y) => x - y);
    expect(all.length).toBeGreaterThan(2000);
    expect(all.every((sec, i) => i === 0 || sec === all[i - 1] + 60)).toBe(true);
    expect(all[all.length - 1]).toBe(live.Sec);

    // Catching up from a few bars back ends with the bar being formed, the one the live push updates:
    // the first push's bar, or the next one when the minute has turned during the paging above.
    const since = (await ask(s, 'GetHistKLine', { Sym: 'BTC.USDT', Typ: '1', Sec: live.Sec - 15 * 60, Offset: 0, Count: 25 })).data as { Count: number; Sec: number[] };
    const current = since.Sec[since.Count - 1];
    expect([live.Sec, live.Sec + 60]).toContain(current);
    expect(since.Sec[0]).toBe(live.Sec - 15 * 60);
    expect(since.Count).toBe((current - since.Sec[0]) / 60 + 1);
    // If the bar is still the first push's, that push is already counted and a second is needed; a
    // bar begun since needs only one.
    const pushedBefore = current === live.Sec ? 1 : 0;
    await vi.waitFor(() => expect(pushes(s, 'kline').filter((p) => (p.data as Rec).Sec === current).length).toBeGreaterThan(pushedBefore), { timeout: 3000 });
  });

  // Only the first row succeeds: a null `Sec` gives an empty answer. The others each break one
  // thing: symbol, period, type of `Sec`, or a count of 0.
  it.each([
    [{ Sym: 'BTC.USDT', Typ: '1M', Sec: null, Offset: 0, Count: 300 }, 0],
    [{ Sym: 'NOPE', Typ: '1m', Sec: 0, Offset: 0, Count: 10 }, 1],
    [{ Sym: 'BTC.USDT', Typ: '7m', Sec: 0, Offset: 0, Count: 10 }, 1],
    [{ Sym: 'BTC.USDT', Typ: '1m', Sec: 'yesterday', Offset: 0, Count: 10 }, 1],
    [{ Sym: 'BTC.USDT', Typ: '1m', Sec: 0, Offset: 0, Count: 0 }, 1],
  ])('GetHistKLine %j answers code %i', async (args, code) => {
    const r = await ask(await market(), 'GetHistKLine', args);
    expect(r.code).toBe(code);
    if (code === 0) expect(r.data).toMatchObject({ Count: 0, Sec: [] });
  });
});

describe('controls', () => {
  it('sets a price that the pushes then show', async () => {
    const s = await market();
    await ask(s, 'Sub', ['tick_ETH.USDT']);
    expect(await control(sb.origin, 'market/price', { sym: 'ETH.USDT', price: 4321.5 })).toMatchObject({ ok: true, prices: { last: 4321.5 } });
    const mark = s.frames.length;
    // The walk goes on from the set price, so the tick is only held to within 1%, about 43 here.
    // Before a tick arrives the sum is NaN, which fails the comparison and makes `waitFor` retry.
    await vi.waitFor(() => expect(Math.abs(((pushes(s, 'tick', mark)[0]?.data as Rec)?.LastPrz as number) / 4321.5 - 1)).toBeLessThan(0.01));
    const bad = await fetch(`${sb.origin}/__sandbox/market/price`, { method: 'POST', body: JSON.stringify({ sym: 'NOPE', price: 1 }) });
    expect(bad.status).toBe(400);
  });
});

describe('server lines', () => {
  // Resolves to the HTTP status of the upgrade, 101 when the socket opens. Each call adds to the
  // connection counts checked at the end of the test, so an extra call changes those numbers.
  const status = (port: number, ep: string) =>
    new Promise<number>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/v1/${ep}`);
      ws.once('open', () => {
        ws.close();
        resolve(101);
      });
      ws.once('unexpected-response', (_req, res) => {
        ws.terminate();
        resolve(res.statusCode ?? 0);
      });
      // Terminating a socket that never opened emits an error, which would be thrown if nothing
      // listened for it.
      ws.on('error', () => undefined);
    });

  it('lists one line per port and refuses one line’s sockets until cleared or for a while', async () => {
    const { lines } = (await (await fetch(`${sb.origin}/json/zelv_lines_conf.json`)).json()) as { lines: Rec[] };
    expect(lines.map((l) => l.market)).toEqual(sb.linePorts.map((p) => `ws://127.0.0.1:${p}/v1/market`));
    expect(lines.map((l) => l.apihost)).toEqual(sb.linePorts.map((p) => `http://127.0.0.1:${p}`));
    expect(new Set(sb.linePorts).size).toBe(3);

    // Without `ms` the refusal lasts until cleared, and naming the endpoint leaves the line's
    // trade socket open.
    await control(sb.origin, 'lines/refuse', { line: 1, endpoint: 'market' });
    expect(await status(sb.linePorts[1], 'market')).toBe(503);
    expect(await status(sb.linePorts[1], 'trade')).toBe(101);
    expect(await status(sb.linePorts[0], 'market')).toBe(101);
    // Names the line by its port this time, which `LineSet.resolve` accepts as well as an index; 0
    // ms lifts the refusal.
    await control(sb.origin, 'lines/refuse', { line: sb.linePorts[1], ms: 0 });
    expect(await status(sb.linePorts[1], 'market')).toBe(101);

    await control(sb.origin, 'lines/refuse', { line: 2, ms: 300 });
    expect(await status(sb.linePorts[2], 'trade')).toBe(503);
    await pause(350);
    expect(await status(sb.linePorts[2], 'trade')).toBe(101);
    // and the same by line
    expect(await control(sb.origin, 'ws/connections')).toMatchObject({
      market: { refused: 1, byLine: [{ opened: 1, refused: 0 }, { opened: 1, refused: 1 }] },
      trade: { refused: 1, byLine: [{ opened: 0, refused: 0 }, { opened: 1, refused: 0 }, { opened: 1, refused: 1 }] },
    });

    // 7 is neither a line index (0 to 2) nor one of the ports.
    const bad = await fetch(`${sb.origin}/__sandbox/lines/refuse`, { method: 'POST', body: JSON.stringify({ line: 7 }) });
    expect(bad.status).toBe(400);
  });
});
