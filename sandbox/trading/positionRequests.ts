import { asArgs, decArg, intArg, textArg, type Args } from './args';
import { priceOn } from './checks';
import { CODE } from './codes';
import type { Core } from './core';
import type { TradeInstrument } from './instruments';
import { COIN_DP, D, maxDec, ZERO, type Dec } from './money';
import { accountOf, MAX_LEVER, openPosition } from './orders';
import type { Position, PriceBasis, Reply } from './types';
import { positionDeletedWire } from './wireRecords';

/** The futures position a position request names, or its refusal. */
function heldPosition(core: Core, uid: string, a: Args): { pos: Position; inst: TradeInstrument } | { code: number } {
  const acc = accountOf(uid, textArg(a, 'AId'));
  if ('code' in acc) return acc;
  if (acc.acct !== 1) return { code: CODE.dataError };
  const pos = core.user(uid).positions.get(textArg(a, 'PId') ?? '');
  const sym = textArg(a, 'Sym');
  if (!pos || (sym !== undefined && sym !== pos.sym)) return { code: CODE.dataError };
  return { pos, inst: core.instruments.get(pos.sym) as TradeInstrument };
}

/** True when the position would be liquidated at once at the current mark price. */
function liquidatable(core: Core, pos: Position, coin: string): boolean {
  const liq = core.figures(pos.uid, coin).positions.get(pos.pid)?.przLiq;
  const mark = core.priceOf(pos.sym).mark;
  if (!liq || pos.sz.isZero() || !mark.gt(0)) return false;
  return pos.sz.gt(0) ? mark.lte(liq) : mark.gte(liq);
}

/**
 * Tries a change of a position: applied, then undone when it needs more balance than is available or
 * would leave the position at its liquidation price.
 */
function tryChange(core: Core, pos: Position, coin: string, apply: () => void, undo: () => void): number {
  const before = core.figures(pos.uid, coin);
  apply();
  const after = core.figures(pos.uid, coin);
  let code: number = CODE.ok;
  if (after.used.minus(before.used).gt(before.available)) code = CODE.insufficient;
  else if (liquidatable(core, pos, coin)) code = CODE.wouldClose;
  if (code !== CODE.ok) undo();
  return code;
}

/**
 * The position a leverage change names. A future the user holds no position on yet ("new", or no id)
 * gets its first position now, empty and at the chosen leverage, which the next order then goes to;
 * "new" beside held positions opens another empty one.
 */
function leverTarget(core: Core, uid: string, a: Args): { pos: Position; inst: TradeInstrument; opened: boolean } | { code: number } {
  const pid = textArg(a, 'PId') ?? '';
  if (pid !== '' && pid !== 'new') {
    const held = heldPosition(core, uid, a);
    return 'code' in held ? held : { ...held, opened: false };
  }
  const acc = accountOf(uid, textArg(a, 'AId'));
  if ('code' in acc) return acc;
  const inst = core.instruments.get(textArg(a, 'Sym') ?? '');
  if (acc.acct !== 1 || !inst || inst.spot) return { code: CODE.symbolClosed };
  const first = pid === '' ? [...core.user(uid).positions.values()].find((p) => p.sym === inst.Sym) : undefined;
  if (first) return { pos: first, inst, opened: false };
  const pos = openPosition(core, uid, inst.Sym);
  return pos ? { pos, inst, opened: true } : { code: CODE.positionCountLimit };
}

/** "PosLeverage": `Param` the new leverage, 0 for cross margin. */
export function setLeverage(core: Core, uid: string, args: unknown): Reply {
  const a = asArgs(args);
  const lever = intArg(a, 'Param');
  if (lever === undefined || Number.isNaN(lever) || lever < 0 || lever > MAX_LEVER) return { code: CODE.dataError };
  const held = leverTarget(core, uid, a);
  if ('code' in held) return held;
  const { pos, inst, opened } = held;
  if (opened) {
    const tier = core.risk.get(inst.Sym);
    if (lever > 0 && tier && new D(lever).gt(new D(1).div(tier.BaseMIR))) return { code: CODE.overPositionLimit };
    pos.lever = lever;
    core.user(uid).positions.set(pos.pid, pos);
    core.markPosition(pos);
    return { code: 0, data: core.positionRecord(pos) };
  }
  if (lever === pos.lever) return { code: 0, data: core.positionRecord(pos) };
  // orders resting or waiting on the position were priced at its old leverage: they go first
  if ([...core.user(uid).open.values()].some((o) => o.pid === pos.pid)) return { code: CODE.dataError };
  const tier = core.figures(uid, inst.SettleCoin).positions.get(pos.pid)?.tier;
  if (lever > 0 && tier && new D(lever).gt(new D(1).div(tier.mir))) return { code: CODE.overPositionLimit };
  const old = { lever: pos.lever, mgnIso: pos.mgnIso };
  const code = tryChange(
    core,
    pos,
    inst.SettleCoin,
    () => {
      pos.lever = lever;
      if (lever === 0) pos.mgnIso = ZERO;
    },
    () => Object.assign(pos, old),
  );
  if (code !== CODE.ok) return { code };
  core.markPosition(pos);
  core.markWallet(uid, 1, inst.SettleCoin);
  return { code: 0, data: core.positionRecord(pos) };
}

