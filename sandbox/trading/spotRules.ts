import { CODE } from './codes';

/** Most stop-limit orders waiting for their trigger that one spot account may hold on a pair. */
export const MAX_UNTRIGGERED_PER_PAIR = 5;

const UTC8 = 8 * 3_600_000;
const DAY = 86_400_000;

/** Trading hours of a pair: times of day (ms since midnight on the UTC+8 clock) it opens and closes. */
export interface TradingHours {
  onAt: number;
  offAt: number;
}

/** "hhmm" of a moment on the UTC+8 clock, as a number (09:30 → 930). */
function hhmm(ms: number): number {
  const d = new Date(((ms + UTC8) % DAY + DAY) % DAY);
  return d.getUTCHours() * 100 + d.getUTCMinutes();
}

/**
 * Whether a pair with these hours is closed at a moment: closed before the opening minute and from the
 * closing minute on; equal times mean it never closes. A closing time before the opening one spans
 * midnight.
 */
export function closedAt(hours: TradingHours, now: number): boolean {
  const on = hhmm(hours.onAt);
  const off = hhmm(hours.offAt);
  if (on === off) return false;
  const t = hhmm(now);
  return on < off ? t < on || t >= off : t < on && t >= off;
}

/** A coin's notice as the spot screen reads it: rich text, and its time (a later notice has a greater one). */
export interface CoinNotice {
  coin: string;
  text: string;
  time: number;
}

/** The notice every sandbox starts with: one for BTC, published at a fixed moment so a device sees it once. */
const SEEDED_NOTICES: readonly CoinNotice[] = [
  {
    coin: 'BTC',
    text: '<p><b>BTC</b> deposits may be delayed during the wallet upgrade.</p><p>Trading is not affected.</p>',
    time: 1_766_000_000_000,
  },
];

/**
 * The exchange's switches over spot trading: pairs switched off ("this pair is not open", 29), pairs
 * with trading hours (32 outside them), and the coins' notices. Set by the test control; a reset
 * starts them again.
 */
export class SpotRules {
  private readonly off = new Set<string>();
  private readonly hours = new Map<string, TradingHours>();
  private readonly notices = new Map<string, CoinNotice>(SEEDED_NOTICES.map((n) => [n.coin, n]));

  notice(coin: string): CoinNotice | undefined {
    return this.notices.get(coin);
  }

  /** Publishes a coin's notice, or (null) withdraws it. */
  setNotice(coin: string, notice: Omit<CoinNotice, 'coin'> | null): void {
    if (notice) this.notices.set(coin, { coin, ...notice });
    else this.notices.delete(coin);
  }

  /** Switches a pair's trading on or off. */
  setOpen(sym: string, open: boolean): void {
    if (open) this.off.delete(sym);
    else this.off.add(sym);
  }

  /** Sets a pair's trading hours, or (null) lets it trade around the clock. */
  setHours(sym: string, hours: TradingHours | null): void {
    if (hours) this.hours.set(sym, hours);
    else this.hours.delete(sym);
  }

  /** The refusal of a new order on the pair now, or null when it may trade. */
  refusal(sym: string, now: number): number | null {
    if (this.off.has(sym)) return CODE.symbolClosed;
    const h = this.hours.get(sym);
    if (h && closedAt(h, now)) return CODE.nonTradingTime;
    return null;
  }
}
