import { ErrCodeInfo } from '@/core/utils/errorCodes';
import type { Translate } from '@/core/utils/translate';

// The texts of order replies, apart from the submit steps: their code tables are fetched with the form and
// the lists, or with the first reply, not before the page's first price.

/** Answered by the trade engine itself: nobody is logged in on the trade connection, or it is down. */
const NOT_CONNECTED = -998;
/** The order is worth less than the pair's smallest order value. */
const BELOW_MIN_VALUE = 17;

/**
 * The notice of an order reply: none on success; the smallest order value of the pair shown now (its
 * value, a blank and its quote coin) for code 17; else the spot text of the code.
 */
export function replyText(code: number, asset: { OrderMinVal?: unknown; QuoteCoin?: unknown } | undefined, t: Translate): string | null {
  if (code === 0) return null;
  if (code === NOT_CONNECTED) return t('10505');
  if (code === BELOW_MIN_VALUE) return t('10457', { value: `${String(asset?.OrderMinVal ?? '')} ${String(asset?.QuoteCoin ?? '')}` });
  return ErrCodeInfo({ ErrCode: code }, '02', undefined, t);
}