/** "PosTransMgn": moves `Param` of margin into (above 0) or out of (below 0) an isolated position. */
export function transferMargin(core: Core, uid: string, args: unknown): Reply {
  const a = asArgs(args);
  const held = heldPosition(core, uid, a);
  if ('code' in held) return held;
  const { pos, inst } = held;
  const amount = decArg(a, 'Param');
  if (!amount || amount.isZero() || amount.decimalPlaces() > COIN_DP) return { code: CODE.dataError };
  if (pos.lever === 0 || pos.sz.isZero()) return { code: CODE.cannotMoveMargin };
  // what may come out: the added margin less the unrealised loss at the mark, never below 0
  const urL = core.figures(uid, inst.SettleCoin).positions.get(pos.pid)?.urL ?? ZERO;
  const removable = maxDec(pos.mgnIso.plus(urL), ZERO);
  if (amount.isNeg() && amount.abs().gt(removable)) return { code: CODE.cannotMoveMargin };
  const old = pos.mgnIso;
  const code = tryChange(
    core,
    pos,
    inst.SettleCoin,
    () => {
      pos.mgnIso = pos.mgnIso.plus(amount);
    },
    () => {
      pos.mgnIso = old;
    },
  );
  if (code !== CODE.ok) return { code };
  core.markPosition(pos);
  core.markWallet(uid, 1, inst.SettleCoin);
  return { code: 0, data: core.positionRecord(pos) };
}

function basisArg(a: Args, key: string): PriceBasis | null {
  const v = intArg(a, key) ?? 0;
  return v === 0 || v === 1 || v === 2 ? v : null;
}

/** A stop price argument: a price above 0 sets it, -1 clears it, absent or 0 keeps it. */
function stopArg(a: Args, key: string): Dec | 'clear' | 'keep' | null {
  const v = decArg(a, key);
  if (v === null) return null;
  if (v === undefined || v.isZero()) return 'keep';
  if (v.eq(-1)) return 'clear';
  return v.gt(0) ? v : null;
}

/** "PosStopLP": take-profit `P2` and stop-loss `Param` of a position, each on its price basis. */
export function setStops(core: Core, uid: string, args: unknown): Reply {
  const a = asArgs(args);
  const held = heldPosition(core, uid, a);
  if ('code' in held) return held;
  const { pos, inst } = held;
  if (pos.sz.isZero()) return { code: CODE.dataError };
  const tp = stopArg(a, 'P2');
  const sl = stopArg(a, 'Param');
  const tpBy = basisArg(a, 'StopPBy');
  const slBy = basisArg(a, 'StopLBy');
  const stopMR = decArg(a, 'StopMR');
  if (tp === null || sl === null || tpBy === null || slBy === null || stopMR === null) return { code: CODE.dataError };
  const long = pos.sz.gt(0);
  // a stop at the price itself is accepted: it is due at the next price
  if (tp instanceof D) {
    const px = priceOn(core, pos.sym, tpBy);
    if (px.gt(0) && (long ? tp.lt(px) : tp.gt(px))) return { code: CODE.badPrice };
  }
  if (sl instanceof D) {
    const px = priceOn(core, pos.sym, slBy);
    if (px.gt(0) && (long ? sl.gt(px) : sl.lt(px))) return { code: CODE.badPrice };
    const liq = core.figures(uid, inst.SettleCoin).positions.get(pos.pid)?.przLiq;
    if (liq && (long ? sl.lte(liq) : sl.gte(liq))) return { code: CODE.beyondLiquidation };
  }
  if (tp === 'clear') pos.stopP = ZERO;
  else if (tp instanceof D) {
    pos.stopP = tp;
    pos.stopPBy = tpBy;
  }
  if (sl === 'clear') pos.stopL = ZERO;
  else if (sl instanceof D) {
    pos.stopL = sl;
    pos.stopLBy = slBy;
  }
  // the request carries the whole protection setting: without a threshold it is off
  pos.stopMR = stopMR ?? ZERO;
  core.markPosition(pos);
  return { code: 0, data: core.positionRecord(pos) };
}

/** "PosOp": 0 adds a position on the contract, 1 deletes an empty one, 2 sets its cross margin rate `Param`. */
export function positionOp(core: Core, uid: string, args: unknown): Reply {
  const a = asArgs(args);
  const op = intArg(a, 'Op');
  if (op === 0) {
    const acc = accountOf(uid, textArg(a, 'AId'));
    if ('code' in acc) return acc;
    const inst = core.instruments.get(textArg(a, 'Sym') ?? '');
    if (acc.acct !== 1 || !inst || inst.spot) return { code: CODE.symbolClosed };
    if (!core.figures(uid, inst.SettleCoin).available.gt(0)) return { code: CODE.fundsForPosition };
    const pos = openPosition(core, uid, inst.Sym);
    if (!pos) return { code: CODE.positionCountLimit };
    core.user(uid).positions.set(pos.pid, pos);
    core.markPosition(pos);
    return { code: 0, data: core.positionRecord(pos) };
  }
  const held = heldPosition(core, uid, a);
  if ('code' in held) return held;
  const { pos } = held;
  if (op === 1) {
    const u = core.user(uid);
    const busy = [...u.open.values()].some((o) => o.pid === pos.pid);
    if (!pos.sz.isZero() || busy || (pos.flg & 1) === 1) return { code: CODE.dataError };
    u.positions.delete(pos.pid);
    core.markDeleted(uid, positionDeletedWire(core.positionRecord(pos)));
    return { code: 0, data: { PId: pos.pid } };
  }
  if (op === 2) {
    const rate = decArg(a, 'Param');
    if (!rate || rate.isNeg() || rate.gt(1)) return { code: CODE.dataError };
    pos.mirMy = rate;
    core.markPosition(pos);
    return { code: 0, data: core.positionRecord(pos) };
  }
  return { code: CODE.badOpcode };
}
