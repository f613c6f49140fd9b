import { Dec, cutText, toDecimal, unsignZero, type DecimalValue } from './decimalText';
import { NO_FIGURE } from './numberFormat';

type Amount = number | string | null | undefined;

/** The amounts of a futures wallet that the balance formatter reads. */
export interface WalletAmounts {
  Depo?: Amount;
  Spot?: Amount;
  WDrw?: Amount;
  PNL?: Amount;
  Frz?: Amount;
}

export interface FormattedWalletTotals {
  TOTAL: string;
  NL: string;
  Frz: string;
}

/** A missing amount counts as 0; one that is there but no finite number spoils every total it is part of. */
const amount = (x: Amount): DecimalValue => (x === null || x === undefined || x === '' ? new Dec(0) : (toDecimal(x) ?? new Dec(NaN)));

/** Rounded to 9 decimals, then cut to 8; the sign stays (a negative balance must show as one); `NO_FIGURE` for no number. */
function balanceText(d: DecimalValue): string {
  return d.isFinite() ? unsignZero(cutText(d.toFixed(9), 8, true)) : NO_FIGURE;
}

/**
 * Totals of a futures wallet, written onto the same record as texts:
 * TOTAL = Depo + Spot - WDrw + PNL + Frz, NL = TOTAL - Frz. Missing amounts count as 0; a total with an
 * amount that is no number ("NaN", "Infinity") shows as `NO_FIGURE`, never as a figure without it.
 */
export function formateWallet<T extends WalletAmounts>(wallet: T): Omit<T, keyof FormattedWalletTotals> & FormattedWalletTotals {
  const frz = amount(wallet.Frz);
  const total = amount(wallet.Depo).plus(amount(wallet.Spot)).minus(amount(wallet.WDrw)).plus(amount(wallet.PNL)).plus(frz);
  const out = wallet as unknown as Omit<T, keyof FormattedWalletTotals> & FormattedWalletTotals;
  out.TOTAL = balanceText(total);
  out.NL = balanceText(total.minus(frz));
  out.Frz = balanceText(frz);
  return out;
}
