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

/** The figures the views of a record were last told of, while some of them may have moved since. */
interface Told {
  shared: unknown[];
  /** Its own figures, taken only when they were worked out again. */
  own: unknown[] | null;
}

/*
 * The positions whose views are not told yet of what the last runs changed, in the order they are told.
 * Their plain records hold the figures already: a reader (a card's refresh, a sheet, a confirmation) reads
 * the current ones; only a view drawn before the run waits for its record's turn to be drawn again.
 */
const untold = new Map<object, Told>();

/**
 * Positions told per task. A tick of one instrument moves the shared figures of every position of its
 * settle coin (the free balance, a cross position's liquidation price): at a thousand positions, writing
 * them all through the reactive traps in the run's own task held the page past 50 ms, so the rest is told
 * in the tasks that follow.
 */
export const TELL_SLICE = 100;
let tellTimer: ReturnType<typeof setTimeout> | null = null;

/** The shared figures named one by one (a loop over their names reads each through the slow keyed path). */
function sharedOf(p: PosRec): unknown[] {
  return [p.aLeverEffective, p.aAdjustLevelMax, p.aAdjustLeverMin, p.aPrzLiq, p.aMgnRateforPrzM, p.aMgnRateforLiq, p.aAvailBal];
}

/** `publish` of the shared figures, looked over by name: most of them stand still between two runs. */
function publishShared(p: PosRec, b: readonly unknown[]): void {
  if (
    Object.is(b[0], p.aLeverEffective) && Object.is(b[1], p.aAdjustLevelMax) && Object.is(b[2], p.aAdjustLeverMin) && Object.is(b[3], p.aPrzLiq) &&
    Object.is(b[4], p.aMgnRateforPrzM) && Object.is(b[5], p.aMgnRateforLiq) && Object.is(b[6], p.aAvailBal)
  ) {
    return;
  }
  publish(p, SHARED_FIGURES, b);
}

/** The own figures by name, in the order of `OWN_FIGURES`. */
function ownOf(p: PosRec): unknown[] {
  return [
    p.aMIR, p.aMMR, p.aSzNetLong, p.aSzNetShort, p.aMI, p.aQtyBuy, p.aQtySell, p.aValIni, p.aMgnCalcAndMgnISO,
    p.aUPNLforLast, p.aUPNLforM, p.aUrL, p.aMM, p._MM, p.aAvailMgnISO, p.aProfitPer,
  ];
}

function tellSome(limit: number): void {
  let n = 0;
  for (const [rec, told] of untold) {
    if (n++ >= limit) break;
    untold.delete(rec);
    publishShared(rec as PosRec, told.shared);
    if (told.own) publish(rec, OWN_FIGURES, told.own);
  }
  if (untold.size > 0) tellLater();
}

/** How a later slice of telling runs: the store's run hands in one of its mutations, so that the writes are the store's own. */
let tellIn: (tell: () => void) => void = (tell) => tell();

export function tellThrough(run: (tell: () => void) => void): void {
  tellIn = run;
}

function tellLater(): void {
  if (tellTimer !== null) return;
  tellTimer = setTimeout(() => {
    tellTimer = null;
    tellIn(() => tellSome(TELL_SLICE));
  }, 0);
}

/** Tells the views of every figure the runs so far changed, now. */
export function tellAllNow(): void {
  if (tellTimer !== null) clearTimeout(tellTimer);
  tellTimer = null;
  tellSome(Infinity);
}

/** How many positions' views are still to be told of the last runs. */
export function untoldCount(): number {
  return untold.size;
}

/**
 * The futures recomputation over the engine's reactive state. The calculators read and write thousands
 * of fields: run through the store's reactive traps they cost several times the arithmetic, so they run
 * over the plain records behind it, and only the figures that changed are written again through the
 * traps, the first `TELL_SLICE` positions' in this task and the others' in the tasks after. Records new
 * to the recomputation are completed from their defaults through the traps first (a placeholder wallet
 * is appended to the store's own list).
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
  // (a copy position's, worked out apart, always); one whose views were not told of an earlier run yet
  // keeps what they were told of
  for (const p of positions) {
    const told = untold.get(p);
    if (!told) untold.set(p, { shared: sharedOf(p), own: p.LdUId ? ownOf(p) : null });
    else if (p.LdUId) told.own ??= ownOf(p);
  }
  const walletsBefore = wallets.map((w) => figuresOf(w, WALLET_FIGURES));
  const plainCtx: CalcContext = { ...ctx, symAsset: plainAssets, lastTick: toRaw(ctx.lastTick), RSdata: toRaw(ctx.RSdata) };
  const beforeOwn = (p: P) => {
    const told = untold.get(p);
    if (told) told.own ??= ownOf(p);
  };
  const r = calcfutureConfig<P, R>({ positions: positions as P[], wallets: wallets as WltRec[], orders, followRows: input.followRows, completed: true, beforeOwn, ticks: input.ticks, prepared: input.prepared }, plainCtx);
  for (let i = 0; i < wallets.length; i++) publish(wallets[i], WALLET_FIGURES, walletsBefore[i]);
  for (const x of newPositions) completed.add(x);
  for (const x of newWallets) completed.add(x);
  // a few positions are told at once, as before; many, each slice in a task of its own
  if (untold.size <= TELL_SLICE) tellSome(TELL_SLICE);
  else tellLater();
  return r;
}
