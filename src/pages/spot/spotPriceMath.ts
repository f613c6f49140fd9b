import { toDecimal, Dec, type DecimalValue } from '@/core/utils/decimalText';

// What the book draws of its prices, apart from the forms' arithmetic: the book comes before the forms.

const ZERO = new Dec(0);
export const dec = (x: unknown): DecimalValue => toDecimal(x) ?? ZERO;

/** The quote coin's price in USDT for the fiat estimates: 1 on a USDT pair, else its USDT pair's last price (0 before one). */
export function quoteUsdtPrice(sym: string, quoteCoin: string, lastTick: Readonly<Record<string, { LastPrz?: unknown } | undefined>>): unknown {
  return sym.includes('/USDT') ? 1 : (lastTick[`${quoteCoin}/USDT`]?.LastPrz ?? 0);
}

/** A price in the display currency: through the quote coin's USDT price and the forex rate. */
export function fiatValue(price: unknown, quoteUsdt: unknown, forexRate: unknown, decimals: number): string {
  return dec(price).times(dec(quoteUsdt)).times(dec(forexRate)).toFixed(decimals);
}
