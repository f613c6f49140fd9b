import { reactive, toRaw } from 'vue';
import { calcfutureConfig, type FutureConfigInput, type FutureConfigResult } from './futureConfig';
import { OWN_FIGURES } from './positionRecompute';
import { addFieldForPosAndWltAndOrd } from './recordCompletion';
import type { CalcContext, FollowWalletRow, OrdRec, PosCalcFields, PosRec, WltCalcFields, WltRec } from './records';

/**
 * The figures the recomputation writes on a position: its own (worked out again only when its inputs
 * moved) and those shared over its settle coin (worked out with every run); and on a wallet.
 */
const SHARED_FIGURES = ['aLeverEffective', 'aAdjustLevelMax', 'aAdjustLeverMin', 'aPrzLiq', 'aMgnRateforPrzM', 'aMgnRateforLiq', 'aAvailBal'] as const satisfies readonly (keyof PosCalcFields)[];
const POSITION_FIGURES: readonly (keyof PosCalcFields)[] = [...OWN_FIGURES, ...SHARED_FIGURES];
const WALLET_FIGURES = ['WltBal', 'MgnBal', 'aMI', 'aMM', 'aUPNL', 'aPNL', 'aGift', 'aWdrawable', 'maxTransfer', 'walletRate'] as const satisfies readonly (keyof WltCalcFields)[];

const ABSENT = Symbol('absent');

/** Records already completed from their defaults: a record once completed keeps its fields. */
const completed = new WeakSet<object>();

function figuresOf(rec: object, keys: readonly string[]): unknown[] {
  const r = rec as Record<string, unknown>;
  const out = new Array<unknown>(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const v = r[keys[i]];
    out[i] = v === undefined && !(keys[i] in r) ? ABSENT : v;
  }
  return out;
}

function declare(records: readonly object[], keys: readonly string[]): void {
  for (const rec of records) {
    let shown: Record<string, unknown> | undefined;
    for (const k of keys) if (!(k in rec)) (shown ??= reactive(rec as Record<string, unknown>))[k] = undefined;
  }
}

/**
 * Tells the views what the recomputation changed: each figure that moved is put back and written again
 * through the record's reactive form, so that a view reading it is told, and one reading a figure
 * that did not move is not.
 */
function publish(rec: object, keys: readonly string[], before: readonly unknown[]): void {
  const r = rec as Record<string, unknown>;
  let shown: Record<string, unknown> | undefined;
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    const now = r[k];
    const was = before[i];
    if (was !== ABSENT && Object.is(was, now)) continue;
    if (was === ABSENT) delete r[k];
    else r[k] = was;
    (shown ??= reactive(r))[k] = now;
  }
}

/**
 * The futures recomputation over the engine's reactive state. The calculators read and write thousands
 * of fields: run through the store's reactive traps they cost several times the arithmetic, so they run
 * over the plain records behind it, and only the figures that changed are written again through the
 * traps. Records new to the recomputation are completed from their defaults through the traps first (a
 * placeholder wallet is appended to the store's own list).
 */
export function calcfutureConfigInStore<P extends PosRec, R extends FollowWalletRow>(
  input: FutureConfigInput<P, R>,
  ctx: CalcContext,
): FutureConfigResult<P, R> {
  const plainAssets = toRaw(ctx.symAsset);
  const positions = toRaw(input.positions).map((p) => toRaw(p));
  const orders = toRaw(input.orders).map((o) => toRaw(o));
  const newPositions = positions.filter((x) => !completed.has(x));
  addFieldForPosAndWltAndOrd(newPositions.map((x) => reactive(x)), input.wallets, orders.filter((x) => !completed.has(x)).map((x) => reactive(x) as OrdRec), plainAssets);
  for (const x of orders) if (!completed.has(x)) completed.add(x);
  const wallets = toRaw(input.wallets).map((w) => toRaw(w));
  const newWallets = wallets.filter((x) => !completed.has(x));

  /*
   * A record new to the recomputation gets its figures' members declared through its reactive form
   * first (a view waiting for one is told it came), so that the figures are changes of members it has:
   * a member put back by deleting it would turn the record into a slow dictionary.
   */
  declare(newPositions, POSITION_FIGURES);
  declare(newWallets, WALLET_FIGURES);
  // a position's shared figures are looked at every run, its own only when they are worked out again
  // (a copy position's, worked out apart, always)
  const sharedBefore = positions.map((p) => figuresOf(p, SHARED_FIGURES));
  const ownBefore = new Map<object, unknown[]>();
  for (const p of positions) if (p.LdUId) ownBefore.set(p, figuresOf(p, OWN_FIGURES));
  const walletsBefore = wallets.map((w) => figuresOf(w, WALLET_FIGURES));
  const plainCtx: CalcContext = { ...ctx, symAsset: plainAssets, lastTick: toRaw(ctx.lastTick), RSdata: toRaw(ctx.RSdata) };
  const beforeOwn = (p: P) => void ownBefore.set(p, figuresOf(p, OWN_FIGURES));
  const r = calcfutureConfig<P, R>({ positions: positions as P[], wallets: wallets as WltRec[], orders, followRows: input.followRows, completed: true, beforeOwn }, plainCtx);
  for (let i = 0; i < positions.length; i++) {
    const p = positions[i];
    publish(p, SHARED_FIGURES, sharedBefore[i]);
    const own = ownBefore.get(p);
    if (own) publish(p, OWN_FIGURES, own);
  }
  for (let i = 0; i < wallets.length; i++) publish(wallets[i], WALLET_FIGURES, walletsBefore[i]);
  for (const x of newPositions) completed.add(x);
  for (const x of newWallets) completed.add(x);
  return r;
}
