/**
 * Test kit: a real store whose connections talk to the sandbox exchange over loopback, with the `ws`
 * package's WebSocket. Node tests only (`// @vitest-environment node`).
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { Store } from 'vuex';
import { WebSocket } from 'ws';
import { setWsChannels, WsChannels } from '@/core/channels';
import { $params, type ServerLine } from '@/core/params';
import type { BroadcastEvents } from '@/core/buses';
import type { RootState } from '@/core/store';
import { listenerOf } from './listeners';
import { createAppStore } from '@/shell/store/createAppStore';
import { countSignIns } from '@/shell/startUp/signOut';
import type { WebSocketConstructor, WsClientSettings } from '@/core/transport';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { control } from '../../../sandbox/testClient';

export interface WsFrame {
  req: string;
  rid: string;
  args: unknown;
}

export interface LiveEngine {
  store: Store<RootState>;
  channels: WsChannels;
  /** Every bus event of the given names heard through the engine's listener registry, in order. */
  heard: { cmd: string; payload: unknown }[];
  stop(): Promise<void>;
}



/** The device id the test engines log in with (start-up makes one per installation). */
export const TEST_DEVICE_ID = 'zelv-test-device';

/** A fresh store and connection manager; listens to `events` under the owner key "test". */
export async function liveEngine(sb: Sandbox, events: (keyof BroadcastEvents & string)[] = [], client: WsClientSettings = {}): Promise<LiveEngine> {
  const channels = new WsChannels({ client: { WebSocket: WebSocket as unknown as WebSocketConstructor, ...client }, deviceId: () => TEST_DEVICE_ID });
  setWsChannels(channels);
  const store = createAppStore();
  // each sign-in counted as the app's start-up counts them (a trade token's refusals hold within one)
  countSignIns(store);
  const heard: LiveEngine['heard'] = [];
  for (const cmd of events) await store.dispatch('wsData/onMsg', listenerOf('test', cmd, (payload: unknown) => void heard.push({ cmd, payload })));
  $params.svrsconfig = [`${sb.origin}/configuration/svrs/zelv_lines_conf.json`];
  return {
    store,
    channels,
    heard,
    async stop() {
      // a retry of the instrument load still waiting finds the configuration loaded and does nothing
      store.commit('networks/getNetworksConfigState', 1);
      await store.dispatch('wsData/offMsg', { key: 'test', isall: true });
      await store.dispatch('networks/stop');
      channels.dispose();
      setWsChannels(null);
    },
  };
}

/** The sandbox's own line list. */
export async function sandboxLines(sb: Sandbox): Promise<ServerLine[]> {
  const res = await fetch(`${sb.origin}/configuration/svrs/zelv_lines_conf.json`);
  return ((await res.json()) as { lines: ServerLine[] }).lines;
}

export async function framesOf(sb: Sandbox, endpoint: 'market' | 'trade'): Promise<WsFrame[]> {
  const { received } = await control(sb.origin, `received?kind=ws&endpoint=${endpoint}`);
  return (received as { frame: WsFrame }[]).map((r) => r.frame);
}

/** The "Sub" and "UnSub" requests the market server received, as [name, topics]. */
export async function subscriptionFrames(sb: Sandbox): Promise<[string, unknown][]> {
  return (await framesOf(sb, 'market')).filter((f) => f.req === 'Sub' || f.req === 'UnSub').map((f) => [f.req, f.args]);
}

export function push(sb: Sandbox, subj: string, data: unknown): Promise<unknown> {
  return control(sb.origin, 'ws/push', { endpoint: 'market', subj, data });
}

export const until = (check: () => unknown, timeout = 3000) => vi.waitFor(check, { timeout, interval: 10 });

/** Waits until the market client works and its open hook ran. */
export async function marketUp(engine: LiveEngine): Promise<void> {
  await until(() => expect(engine.store.state.wsData.marketState).toBe(1));
}

export interface DemoLogin {
  uid: string;
  token: string;
  email: string;
  phone: string;
}

/** A fresh login token of a demo user ("alice", "bob", "carol"). */
export async function demoLogin(sb: Sandbox, user: string): Promise<DemoLogin> {
  return (await control(sb.origin, 'trading/token', { user })) as unknown as DemoLogin;
}

/** Signs the store in as the demo user, so that the trade connection logs in by itself. */
export async function signIn(engine: LiveEngine, login: DemoLogin): Promise<void> {
  const { store } = engine;
  await store.dispatch('addAccount', { ...store.state.account, uid: login.uid, email: login.email, phone: login.phone, token: login.token });
  await store.dispatch('setIsLogin', true);
}

const allLoaded = (e: LiveEngine) => Object.values(e.store.state.wsData.futureConfigState).every((f) => f === 1);

/** Waits until the user is logged in on the trade connection and every futures load has been filed. */
export async function tradeLoaded(engine: LiveEngine, timeout = 5000): Promise<void> {
  await until(() => expect(engine.store.state.wsData.logined && allLoaded(engine)).toBe(true), timeout);
}

/** A running engine on the sandbox's lines, signed in as the demo user, with every load filed. */
export async function signedInEngine(sb: Sandbox, user: string, events: (keyof BroadcastEvents & string)[] = [], client: WsClientSettings = {}): Promise<LiveEngine & { login: DemoLogin }> {
  const engine = await liveEngine(sb, events, client);
  await engine.store.dispatch('networks/init', await sandboxLines(sb));
  await marketUp(engine);
  const login = await demoLogin(sb, user);
  await signIn(engine, login);
  await tradeLoaded(engine);
  return { ...engine, login };
}

export interface LiveSandboxBinding {
  /** Receives the file's sandbox once it listens. */
  sandbox(sb: Sandbox): void;
  /** The engine the current test made, stopped and dropped after it. */
  engine(): LiveEngine | null;
  dropEngine(): void;
}

/**
 * One sandbox per test file on a free port, reset before every test, with the random line choice
 * pinned; the engine a test made is stopped after it.
 */
export function liveSandboxHooks(bind: LiveSandboxBinding): void {
  let sb: Sandbox | null = null;
  beforeAll(async () => {
    sb = await startSandbox({ port: 0 });
    bind.sandbox(sb);
  });
  afterAll(() => sb?.close());
  beforeEach(async () => {
    if (sb) await control(sb.origin, 'reset', {});
    vi.spyOn(Math, 'random').mockReturnValue(0);
  });
  afterEach(async () => {
    await bind.engine()?.stop();
    bind.dropEngine();
  });
}
