import { internalBus } from '@/core/buses';
import { readPageGlobals } from '@/core/pageGlobals';
import { $params, applyServerLine, type ServerLine } from '@/core/params';
import { getItem, setItem } from '@/core/storage';
import type { TypedActionContext } from '@/core/store/defineModule';
import { rootCalls } from '@/core/store/typed';
import { earlyMarketUrl, resajax } from '@/core/transport';
import { checkLineFile } from './lineCheck';
import { candidateLines, isNewSecond, nextLine, ofRegion, pickLine, refreshDue, roundFailed, screenTimeMs, withBuiltIn } from './lineChoice';
import { NETWORK_KEYS, storedLine, type NetworksState } from './state';

type Ctx = TypedActionContext<'networks'>;

/** A downloaded line-list file, its lines checked. */
export interface LineFile {
  lines: ServerLine[];
  [field: string]: unknown;
}

/** What the module keeps per store beside its state: bus registrations and the download under way. */
interface Runtime {
  /** A line was applied to the roots and connections in this page life. */
  applied: boolean;
  download: Promise<LineFile | null> | null;
  detach: (() => void) | null;
  /** The build's own lines, added to the list when every downloaded line fails. */
  builtIn: readonly ServerLine[];
}

const runtimes = new WeakMap<object, Runtime>();

function runtimeOf(state: NetworksState): Runtime {
  let rt = runtimes.get(state);
  if (!rt) {
    rt = { applied: false, download: null, detach: null, builtIn: [] };
    runtimes.set(state, rt);
  }
  return rt;
}

async function downloadLines(): Promise<LineFile | null> {
  let body: unknown;
  try {
    body = (await resajax.racerequest($params.svrsconfig)).data;
  } catch {
    return null;
  }
  const checked = checkLineFile(body);
  if (!checked) {
    console.warn('server line list ignored: no usable line');
    return null;
  }
  if (checked.dropped.length > 0) console.warn('server lines left out:', checked.dropped.join(', '));
  return { ...(body as Record<string, unknown>), lines: checked.lines };
}

