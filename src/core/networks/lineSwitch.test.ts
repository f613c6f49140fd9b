// @vitest-environment node
import { createServer } from 'node:net';
import { expect, it } from 'vitest';
import { $params, type ServerLine } from '@/core/params';
import { WsState } from '@/core/transport';
import { liveEngine, marketUp, sandboxLines, until, type LiveEngine, liveSandboxHooks } from '@/engine/wsData/liveEngine.testkit';
import type { Sandbox } from '../../../sandbox/server';
import { control } from '../../../sandbox/testClient';

/**
 * Filled through the `sandbox` callback below. The tests use it without a null check, so the hook
 * has to run before a test body does.
 */
let sb: Sandbox;
/**
 * Kept at module level so that the hooks can reach the engine a test started, also when that test
 * fails half-way. `dropEngine` sets it back to null.
 */
let engine: LiveEngine | null = null;

liveSandboxHooks({ sandbox: (s) => (sb = s), engine: () => engine, dropEngine: () => (engine = null) });

// Follows one switch through all the places that hold a line: the chosen server, the failure mark
// in the list, the roots in `$params` and the URL each channel dials with.
it('points every root and the trade connection at the next line when the trade socket keeps failing on the chosen one', async () => {
  engine = await liveEngine(sb, [], { backoffBaseMs: 20 });
  const { store, channels } = engine;
  const lines = await sandboxLines(sb);
  expect(new Set(lines.map((l) => new URL(l.apihost).port)).size).toBe(3);
  await store.dispatch('networks/init', lines);
  await marketUp(engine);
  await until(() => expect(channels.trade.state).toBe(WsState.AUTHRIZING));
  expect(store.state.networks.server?.id).toBe(1);

  // The sandbox counts lines from 0 while the ids start at 1, so `line: 0` is the line with id 1.
  // The refusal has to be in place before the socket is closed, or a quick reconnect could succeed
  // on the old line and nothing would switch.
  await control(sb.origin, 'lines/refuse', { line: 0, endpoint: 'trade' });
  await control(sb.origin, 'ws/close', { endpoint: 'trade' });

  await until(() => expect(store.state.networks.server?.id).toBe(2));
  expect(store.state.networks.groups[0].invalid).toBe(true);
  expect($params.trade).toBe(lines[1].trade);
  expect($params.baseURL).toBe(`${lines[1].apihost}/www`);
  // Both channels are waited for together, because the trade switch may still be connecting when
  // the chosen id has changed already. No login is sent here, so AUTHRIZING is as far as the trade
  // channel is expected to get.
  await until(() => expect([channels.market.state, channels.trade.state]).toEqual([WsState.WORKING, WsState.AUTHRIZING]));
  expect([channels.market.options?.ws_url, channels.trade.options?.ws_url]).toEqual([lines[1].market, lines[1].trade]);
  expect(store.state.networks.wsMkt.state).toBe(3);
});

/**
 * Socket counts per endpoint as the sandbox sees them: `open` is the present number, while
 * `opened` keeps adding up, so one closed and redialled socket gives `opened: 2`.
 */
const connections = async () => (await control(sb.origin, 'ws/connections')) as Record<'market' | 'trade', { open: number; opened: number }>;

it('moves the trade connection alone: the working market socket stays and takes the new line when it next needs one', async () => {
  engine = await liveEngine(sb, [], { backoffBaseMs: 20 });
  const { store, channels } = engine;
  const lines = await sandboxLines(sb);
  await store.dispatch('networks/init', lines);
  await marketUp(engine);
  await until(() => expect(channels.trade.state).toBe(WsState.AUTHRIZING));

  await control(sb.origin, 'ws/close', { endpoint: 'trade' });
  // Waits for the second socket before looking at the state: right after the close the channel
  // could still show its old AUTHRIZING, and the next check would pass too early.
  await until(async () => expect((await connections()).trade.opened).toBe(2));
  await until(() => expect(channels.trade.state).toBe(WsState.AUTHRIZING));
  expect(store.state.networks.server?.id).toBe(1);
  await control(sb.origin, 'ws/close', { endpoint: 'trade' });
  await until(() => expect(store.state.networks.server?.id).toBe(2));
  await until(() => expect(channels.trade.state).toBe(WsState.AUTHRIZING));

  // `opened: 1` is the real proof: a market socket that was closed and dialled again would also
  // show `open: 1`.
  expect((await connections()).market).toMatchObject({ open: 1, opened: 1 });
  expect(channels.market.state).toBe(WsState.WORKING);
  // The channel already holds the new line's URL while its socket is still connected to the old
  // line. The URL takes effect at the next dial, which the close below forces.
  expect(channels.market.options?.ws_url).toBe(lines[1].market);
  await store.dispatch('wsData/Sub', { key: 'test', slist: ['tick_BTC.USDT'] });
  await control(sb.origin, 'ws/close', { endpoint: 'market' });
  // `line: 1` is again counted from 0, so the market socket has come back on `lines[1]`, the line
  // with id 2.
  await until(async () => expect((await control(sb.origin, 'market/subscriptions')).connections).toEqual([expect.objectContaining({ line: 1 })]));
});

