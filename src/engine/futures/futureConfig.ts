import { recordMap } from '@/core/wire';
import { calcFutureWltAndPosAndMIFollow, calcfutureWalletFollow } from './followRecompute';
import { calcChangeLever } from './leverChange';
import { calcFutureWltAndPosAndMI, calcPos, calcfutureWallet, type PreparedFigures } from './positionRecompute';
import type { CalcContext, FollowWalletRow, OrdRec, PosRec, Tick, WltRec } from './records';

export interface FutureConfigInput<P extends PosRec, R extends FollowWalletRow> {
  /** Every futures position of the engine, copy positions included. */
  positions: P[];
  /** The futures wallets of the trade account (account suffix 1). */
  wallets: WltRec[];
  /** The open orders of the futures account. */
  orders: OrdRec[];
  /** The copy-trading wallet rows of the wallet groups. */
  followRows: R[];
  /** The records were completed from their defaults already (and the placeholder wallets appended). */
  completed?: boolean;
  /** Told of each own position just before its own figures are worked out again. */
  beforeOwn?: (p: P) => void;
  /** The prices of the run, taken before its figures were prepared (else a copy of the context's now). */
  ticks?: Record<string, Tick>;
  /** Own figures worked out ahead from `ticks` (`prepareOwnFigures`). */
  prepared?: PreparedFigures;
}

export interface FutureConfigResult<P extends PosRec, R extends FollowWalletRow> {
  /** The user's own positions (without a leader id), with their figures. */
  posArr: P[];
  wallets: WltRec[];
  /** The copy positions, with their figures. */
  followPosArr: P[];
  /** The copy-trading rows whose `aUPNL` was written; each is announced with "onGetWalletFollow". */
  followRows: R[];
  /** How many positions, own and copies, had their figures worked out again (the others had not moved). */
  recomputed: number;
}

/** A copy of every tick, filed under the copy's symbol, so one run sees one set of prices. */
export function snapshotTicks(lastTick: CalcContext['lastTick']): Record<string, Tick> {
  const out = recordMap<Tick>();
  for (const key in lastTick) {
    const t = lastTick[key];
    if (t) out[t.Sym] = { ...t };
  }
  return out;
}

/**
 * Recomputes every futures figure: the own positions with the futures wallets, then the copy
 * positions with the copy-trading rows. Records are written in place; the caller re-indexes them.
 */
export function calcfutureConfig<P extends PosRec, R extends FollowWalletRow>(
  input: FutureConfigInput<P, R>,
  ctx: CalcContext,
): FutureConfigResult<P, R> {
  const own: P[] = [];
  const follow: P[] = [];
  for (const p of input.positions) (p.LdUId ? follow : own).push(p);
  const runCtx: CalcContext = { ...ctx, lastTick: input.ticks ?? snapshotTicks(ctx.lastTick) };
  const main = calcFutureWltAndPosAndMI(own, input.wallets, input.orders, runCtx, input.completed, input.beforeOwn, input.prepared);
  const copies = calcFutureWltAndPosAndMIFollow(follow, input.followRows, runCtx);
  return { posArr: main.posArr, wallets: main.wallets, followPosArr: copies.posArr, followRows: copies.rows, recomputed: main.recomputed + copies.recomputed };
}

/** The recomputation passes of positions and wallets. */
export const futuresMargin = Object.freeze({
  calcFutureWltAndPosAndMI,
  calcPos,
  calcfutureWallet,
  calcFutureWltAndPosAndMIFollow,
  calcfutureWalletFollow,
  calcChangeLever,
});
