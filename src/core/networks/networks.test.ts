/*
 * Tests which line the networks module chooses and when it leaves it, on a real app store with the
 * outside replaced: sockets throw on creation, the line-list download is a spy and `Math.random`
 * is fixed. Trade failures and passing time are simulated by emitting `RECONNECT` and `tm50tick`
 * on the internal bus. Results are read from the store, from `$params`, from storage and from a
 * log of the connect actions. What a test puts in storage must be there before `newStore`, because
 * the state reads it while the store is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/core/transport/httpLayer';
import type { Store } from 'vuex';
import { internalBus } from '@/core/buses';
import { setWsChannels, WsChannels } from '@/core/channels';
import { $params, type ServerLine } from '@/core/params';
import { getItem, setItem } from '@/core/storage';
import type { RootState } from '@/core/store';
import { createAppStore } from '@/shell/store/createAppStore';
import { RESAjax, type WebSocketConstructor } from '@/core/transport';
import { NETWORK_KEYS } from './state';


/** Sockets that can never open: these tests watch the choice, not the connections. */
class Offline {
  /**
   * Throwing here makes a dial fail at once, without a network and without a socket left open
   * after the test.
   */
  constructor() {
    throw new Error('offline');
  }
}

/**
 * A complete line whose URLs carry its id, so that a check on a URL also tells which line it came
 * from. `iplc` is its region: 0, the default, is the one these tests expect the build to choose
 * from.
 */
function line(id: number, iplc = 0): ServerLine {
  const host = `https://l${id}.example`;
  return {
    id, iplc, name: `S0${id}`, alias: `A${id}`, isTrylo: false, official: host, webSite: host, bugUrl: host, inviteUrl: host,
    downloadUrl: host, apihost: host, node: '/www', market: `wss://l${id}.example/v1/market`, trade: `wss://l${id}.example/v1/trade`,
    kuaixun: '/k', OTCUrl: '/otc', guessUrl: '/g', apidmpUrl: '/d', rateUrl: '/r', nodeInfoUrl: '', nodeInfoUrlV2: '',
  };
}

let store: Store<RootState>;
let connects: string[];
let download: ReturnType<typeof vi.spyOn>;

/**
 * Sets what the next downloads give: an `Error` makes them reject, anything else becomes the
 * response's data. It can be called again in the middle of a test to change the answer.
 */
function serveLines(body: unknown | Error) {
  download.mockImplementation(() =>
    body instanceof Error ? Promise.reject(body) : Promise.resolve({ data: body } as HttpResponse),
  );
}

const chosen = () => store.state.networks.server?.id;

// Storage is emptied and the channels are replaced before any store exists. Downloads fail unless
// a test says otherwise, so the built-in list stays in place by default.
beforeEach(() => {
  localStorage.clear();
  setWsChannels(new WsChannels({ client: { WebSocket: Offline as unknown as WebSocketConstructor } }));
  download = vi.spyOn(RESAjax, 'racerequest');
  serveLines(new Error('no network'));
  vi.spyOn(Math, 'random').mockReturnValue(0);
  connects = [];
});
// Stops the module before the channels are taken away and disposed of, so that nothing it has
// running carries over into the next test.
afterEach(async () => {
  await store.dispatch('networks/stop');
  setWsChannels(null)?.dispose();
});

function newStore(): Store<RootState> {
  store = createAppStore();
  // Vuex calls this subscriber before the action itself runs, so the id logged is the line chosen
  // at the moment of the dispatch.
  store.subscribeAction((a) => {
    if (a.type === 'wsData/connectMkt' || a.type === 'wsData/connectTrd') {
      // "keep": a working socket stays where it is
      const keep = (a.payload as { reconnect?: boolean } | undefined)?.reconnect === false ? ' keep' : '';
      connects.push(`${a.type.slice(7)}@${chosen()}${keep}`);
    }
  });
  return store;
}

