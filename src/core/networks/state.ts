import type { ServerLine } from '@/core/params';
import { getItem } from '@/core/storage';
import { NETWORK_KEYS } from './keys';
import { checkLine, checkLines } from './lineCheck';

export { NETWORK_KEYS };

/** Status of one connection, written by the engine and shown by the debug view. */
export interface WsStatus {
  /** 0 not started, 1 down or reconnecting, 3 working. */
  state: number;
  /** Market only: 0 the instruments must be loaded, 1 loaded. */
  configState: number;
  /** Trade only. */
  loggingState: number;
  hSocket: null;
  lastActive: number;
}

export interface NetworksState {
  groups: ServerLine[];
  server: ServerLine | null;
  /** Index of `server` in `groups`; -1 when it is not listed. */
  select: number;
  /** The next trade reconnect keeps the line (set by every choice except an automatic switch). */
  skipAutoLineSwitch: boolean;
  /** Screen time (ms) at the last refresh test. */
  onScreenTime: number;
  /** Seconds of screen time between line-list downloads. */
  svrUpdateDuration: number;
  wsMkt: WsStatus;
  wsTrd: WsStatus;
}

function createStatus(): WsStatus {
  return { state: 0, configState: 0, loggingState: 0, hSocket: null, lastActive: 0 };
}

export function storedGroups(): ServerLine[] | null {
  return checkLines(getItem<unknown>(NETWORK_KEYS.groups))?.lines ?? null;
}

export function storedLine(): ServerLine | null {
  return checkLine(getItem<unknown>(NETWORK_KEYS.line));
}

export function createState(): NetworksState {
  return {
    groups: storedGroups() ?? [],
    server: storedLine(),
    select: 0,
    skipAutoLineSwitch: true,
    onScreenTime: 0,
    svrUpdateDuration: 300,
    wsMkt: createStatus(),
    wsTrd: createStatus(),
  };
}