it('takes no push for one of its own events: a pushed "RECONNECT" switches no line and opens no socket', async () => {
  engine = await liveEngine(sb);
  const { store, channels } = engine;
  await store.dispatch('networks/init', await sandboxLines(sb));
  await marketUp(engine);
  await until(() => expect(channels.trade.state).toBe(WsState.AUTHRIZING));
  // A single real trade reconnect after a choice keeps the line, so one push would prove nothing;
  // with three, the second would already switch. `Trd` is the payload that the real event carries
  // for the trade socket.
  for (const subj of ['RECONNECT', 'RECONNECT', 'RECONNECT', 'tm50tick']) await control(sb.origin, 'ws/push', { endpoint: 'all', subj, data: 'Trd' });
  // a reply sent after the pushes arrives after them on each socket
  await channels.marketRequset('Time', 0);
  // The trade channel answers through a callback, hence the promise. Both replies are awaited
  // because the order of messages holds within one socket, not between the two.
  await new Promise((resolve) => channels.trade.request('Time', 0, resolve));
  expect(store.state.networks.server?.id).toBe(1);
  expect(store.state.networks.skipAutoLineSwitch).toBe(true);
  expect([channels.market.state, channels.trade.state]).toEqual([WsState.WORKING, WsState.AUTHRIZING]);
  expect(await connections()).toMatchObject({ market: { opened: 1 }, trade: { opened: 1 } });
});

/** Loopback ports that nothing listens on. */
async function deadPorts(n: number): Promise<number[]> {
  // All servers listen at the same time before any is closed, so the system cannot hand out the
  // same port twice. Port 0 lets it pick a free one.
  const servers = await Promise.all(
    Array.from({ length: n }, () => new Promise<ReturnType<typeof createServer>>((resolve) => {
      const srv = createServer();
      srv.listen(0, '127.0.0.1', () => resolve(srv));
    })),
  );
  const ports = servers.map((srv) => (srv.address() as { port: number }).port);
  // Waits until each server has really closed; until then a dial could still be accepted.
  await Promise.all(servers.map((srv) => new Promise((resolve) => srv.close(resolve))));
  return ports;
}

function onPort(line: ServerLine, port: number): ServerLine {
  const move = (url: string) => url.replace(/:\d+(?=\/|$)/, `:${port}`);
  return { ...line, apihost: move(line.apihost), market: move(line.market), trade: move(line.trade) };
}

/**
 * An engine started with `builtIn` lines that downloads `downloaded` (the sandbox's lines file), chooses
 * the first of them and, once every downloaded line has failed, lists the built-in ones behind them.
 */
async function builtInLinesAdded(builtIn: ServerLine[], downloaded: ServerLine[]): Promise<LiveEngine> {
  engine = await liveEngine(sb, [], { backoffBaseMs: 20, backoffMaxMs: 200 });
  const { store } = engine;
  // Lines are compared by trade URL because `onPort` keeps the id, so a downloaded line and its
  // built-in twin share one.
  const trades = (lines: ServerLine[]) => lines.map((l) => l.trade);
  await store.dispatch('networks/init', builtIn);
  // The download must have replaced the list before `groups[0]` is read, or a built-in line would
  // be chosen.
  await until(() => expect(trades(store.state.networks.groups)).toEqual(trades(downloaded)));
  await store.dispatch('networks/setServer', store.state.networks.groups[0]);
  await until(() => expect(trades(store.state.networks.groups)).toEqual(trades([...downloaded, ...builtIn])), 8000);
  return engine;
}

it('adds the built-in lines once every downloaded line has failed, and is served by one', async () => {
  const builtIn = await sandboxLines(sb);
  const ports = await deadPorts(builtIn.length);
  const downloaded = builtIn.map((l, i) => onPort(l, ports[i]));
  await control(sb.origin, 'config', { file: 'lines', body: { lines: downloaded } });
  const { store, channels } = await builtInLinesAdded(builtIn, downloaded);
  await until(() => expect([channels.trade.state, store.state.wsData.marketState]).toEqual([WsState.AUTHRIZING, 1]), 8000);
  expect(builtIn.map((l) => l.trade)).toContain(channels.trade.options?.ws_url);
  // The fallback `-` makes the check fail when no server is chosen; an empty string would pass,
  // since every string starts with it.
  expect($params.baseURL.startsWith(store.state.networks.server?.apihost ?? '-')).toBe(true);
});

it('dials a downloaded line again that comes back after every line, the built-in ones too, has failed', async () => {
  const downloaded = await sandboxLines(sb);
  const ports = await deadPorts(downloaded.length);
  const builtIn = downloaded.map((l, i) => onPort(l, ports[i]));
  // Here the roles are turned round: the downloaded lines are the sandbox's own, refused on the
  // trade endpoint alone, and the built-in ones point at dead ports.
  for (const line of [0, 1, 2]) await control(sb.origin, 'lines/refuse', { line, endpoint: 'trade' });
  const { store, channels } = await builtInLinesAdded(builtIn, downloaded);
  // `ms: 0` ends the refusal of the third line, so the turn through the list can now succeed
  // there.
  await control(sb.origin, 'lines/refuse', { line: 2, endpoint: 'trade', ms: 0 });
  await until(() => expect([channels.trade.options?.ws_url, channels.trade.state]).toEqual([downloaded[2].trade, WsState.AUTHRIZING]), 10_000);
  // The id alone would not do, as the built-in line on the dead port has the same one; the trade
  // URL tells them apart.
  expect(store.state.networks.server).toMatchObject({ id: downloaded[2].id, trade: downloaded[2].trade });
});
