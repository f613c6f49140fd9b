import { Dec, toDecimal, type DecimalValue } from '@/core/utils/decimalText';

/** A hash-rate position as the data store keeps it; amounts are decimal texts. */
export interface HashratePosition {
  status?: string;
  hashRate?: unknown;
  hashRateAward?: unknown;
  buyNum?: unknown;
  forDrawNum?: unknown;
}

export interface HashratePositionTotals {
  readonly hashrateBuy: number;
  readonly hashrateAward: number;
  readonly hashrate: number;
  readonly buyNum: number;
  readonly forDrawNum: number;
  readonly amount: number;
}

const HELD = new Set(['affirm', 'running']);
const OVER = 'over';

function sum(list: readonly unknown[], statuses: (s: unknown) => boolean, field: keyof HashratePosition): DecimalValue {
  let total = new Dec(0);
  for (const p of list) {
    if (!p || typeof p !== 'object') continue;
    const pos = p as HashratePosition;
    if (statuses(pos.status)) total = total.plus(toDecimal(pos[field]) ?? 0);
  }
  return total;
}

const held = (s: unknown) => typeof s === 'string' && HELD.has(s);
const over = (s: unknown) => s === OVER;

/** Totals worked out afresh on every read from the list of that moment. */
export function positionTotals(list: () => readonly unknown[]): HashratePositionTotals {
  const buy = () => sum(list(), held, 'buyNum');
  const draw = () => sum(list(), over, 'forDrawNum');
  return {
    get hashrateBuy() {
      return sum(list(), held, 'hashRate').toNumber();
    },
    get hashrateAward() {
      return sum(list(), held, 'hashRateAward').toNumber();
    },
    get hashrate() {
      return sum(list(), held, 'hashRate').plus(sum(list(), held, 'hashRateAward')).toNumber();
    },
    get buyNum() {
      return buy().toNumber();
    },
    get forDrawNum() {
      return draw().toNumber();
    },
    get amount() {
      return buy().plus(draw()).toNumber();
    },
  };
}

/** The application's one hash-rate object: its `pos` is created on the first read and kept. */
export function createCorvexHashrate(list: () => readonly unknown[]): { readonly pos: HashratePositionTotals } {
  let pos: HashratePositionTotals | null = null;
  return {
    get pos() {
      pos ??= positionTotals(list);
      return pos;
    },
  };
}
