import { Dec, cutText, toDecimal, unsignZero, type DecimalValue } from './decimalText';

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

const amount = (x: Amount): DecimalValue => toDecimal(x) ?? new Dec(0);

/** Rounded to 9 decimals, then cut to 8; the sign stays (a negative balance must show as one). */
function balanceText(d: DecimalValue): string {
  return unsignZero(cutText(d.toFixed(9), 8, true));
}

/**
 * Totals of a futures wallet, written onto the same record as texts:
 * TOTAL = Depo + Spot - WDrw + PNL + Frz, NL = TOTAL - Frz. Missing amounts count as 0.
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
