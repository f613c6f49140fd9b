import { recordMap } from '@/core/wire';
import { calcVal, isInverse } from './contractValue';
import { FigureSum, addAll, maxF, mulF, num, subF, sumTotal } from './money';
import { orderArrToPId, orderSplitAndSort, walletArrToSym } from './orderGrouping';
import { calcOrderMI } from './orderMargin';
import { hasStops } from './positionRecompute';
import { leveredMargin } from './positionValues';
import { addFieldForPosAndWltAndOrd } from './recordCompletion';
import type { CalcContext, Figure, OrdRec, PosRec, WireNum, WltRec } from './records';
import { calcMMRAndMIR } from './riskLimit';

/** An order as the forms build it to ask what it would cost; it is never close-only. */
export interface PendingOrder {
  Sym: string;
  Prz: WireNum;
  Qty: WireNum;
  QtyF?: WireNum;
  Dir: number;
  /** The position the order would join; empty for a new position. */
  PId?: string;
  /** Leverage the order would use; 0 cross. */
  Lvr?: number;
  MIRMy?: WireNum;
}

export const NEW_PID = 'new';

/** A new list: the given orders in their order, then the order. */
export function addNewOrder<O>(orders: readonly O[], order: O): O[] {
  return [...orders, order];
}

/**
 * Extra margin of the settle coin that one more order would tie up: its own margin plus the rise of
 * the coin's position and order margins when it lifts a position into a higher tier, against what
 * the last recomputation left on the coin's wallet. Not below 0; null when a figure it needs is not
 * available (the wallet not yet recomputed, a missing tick or risk limit). The live records keep
 * their figures; only defaults and placeholder wallets are added to them.
 */
export function calcFutureWltAndPosAndMI(
  positions: PosRec[],
  wallets: WltRec[],
  orders: OrdRec[],
  pending: PendingOrder,
  ctx: Omit<CalcContext, 'PrzLiqType'>,
): Figure {
  addFieldForPosAndWltAndOrd(positions, wallets, orders, ctx.symAsset);
  const copy: OrdRec = { ...pending, PId: pending.PId ? pending.PId : NEW_PID };
  const byPid = orderArrToPId(addNewOrder(orders, copy));
  const pseudo: PosRec | null = copy.PId === NEW_PID ? { Sym: copy.Sym, PId: NEW_PID, Lever: num(copy.Lvr), Sz: 0 } : null;
  const list = pseudo ? [...positions, pseudo] : positions;
  const orderMargin = recordMap<FigureSum>();
  const positionMargin = recordMap<FigureSum>();

  for (const p of list) {
    const asset = ctx.symAsset[p.Sym];
    const coin = asset?.SettleCoin;
    if (!asset || !coin) continue;
    const split = orderSplitAndSort(byPid[p.PId] ?? []);
    const stops = hasStops(p);
    const sz = num(p.Sz);
    const tier = calcMMRAndMIR(stops, split.orderBuy, split.orderSell, sz, ctx.RSdata[p.Sym]);
    const lever = p.PId === copy.PId ? num(copy.Lvr) : num(p.Lever);
    const mi = calcOrderMI(stops, split.orderBuy, split.orderSell, ctx.lastTick[p.Sym]?.SettPrz, asset, tier.aMIR, lever, sz, undefined, p.MIRMy);
    (orderMargin[coin] ??= new FigureSum()).add(mi);
    if (p === pseudo) continue;
    const absV0 = Math.abs(calcVal(isInverse(asset), p.PrzIni, sz, asset.LotSz));
    const aMM =
      num(p.Lever) === 0
        ? mulF(absV0, ctx.MMType === 1 ? maxF(num(p.MIRMy), tier.aMIR) : tier.aMMR)
        : addAll(leveredMargin(absV0, num(p.Lever), tier.aMIR), num(p.MgnISO), num(p.PNLISO));
    (positionMargin[coin] ??= new FigureSum()).add(aMM);
  }

  const coin = ctx.symAsset[copy.Sym]?.SettleCoin;
  const wallet = coin ? walletArrToSym(wallets)[coin] : undefined;
  if (!coin || !wallet) return 0;
  const next = addAll(sumTotal(orderMargin[coin]), sumTotal(positionMargin[coin]));
  const current = addAll(wallet.aMI ?? null, wallet.aMM ?? null);
  const diff = subF(next, current);
  return diff === null ? null : Math.max(diff, 0);
}

export interface MarginNeedState {
  /** Every futures position of the engine; copy positions are left out here. */
  positions: PosRec[];
  wallets: WltRec[];
  orders: OrdRec[];
}

/** The margin an order would need; 0 at once for a zero price or quantity (an empty text counts as 0). */
export function getMgnNeed(pending: PendingOrder, state: MarginNeedState, ctx: Omit<CalcContext, 'PrzLiqType'>): Figure {
  if (num(pending.Prz) === 0 || num(pending.Qty) === 0) return 0;
  const own = state.positions.filter((p) => !p.LdUId);
  return calcFutureWltAndPosAndMI(own, state.wallets, state.orders, pending, ctx);
}

export const orderMarginNeed = Object.freeze({ calcFutureWltAndPosAndMI, addNewOrder });
