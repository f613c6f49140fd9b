import type { RiskLimit } from './instruments';
import { D, maxDec, minDec, ONE, ZERO, type Dec } from './money';

/**
 * The futures margin model, as the client's calculators compute it (maintenance margin for cross
 * positions, liquidation at the tier's maintenance rate), so that the server refuses, liquidates and
 * reports with the same figures the screens show. Pure functions on decimals.
 */

export interface MarginInstrument {
  inverse: boolean;
  LotSz: Dec;
  FeeTkrR: Dec;
  PrzMinInc: Dec;
  PrzMax: Dec | null;
}

export interface MarginOrder {
  id: string;
  dir: 1 | -1;
  /** The price the order is valued at. */
  prz: Dec;
  /** Quantity still open. */
  rest: Dec;
  closeOnly: boolean;
  /** The order's own cross margin rate (0 when none). */
  mirMy: Dec;
}

export interface MarginPosition {
  pid: string;
  /** Signed size in contracts. */
  sz: Dec;
  przIni: Dec;
  /** 0 cross, else isolated leverage. */
  lever: number;
  /** Margin added to an isolated position beyond what its leverage needs. */
  mgnIso: Dec;
  mirMy: Dec;
  hasStops: boolean;
  inst: MarginInstrument;
  risk: RiskLimit;
  mark: Dec;
  last: Dec;
  orders: MarginOrder[];
}

/** Value in the settle coin of a signed size: price × size × lot, or -(size × lot) ÷ price when inverse. */
export function contractValue(inverse: boolean, prz: Dec, sz: Dec, lotSz: Dec): Dec {
  if (prz.isZero()) return ZERO;
  const units = sz.times(lotSz);
  return inverse ? units.neg().div(prz) : prz.times(units);
}

/** Buys best (highest) first, sells best (lowest) first; equal prices keep their order. */
export function splitOrders(orders: readonly MarginOrder[]): { buys: MarginOrder[]; sells: MarginOrder[] } {
  const buys = orders.filter((o) => o.dir === 1).sort((a, b) => b.prz.comparedTo(a.prz));
  const sells = orders.filter((o) => o.dir === -1).sort((a, b) => a.prz.comparedTo(b.prz));
  return { buys, sells };
}

function closable(hasStops: boolean, sz: Dec): { buy: Dec; sell: Dec } {
  const n = sz.abs();
  return { buy: !hasStops && sz.isNeg() ? n : ZERO, sell: !hasStops && sz.gt(0) ? n : ZERO };
}

/** Each order's opening part: what it adds beyond the size that closes the position. */
function openingParts(orders: readonly MarginOrder[], closableSize: Dec): Dec[] {
  let c = closableSize;
  return orders.map((o) => {
    if (c.gt(0)) {
      c = c.minus(o.rest);
      if (c.isNeg()) {
        const part = c.neg();
        c = ZERO;
        return part;
      }
      return ZERO;
    }
    return o.rest;
  });
}

export interface Tier {
  mir: Dec;
  mmr: Dec;
  netLong: Dec;
  netShort: Dec;
}

/** Step of a total size along the tiers: 0 below `Base`, then floor((v - Base) ÷ Step) + 1. */
export function tierStep(v: Dec, risk: RiskLimit): number {
  if (v.lt(risk.Base)) return 0;
  if (!(risk.Step > 0)) return 1;
  return v.minus(risk.Base).div(risk.Step).floor().toNumber() + 1;
}

/** The tier rates a position reaches with its orders' opening sizes. */
export function tierOf(hasStops: boolean, buys: MarginOrder[], sells: MarginOrder[], sz: Dec, risk: RiskLimit): Tier {
  const c = closable(hasStops, sz);
  const net = (orders: MarginOrder[], cl: Dec) =>
    openingParts(orders, cl).reduce((s, part, i) => (orders[i].closeOnly ? s : s.plus(part)), ZERO);
  const netLong = net(buys, c.buy);
  const netShort = net(sells, c.sell);
  const k = tierStep(netLong.plus(netShort).plus(sz.abs()), risk);
  return {
    mir: new D(risk.BaseMIR).plus(new D(risk.StepIR).times(k)),
    mmr: new D(risk.BaseMMR).plus(new D(risk.StepMR).times(k)),
    netLong,
    netShort,
  };
}

/** Isolated margin rate at a leverage: the larger of 1 ÷ leverage and the tier rate. */
export function isolatedRate(lever: number, tierRate: Dec): Dec {
  return ONE.div(minDec(new D(lever), ONE.div(tierRate)));
}

export interface OrdersMargin {
  total: Dec;
  /** Margin each order holds (orders that hold none are absent). */
  perOrder: Map<string, Dec>;
}

/**
 * Initial margin the open orders of one position hold: margin at the order rate plus the taker fee
 * on each order's opening part, and for cross also the loss of opening worse than the mark price.
 */
export function ordersMargin(
  hasStops: boolean,
  buys: MarginOrder[],
  sells: MarginOrder[],
  mark: Dec,
  inst: MarginInstrument,
  tierRate: Dec,
  lever: number,
  sz: Dec,
  rateOverride: Dec | null,
  posMirMy: Dec,
): OrdersMargin {
  const c = closable(hasStops, sz);
  const cross = lever === 0;
  const h = rateOverride && !rateOverride.isZero() ? rateOverride : tierRate;
  let m = cross ? maxDec(posMirMy, h) : isolatedRate(lever, h);
  let total = ZERO;
  const perOrder = new Map<string, Dec>();
  const walk = (orders: MarginOrder[], cl: Dec) => {
    let left = cl;
    for (const o of orders) {
      let part: Dec;
      if (left.gt(0)) {
        left = left.minus(o.rest);
        part = left.isNeg() ? left.neg() : ZERO;
        if (left.isNeg()) left = ZERO;
      } else {
        part = o.rest;
      }
      if (!left.isZero() || o.closeOnly) continue;
      if (cross && !o.mirMy.isZero()) m = maxDec(o.mirMy, h);
      if (part.isZero()) continue;
      const signed = part.times(o.dir);
      const value = contractValue(inst.inverse, o.prz, signed, inst.LotSz);
      const w = value.abs();
      let need = w.times(m).plus(w.times(inst.FeeTkrR));
      if (cross) {
        const loss = contractValue(inst.inverse, mark, signed, inst.LotSz).minus(value);
        if (loss.isNeg()) need = need.plus(loss.neg());
      }
      perOrder.set(o.id, need);
      total = total.plus(need);
    }
  };
  walk(buys, c.buy);
  walk(sells, c.sell);
  return { total, perOrder };
}