export const actions = {
  /** Once at start-up with the build's lines: keeps the stored choice while its list version holds. */
  async init(ctx: Ctx, builtIn: ServerLine[]) {
    const { state, dispatch } = ctx;
    runtimeOf(state).builtIn = Array.isArray(builtIn) ? builtIn.map((l) => ({ ...l })) : [];
    const svrVer = readPageGlobals().svrVer;
    const stored = storedLine();
    if (getItem(NETWORK_KEYS.version) === svrVer && state.groups.length > 0 && stored) {
      await dispatch('setServer', stored);
    } else {
      setItem(NETWORK_KEYS.version, svrVer);
      await dispatch('setGroups', builtIn);
    }
    attachToBuses(ctx);
    await dispatch('updateServers');
  },

  /** Takes a new list and re-chooses the stored line from it, or another one. */
  async setGroups({ commit, dispatch }: Ctx, list: ServerLine[]): Promise<void> {
    if (!Array.isArray(list) || list.length === 0) return;
    commit('groups', list);
    const stored = storedLine();
    if (stored) {
      const found = list.find((l) => l.id === stored.id);
      if (found) {
        if (getItem(NETWORK_KEYS.initRegion) === null) return dispatch('resetServer');
        return found.iplc === stored.iplc ? dispatch('setServer', found) : dispatch('resetServer', stored.iplc);
      }
      commit('clearServer');
    }
    return dispatch('resetServer');
  },

  /**
   * Chooses a line: every server root moves to it and both connections go to it (a socket already open on
   * the same address stays).
   */
  setServer(ctx: Ctx, line: ServerLine): Promise<void> {
    return chooseLine(ctx, line, true);
  },

  /**
   * Picks a line at random (of the given region flag, else of the build's region, else any; the one the
   * start page opened the market socket on, where it is one of them) unless a line of the build's region
   * is already in use.
   */
  async resetServer({ state, dispatch }: Ctx, flag = -1) {
    const region = readPageGlobals().region;
    if (runtimeOf(state).applied && state.server && ofRegion(state.server, region)) return;
    const line = pickLine(candidateLines(state.groups, typeof flag === 'number' ? flag : -1, region), earlyMarketUrl());
    if (line) await dispatch('setServer', line);
  },

  /** Downloads the line list, resolving to the file or null; a second call while one runs waits for the same download. */
  async updateServers({ state, commit, dispatch }: Ctx): Promise<LineFile | null> {
    const rt = runtimeOf(state);
    let download = rt.download;
    if (!download) {
      download = rt.download = downloadLines().then(async (file) => {
        if (file) await dispatch('setGroups', file.lines);
        else commit('clearInvalid');
        return file;
      });
      void download.finally(() => {
        if (rt.download === download) rt.download = null;
      });
    }
    return download;
  },

  /**
   * A trade reconnect: the first after a choice keeps the line, every later one moves to the next line.
   * Once every listed line of the region has failed, the build's own lines join the list at its end and
   * are tried next; the downloaded lines stay in the turn, so that one which comes back is dialled again.
   * The market connection follows the line only when it next needs a socket: a trade failure does not end it.
   */
  onTradeReconnect(ctx: Ctx): Promise<unknown> {
    const { state, commit } = ctx;
    const current = state.server;
    let switched: Promise<unknown> = Promise.resolve();
    if (!state.skipAutoLineSwitch && current) {
      commit('markInvalid', current.id);
      const joined = roundFailed(state.groups, current) ? withBuiltIn(state.groups, runtimeOf(state).builtIn) : null;
      // the search starts before the first line added, or after the current one
      const from = joined ? state.groups.length - 1 : state.select;
      if (joined) commit('groups', joined);
      switched = chooseLine(ctx, nextLine(state.groups, from, current), false);
    }
    // After the choice, which sets the mark: an automatic switch grants no reconnect of grace.
    commit('setSkipAutoLineSwitch', false);
    return switched;
  },

  /** Once per new second of screen time: downloads the list every 300 s, or while no usable line is left. */
  async refreshTest({ state, commit, dispatch }: Ctx, screenMs: number) {
    if (!isNewSecond(screenMs, state.onScreenTime)) return;
    commit('setOnScreenTime', screenMs);
    if (refreshDue(screenMs, state.svrUpdateDuration, state.groups, state.server)) await dispatch('updateServers');
  },

  /** Detaches from the buses; the application never does, tests and hot reloads do. */
  stop({ state }: Ctx) {
    const rt = runtimeOf(state);
    rt.detach?.();
    rt.detach = null;
  },
};

/** The trade-reconnect switch and the refresh test, registered once per store. */
function attachToBuses({ state, rootState, dispatch }: Ctx): void {
  const rt = runtimeOf(state);
  if (rt.detach) return;
  const onReconnect = (name: string) => {
    if (name === 'Trd') void dispatch('onTradeReconnect');
  };
  // Cheap test first: the 50 ms tick dispatches only when a new second of screen time began.
  const onTick = (now: number) => {
    const ms = screenTimeMs(rootState.onScreenTime, rootState.lastScreenTime, now);
    if (isNewSecond(ms, state.onScreenTime)) void dispatch('refreshTest', ms);
  };
  internalBus.on('RECONNECT', onReconnect);
  internalBus.on('tm50tick', onTick);
  rt.detach = () => {
    internalBus.off('RECONNECT', onReconnect);
    internalBus.off('tm50tick', onTick);
  };
}

/**
 * Puts a line in use: the roots move at once and both connections are configured on it. `marketToo`
 * false leaves a working market socket where it is (it takes the new line at its next reconnect).
 */
async function chooseLine(ctx: Ctx, line: ServerLine, marketToo: boolean): Promise<void> {
  const { commit, state } = ctx;
  const root = rootCalls(ctx);
  if (!line) return;
  commit('server', line);
  commit('setSkipAutoLineSwitch', true);
  applyServerLine($params, line);
  runtimeOf(state).applied = true;
  await Promise.all([
    root.dispatch('wsData/connectMkt', { reconnect: marketToo }),
    root.dispatch('wsData/connectTrd'),
  ]);
}
