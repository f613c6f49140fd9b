import { getSet } from '@/core/storage';
import { withinTime } from '@/core/utils/timeLimit';
import { latestParams, type LatestParams } from './historyPaging';
import { dataCode, PERIOD_KEY } from './klinePeriods';

/** A reply of the K-line requests, as the engine hands it back. */
export interface EarlyReply {
  code?: unknown;
  data?: unknown;
}

/** Sends the latest-bars request; its reply (or local failure) reaches `cb`. */
export type SendLatest = (params: LatestParams, cb: (reply: EarlyReply) => void) => void;

/** A request sent at the tap is taken by the chart only this soon after it was sent. */
export const EARLY_FRESH_MS = 10_000;

interface Early {
  key: string;
  sentAt: number;
  reply: EarlyReply | null;
  taker: ((reply: EarlyReply) => void) | null;
}

const keyOf = (p: LatestParams) => `${p.Sym}|${p.Typ}|${p.Count}`;

let early: Early | null = null;

/**
 * Sends the latest bars of the symbol about to be shown at the tap that opens the layer, before the
 * layer is mounted and its chart created: the answer is on its way while they are. Replaces an earlier
 * one not taken. The promise settles when the answer (or a local failure) is in.
 */
export function sendEarly(params: LatestParams, send: SendLatest, now = Date.now()): Promise<void> {
  const entry: Early = { key: keyOf(params), sentAt: now, reply: null, taker: null };
  early = entry;
  return new Promise((answered) => {
    send({ ...params }, (reply) => {
      if (entry.taker) entry.taker(reply);
      else entry.reply = reply;
      answered();
    });
  });
}

/**
 * `sendEarly`, settling once its answer is in or `ms` have passed, whichever comes first. The layer's first
 * mount waits so for the bars asked at the tap: a mount and its chart that start a moment before the answer
 * comes keep it out until they and the chart's first frame are done, and that frame draws an empty chart
 * only to draw it again with the bars (the open twice as long on a slow phone).
 */
export function sendEarlyWithin(params: LatestParams, send: SendLatest, ms: number): Promise<void> {
  return withinTime(sendEarly(params, send), ms, () => undefined);
}

/**
 * The chart's own latest-bars request: when the same request went out at the tap a moment ago, its
 * answer serves it (at once when it is in, else when it comes) and true is returned; false means the
 * request is to be sent. Each early request serves once.
 */
export function takeEarly(params: LatestParams, cb: (reply: EarlyReply) => void, now = Date.now()): boolean {
  const entry = early;
  if (!entry || entry.key !== keyOf(params) || now - entry.sentAt > EARLY_FRESH_MS) return false;
  early = null;
  if (entry.reply) cb(entry.reply);
  else entry.taker = cb;
  return true;
}

/** The latest-bars request the chart sends first for a symbol: in the stored period, else in one minute. */
export function firstLatestParams(sym: string): LatestParams {
  const stored = getSet(PERIOD_KEY);
  return latestParams(sym, dataCode(typeof stored === 'string' ? stored : ''));
}