/**
 * Liquidation price of a position that may lose `margin` before it reaches its maintenance figure,
 * clamped to [`PrzMinInc`, `PrzMax`] by side; null when the formula has no finite answer.
 */
export function liquidationPrice(
  inverse: boolean,
  przIni: Dec,
  valIni: Dec,
  margin: Dec,
  mmRate: Dec,
  lotSz: Dec,
  sz: Dec,
  przMinInc: Dec,
  przMax: Dec | null,
): Dec | null {
  const A = lotSz.times(przIni).times(sz);
  const B = lotSz.times(sz);
  const den = inverse ? B.plus(przIni.times(margin)).minus(B.abs().times(mmRate)) : B;
  if (den.isZero()) return null;
  const raw = inverse ? A.div(den) : valIni.abs().times(mmRate).plus(A).minus(margin).div(den);
  if (sz.isZero()) return raw;
  if (!raw.gt(0)) return sz.gt(0) ? przMinInc : przMax;
  const low = maxDec(raw, przMinInc);
  return przMax ? minDec(low, przMax) : low;
}

export interface PositionFigures {
  tier: Tier;
  valIni: Dec;
  upnlMark: Dec;
  upnlLast: Dec;
  /** Unrealised loss at mark (0 when in profit). */
  urL: Dec;
  /** Isolated margin (0 when cross). */
  iso: Dec;
  /** Margin the wallet counts for the position. */
  mm: Dec;
  /** Initial margin of the position: the isolated margin, or the cross initial rate's margin. */
  im: Dec;
  orders: OrdersMargin;
  /** Margin the position may lose before liquidation. */
  lossRoom: Dec;
  przLiq: Dec | null;
}

export interface CoinFigures {
  balance: Dec;
  /** Balance in use: position margins, cross losses and order margins. */
  used: Dec;
  orderMargin: Dec;
  positionMargin: Dec;
  upnl: Dec;
  /** What new orders and transfers out may use: balance less used, not below 0. */
  available: Dec;
  positions: Map<string, PositionFigures>;
}

/** Every figure of one user's positions in one settle coin, against the coin's wallet balance. */
export function coinFigures(balance: Dec, positions: readonly MarginPosition[]): CoinFigures {
  const figs = new Map<string, PositionFigures>();
  let crossLoss = ZERO;
  let maintenance = ZERO;
  let used = ZERO;
  let orderMargin = ZERO;
  let positionMargin = ZERO;
  let upnl = ZERO;
  for (const p of positions) {
    const { buys, sells } = splitOrders(p.orders);
    const tier = tierOf(p.hasStops, buys, sells, p.sz, p.risk);
    const orders = ordersMargin(p.hasStops, buys, sells, p.mark, p.inst, tier.mir, p.lever, p.sz, null, p.mirMy);
    const valIni = contractValue(p.inst.inverse, p.przIni, p.sz, p.inst.LotSz);
    const absV0 = valIni.abs();
    const upnlMark = contractValue(p.inst.inverse, p.mark, p.sz, p.inst.LotSz).minus(valIni);
    const upnlLast = contractValue(p.inst.inverse, p.last, p.sz, p.inst.LotSz).minus(valIni);
    const urL = upnlMark.isNeg() ? upnlMark : ZERO;
    const cross = p.lever === 0;
    const iso = cross ? ZERO : absV0.times(isolatedRate(p.lever, tier.mir)).plus(p.mgnIso);
    const mm = cross ? absV0.times(tier.mmr) : iso;
    const im = cross ? absV0.times(maxDec(p.mirMy, tier.mir)) : iso;
    if (cross) {
      crossLoss = crossLoss.plus(urL);
      used = used.plus(urL.abs()).plus(mm);
    } else {
      used = used.plus(iso);
    }
    maintenance = maintenance.plus(mm);
    orderMargin = orderMargin.plus(orders.total);
    positionMargin = positionMargin.plus(mm);
    upnl = upnl.plus(upnlMark);
    figs.set(p.pid, { tier, valIni, upnlMark, upnlLast, urL, iso, mm, im, orders, lossRoom: ZERO, przLiq: null });
  }
  used = used.plus(orderMargin);
  for (const p of positions) {
    const f = figs.get(p.pid) as PositionFigures;
    f.lossRoom =
      p.lever === 0
        ? balance.minus(crossLoss.minus(f.urL).abs().plus(orderMargin)).minus(maintenance.minus(f.mm).abs())
        : f.mm;
    f.przLiq = p.sz.isZero()
      ? null
      : liquidationPrice(p.inst.inverse, p.przIni, f.valIni, f.lossRoom, f.tier.mmr, p.inst.LotSz, p.sz, p.inst.PrzMinInc, p.inst.PrzMax);
  }
  const free = balance.minus(used);
  return { balance, used, orderMargin, positionMargin, upnl, available: free.isNeg() ? ZERO : free, positions: figs };
}