describe('start', () => {
  it('stores the built-in lines and chooses one of the build region at random', async () => {
    newStore();
    vi.spyOn(Math, 'random').mockReturnValue(0.6);
    await store.dispatch('networks/init', [line(1), line(2, 1), line(3), line(4)]);
    expect(chosen()).toBe(3);
    expect($params.trade).toBe('wss://l3.example/v1/trade');
    expect($params.OTCUrl).toBe('https://l3.example/otc');
    expect(connects).toEqual(['connectMkt@3', 'connectTrd@3']);
    expect(getItem(NETWORK_KEYS.version)).toBe('1.0.3');
    expect((getItem(NETWORK_KEYS.groups) as ServerLine[]).map((l) => l.id)).toEqual([1, 2, 3, 4]);
    expect(getItem(NETWORK_KEYS.line)).toMatchObject({ id: 3 });
    expect(getItem(NETWORK_KEYS.initRegion)).toBe(1);
    expect(store.state.networks.select).toBe(2);
  });

  it('keeps the stored line while the stored list version holds', async () => {
    setItem(NETWORK_KEYS.version, '1.0.3');
    setItem(NETWORK_KEYS.groups, [line(1), line(2)]);
    setItem(NETWORK_KEYS.line, line(2));
    newStore();
    await store.dispatch('networks/init', [line(7)]);
    expect(chosen()).toBe(2);
    expect(store.state.networks.groups.map((l) => l.id)).toEqual([1, 2]);
  });

  it('replaces a list of another version by the built-in one, keeping a stored line it still holds', async () => {
    setItem(NETWORK_KEYS.version, '0.9');
    setItem(NETWORK_KEYS.groups, [line(8), line(9)]);
    // The old name shows whether the stored copy survives: the chosen line has to be the new
    // list's entry with the same id, so its name must come out as `S02`.
    setItem(NETWORK_KEYS.line, { ...line(2), name: 'old name' });
    setItem(NETWORK_KEYS.initRegion, 1);
    newStore();
    await store.dispatch('networks/init', [line(1), line(2)]);
    expect(store.state.networks.server).toMatchObject({ id: 2, name: 'S02' });
    expect(store.state.networks.groups.map((l) => l.id)).toEqual([1, 2]);
  });

  it('forgets a stored line that the new list lacks and chooses again', async () => {
    setItem(NETWORK_KEYS.line, line(5));
    setItem(NETWORK_KEYS.initRegion, 1);
    newStore();
    await store.dispatch('networks/init', [line(1), line(2)]);
    expect(chosen()).toBe(1);
  });

  // One root with `http:` or `ws:` is enough to drop the whole entry, even though the others use
  // `https:` and `wss:`. There is no `init` here: the check already happens while the state is
  // read from storage.
  it('ignores a stored list or line whose roots are not safe', () => {
    setItem(NETWORK_KEYS.groups, [{ ...line(1), apihost: 'http://l1.example' }]);
    setItem(NETWORK_KEYS.line, { ...line(1), market: 'ws://l1.example' });
    newStore();
    expect(store.state.networks.groups).toEqual([]);
    expect(store.state.networks.server).toBeNull();
  });
});

