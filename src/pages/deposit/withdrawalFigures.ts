import { NO_FIGURE } from '@/core/utils/numberFormat';
import type { Translate } from '@/core/utils/translate';
import { refused, type Verdict } from '@/kit/verdict';
import { withdrawCheck, withdrawMax, type WithdrawForm } from '@/kit/withdrawal/withdrawChecks';

/** A coin's or chain's entry of the fee list, as the store keeps it. */
export interface FeeEntry {
  withdrawMin?: unknown;
  withdrawFee?: unknown;
  decimalPlaces?: unknown;
}

export interface WithdrawalFigures {
  /** The fee as shown. */
  fee: string;
  /** The minimum as shown. */
  min: string;
  /** The most that may be withdrawn now. */
  max: string;
  feeKnown: boolean;
}

/**
 * The form's fee, minimum and maximum. Without an entry (the fee list did not come) neither the fee nor
 * the minimum is known: they show as no figure rather than 0, and the maximum stays 0, so that "All"
 * never offers the whole balance at a fee nobody knows.
 */
export function withdrawalFigures(entry: FeeEntry | undefined, mainBal: string, limitUsdt: number, priceUsdt: string): WithdrawalFigures {
  if (!entry) return { fee: NO_FIGURE, min: NO_FIGURE, max: '0', feeKnown: false };
  const fee = String(entry.withdrawFee ?? '0');
  return { fee, min: String(entry.withdrawMin ?? '0'), max: withdrawMax(mainBal, fee, limitUsdt, priceUsdt), feeKnown: true };
}

/** The checks of Confirm: no withdrawal goes at an unknown fee; it is refused as the fee list's failure is told. */
export function withdrawalCheck(figures: Pick<WithdrawalFigures, 'feeKnown'>, form: WithdrawForm, t: Translate): Verdict {
  return figures.feeKnown ? withdrawCheck(form, t) : refused(t('10812'));
}
