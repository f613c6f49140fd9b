/*
 * Keeps the line list, the chosen line and its index `select` in step, and writes list and choice
 * to storage. `groups` and `server` both work out `select` afresh, so it fits whichever is
 * committed last. Failure marks and connection states are changed in memory, without a storage
 * write of their own.
 */
import type { MutationTree } from 'vuex';
import type { ServerLine } from '@/core/params';
import { readPageGlobals } from '@/core/pageGlobals';
import { removeItem, setItem } from '@/core/storage';
import { indexOfLine, ofRegion } from './lineChoice';
import { NETWORK_KEYS, type NetworksState } from './state';

type S = NetworksState;

export const mutations = {
  /** Takes a non-empty list and stores it. */
  groups(s: S, list: ServerLine[]) {
    // A bad or empty list leaves the state and the stored list as they were.
    if (!Array.isArray(list) || list.length === 0) return;
    s.groups = list;
    s.select = s.server ? indexOfLine(list, s.server) : -1;
    setItem(NETWORK_KEYS.groups, list);
  },
  /** The chosen line, stored; a line of the build's region also marks that the region was served. */
  server(s: S, line: ServerLine) {
    s.server = line;
    s.select = indexOfLine(s.groups, line);
    setItem(NETWORK_KEYS.line, line);
    if (ofRegion(line, readPageGlobals().region)) setItem(NETWORK_KEYS.initRegion, 1);
  },
  clearServer(s: S) {
    s.server = null;
    s.select = -1;
    removeItem(NETWORK_KEYS.line);
  },
  setSkipAutoLineSwitch: (s: S, v: boolean) => void (s.skipAutoLineSwitch = v),
  /** The line failed since the list was loaded. */
  markInvalid(s: S, id: number) {
    for (const l of s.groups) if (l.id === id) l.invalid = true;
    // The chosen line can be an object of its own, for example one picked from outside the list,
    // so marking the list entries would not reach it.
    if (s.server?.id === id) s.server.invalid = true;
  },
  clearInvalid(s: S) {
    for (const l of s.groups) l.invalid = false;
  },
  setOnScreenTime: (s: S, ms: number) => void (s.onScreenTime = ms),
  getNetworksConfigState: (s: S, v: number) => void (s.wsMkt.configState = v),
  setWsMktState: (s: S, v: number) => void (s.wsMkt.state = v),
  setWsTrdState: (s: S, v: number) => void (s.wsTrd.state = v),
  setWsTrdLoggingState: (s: S, v: number) => void (s.wsTrd.loggingState = v),
} satisfies MutationTree<S>;