describe('line-list download', () => {
  it('takes the usable lines of a downloaded list and re-chooses the held line from it', async () => {
    newStore();
    await store.dispatch('networks/init', [line(1), line(2)]);
    // Drops the connects of `init`, so that the log holds what the download causes.
    connects = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    serveLines({ lines: [{ ...line(2), trade: 'ws://evil.example/t' }, { ...line(1), name: 'renamed' }, line(3)] });
    const file = (await store.dispatch('networks/updateServers')) as { lines: ServerLine[] } | null;
    expect(store.state.networks.groups.map((l) => l.id)).toEqual([1, 3]);
    expect(store.state.networks.server).toMatchObject({ id: 1, name: 'renamed' });
    // The held line is chosen again from the new list, and both sockets are told to connect
    // although its id has not changed.
    expect(connects).toEqual(['connectMkt@1', 'connectTrd@1']);
    expect(file?.lines.map((l) => l.id)).toEqual([1, 3]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith($params.svrsconfig);
  });

  it.each([
    ['a failed download', new Error('down')],
    ['a list without a usable line', { lines: [{ ...line(1), apihost: 'http://l1.example' }] }],
    ['a file without lines', { other: 1 }],
  ])('%s keeps the list and clears every failure mark', async (_what, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    newStore();
    await store.dispatch('networks/init', [line(1), line(2)]);
    store.commit('networks/markInvalid', 1);
    serveLines(body);
    expect(await store.dispatch('networks/updateServers')).toBeNull();
    expect(store.state.networks.groups.map((l) => [l.id, l.invalid])).toEqual([[1, false], [2, false]]);
    expect(chosen()).toBe(1);
  });

  it('shares one download between calls made while it runs', async () => {
    newStore();
    await store.dispatch('networks/init', [line(1)]);
    // `init` downloads the list on its own; that call must not be counted below.
    download.mockClear();
    let answer: (v: HttpResponse) => void = () => undefined;
    // Keeps the download open until `answer` is called, so that the second dispatch meets one
    // still running. The request has to go out during the dispatch itself, otherwise `answer`
    // would still be the empty function and the test would hang.
    download.mockImplementation(() => new Promise<HttpResponse>((r) => (answer = r)));
    const a = store.dispatch('networks/updateServers');
    const b = store.dispatch('networks/updateServers');
    answer({ data: { lines: [line(1)] } } as HttpResponse);
    await Promise.all([a, b]);
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('switch on trade reconnects', () => {
  it('keeps the line on the first reconnect after a choice and moves on at every later one', async () => {
    newStore();
    await store.dispatch('networks/init', [line(1), line(2, 1), line(3), line(4, 1)]);
    connects = [];
    internalBus.emit('RECONNECT', 'Mkt');
    internalBus.emit('RECONNECT', 'Trd');
    expect(chosen()).toBe(1);
    internalBus.emit('RECONNECT', 'Trd');
    await vi.waitFor(() => expect(chosen()).toBe(3));
    expect(store.state.networks.groups[0].invalid).toBe(true);
    // An automatic switch grants no first reconnect of grace.
    internalBus.emit('RECONNECT', 'Trd');
    // After 3 the turn passes over 4, of the other region, and starts again at 1, although 1 was
    // marked as failed at the switch before.
    await vi.waitFor(() => expect(chosen()).toBe(1));
    // The market socket is not restarted by a trade failure: it takes the new line when it next needs a socket.
    expect(connects).toEqual(['connectMkt@3 keep', 'connectTrd@3', 'connectMkt@1 keep', 'connectTrd@1']);
    // The market root follows the new line even though its socket was left alone, so its next dial
    // goes there.
    expect($params.market).toBe('wss://l1.example/v1/market');
  });

  it('re-chooses the only line of its region, leaving the market socket alone', async () => {
    newStore();
    await store.dispatch('networks/init', [line(1), line(2, 1)]);
    // Uses up the reconnect that keeps the line; the log is emptied after it, so what remains
    // comes from the second one.
    internalBus.emit('RECONNECT', 'Trd');
    connects = [];
    internalBus.emit('RECONNECT', 'Trd');
    await vi.waitFor(() => expect(connects).toEqual(['connectMkt@1 keep', 'connectTrd@1']));
  });

  it('adds the built-in lines once every downloaded line of the region has failed, and keeps the downloaded ones in the turn', async () => {
    // Has to be set before `init`, whose own download then brings these lines.
    serveLines({ lines: [line(11), line(12), line(13, 1)] });
    newStore();
    await store.dispatch('networks/init', [line(1), line(2)]);
    await vi.waitFor(() => expect(chosen()).toBe(11));
    const seen: (number | undefined)[] = [];
    for (let i = 0; i < 7; i++) {
      internalBus.emit('RECONNECT', 'Trd');
      seen.push(chosen());
    }
    // the first reconnect after the download's choice keeps the line; 13 is of the other region
    expect(seen).toEqual([11, 12, 1, 2, 11, 12, 1]);
    expect(store.state.networks.groups.map((l) => l.id)).toEqual([11, 12, 13, 1, 2]);
    // The extended list is stored as well, so a later start would find the built-in lines behind
    // the downloaded ones.
    expect(getItem<ServerLine[]>(NETWORK_KEYS.groups)?.map((l) => l.id)).toEqual([11, 12, 13, 1, 2]);
  });

  it('turns through downloaded and built-in lines that share their ids, adding none it holds already', async () => {
    // The same id under other roots: a line that must count as different from the built-in one of
    // that number.
    const elsewhere = (id: number): ServerLine => ({ ...line(id), apihost: `https://d${id}.example`, market: `wss://d${id}.example/v1/market`, trade: `wss://d${id}.example/v1/trade` });
    serveLines({ lines: [elsewhere(1), line(2)] });
    newStore();
    await store.dispatch('networks/init', [line(1), line(2)]);
    // Waits on the host, because the chosen id is 1 both before and after the download.
    await vi.waitFor(() => expect(store.state.networks.server?.apihost).toBe('https://d1.example'));
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      internalBus.emit('RECONNECT', 'Trd');
      seen.push(store.state.networks.server?.apihost ?? '');
    }
    expect(seen).toEqual(['https://d1.example', 'https://l2.example', 'https://l1.example', 'https://d1.example', 'https://l2.example']);
    expect(store.state.networks.groups.map((l) => l.apihost)).toEqual(['https://d1.example', 'https://l2.example', 'https://l1.example']);
  });

  it('moves to another line when none shares the region of a line the user chose outside the list', async () => {
    newStore();
    await store.dispatch('networks/init', [line(1), line(2)]);
    // The line is of region 1 and the list holds only region 0, so looking within its own region
    // finds nothing. The first reconnect after this choice keeps it, the second must fall back to
    // the list.
    await store.dispatch('networks/setServer', line(9, 1));
    internalBus.emit('RECONNECT', 'Trd');
    internalBus.emit('RECONNECT', 'Trd');
    await vi.waitFor(() => expect(chosen()).toBe(1));
  });
});

describe('refresh on screen time', () => {
  it('downloads when the screen time reaches each 300 s, and every second while no usable line is left', async () => {
    newStore();
    await store.dispatch('networks/init', [line(1), line(2)]);
    // The download of `init` has to be counted first, as the numbers below build on it.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    // Moves the screen time to 290 s: the time passed is the last tick plus 290,000 ms less what
    // is already counted. With 2 s counted, that is 288,000 ms after the last tick.
    store.commit('onScreenTime', store.state.lastScreenTime + 290_000 - store.state.onScreenTime * 1000);
    const base = store.state.lastScreenTime;
    // Turns a wanted screen time into a clock time: `base` stands for 290 s, so `at(298_500)`
    // emits a tick 8,500 ms after it.
    const at = (screenMs: number) => internalBus.emit('tm50tick', base + screenMs - 290_000);
    // Three ticks short of 300 s must start nothing. The one at 300,001 ms is the first past the
    // mark and brings the count to 2.
    at(298_500);
    at(299_001);
    at(299_600);
    at(300_001);
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    // Lets the finished download settle completely; while it still counts as running, the next
    // call would share it and the count would stay too low.
    await new Promise((r) => setTimeout(r, 0));
    // 301 s and 302 s are no multiples of 300, so these downloads can come from nothing but the
    // lack of a usable line. Both lines are marked anew in each round, because the failed download
    // clears the marks.
    for (const [second, downloads] of [[301_001, 3], [302_001, 4]]) {
      store.commit('networks/markInvalid', 1);
      store.commit('networks/markInvalid', 2);
      at(second);
      await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(downloads));
      // The failed download cleared the marks.
      await vi.waitFor(() => expect(store.state.networks.groups[0].invalid).toBe(false));
      await new Promise((r) => setTimeout(r, 0));
    }
  });
});
