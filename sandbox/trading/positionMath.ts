import { contractValue } from './margin';
import { minDec, ZERO, type Dec } from './money';

/** Entry prices keep this many decimals; realised profit is kept to the coin's 8. */
const PRICE_DP = 10;
const PNL_DP = 8;

export interface FillEffect {
  /** Contracts of the fill that closed the position. */
  closed: Dec;
  /** Contracts that opened (or added to) a position. */
  opened: Dec;
  /** Profit of the closed part, in the settle coin. */
  pnl: Dec;
  /** Entry price before the fill. */
  przBefore: Dec;
}

export interface PositionState {
  sz: Dec;
  przIni: Dec;
  mgnIso: Dec;
}

/**
 * Applies one fill to a position in place: adding averages the entry price (by value, so harmonically
 * on inverse contracts), reducing realises the difference of the two values of the closed size and
 * releases isolated margin in proportion, and a fill larger than the position turns it around at the
 * fill price.
 */
export function applyFill(pos: PositionState, dir: 1 | -1, qty: Dec, prz: Dec, inverse: boolean, lotSz: Dec): FillEffect {
  const s = pos.sz;
  const przBefore = pos.przIni;
  if (s.isZero() || s.gt(0) === (dir === 1)) {
    const n = s.abs();
    const total = n.plus(qty);
    pos.przIni = (
      n.isZero()
        ? prz
        : inverse
          ? total.div(n.div(pos.przIni).plus(qty.div(prz)))
          : n.times(pos.przIni).plus(qty.times(prz)).div(total)
    ).toDecimalPlaces(PRICE_DP);
    pos.sz = s.plus(qty.times(dir));
    return { closed: ZERO, opened: qty, pnl: ZERO, przBefore };
  }
  const closed = minDec(qty, s.abs());
  const closedSigned = s.gt(0) ? closed : closed.neg();
  const pnl = contractValue(inverse, prz, closedSigned, lotSz)
    .minus(contractValue(inverse, pos.przIni, closedSigned, lotSz))
    .toDecimalPlaces(PNL_DP);
  const left = s.minus(closedSigned);
  pos.mgnIso = left.isZero() ? ZERO : pos.mgnIso.times(left.abs()).div(s.abs()).toDecimalPlaces(PNL_DP);
  const opened = qty.minus(closed);
  if (opened.gt(0)) {
    pos.sz = opened.times(dir);
    pos.przIni = prz;
  } else {
    pos.sz = left;
    if (left.isZero()) pos.przIni = ZERO;
  }
  return { closed, opened, pnl, przBefore };
}
