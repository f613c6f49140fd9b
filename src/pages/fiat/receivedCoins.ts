import { decimalOrZero, toDecimal } from '@/core/utils/decimalText';
import type { OtcOrder } from './fiatRecords';

/**
 * The coins that reached the buyer's fiat wallet on a release. The order's fee is the advertiser's: a
 * buying advertiser (direction "1") pays it out of the coins bought, a selling one from coins it froze
 * beside the quantity, so only in the first case does the buyer get less than the order's quantity.
 */
export function receivedVol(order: OtcOrder | null | undefined): string {
  const vol = toDecimal(order?.vol);
  if (!vol) return String(order?.vol ?? '');
  if (String(order?.dir) !== '1') return vol.toFixed();
  const left = vol.minus(decimalOrZero(order?.fee));
  return (left.isNegative() ? vol.times(0) : left).toFixed();
}
