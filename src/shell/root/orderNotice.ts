/*
 * Maps an order push to the text and color of its notice, or to null. Silent orders drop out
 * first; then the order type picks a branch and the status picks the text within it. Trigger
 * orders are split further by account.
 */
import { ErrCodeInfo } from '@/core/utils/errorCodes';
import { translate, type Translate } from '@/core/utils/translate';
import { isSilentOrder, type OrderNoticeRecord } from './silentOrder';

export { isSilentOrder, type OrderNoticeRecord };

export interface OrderNotice {
  text: string;
  color: 'success' | 'error';
}

/**
 * A code of 0, an empty string, null and a missing code all count as no error.
 */
const hasErr = (o: OrderNoticeRecord) => o.ErrCode !== undefined && o.ErrCode !== null && o.ErrCode !== '' && o.ErrCode !== 0;
/**
 * Missing quantities count as 0, and numeric text becomes a number, so '10' and 10 compare as
 * equal.
 */
const num = (v: unknown) => Number(v ?? 0);

/** The notice shown for an order push; null when the push shows none. */
export function orderNotice(o: OrderNoticeRecord, t: Translate = translate): OrderNotice | null {
  if (isSilentOrder(o)) return null;
  const suffix = String(o.AId ?? '').slice(-2);
  const ok = (key: string): OrderNotice => ({ text: t(key), color: 'success' });
  const bad = (key: string): OrderNotice => ({ text: t(key), color: 'error' });
  const errText = (): OrderNotice => ({ text: ErrCodeInfo(o, suffix, undefined, t), color: 'error' });
  const qty = num(o.Qty);
  const filled = num(o.QtyF);

  if (o.OType === 1) {
    switch (o.Status) {
      case 1: return ok('10417');
      case 2: return filled !== 0 ? ok('10469') : ok('10417');
      case 3: return hasErr(o) ? errText() : bad('10419');
      // Without an error code, 4 filled of 10 gives 10507 and 10 of 10 gives 10420.
      case 4: return hasErr(o) ? errText() : filled !== qty ? bad('10507') : ok('10420');
      default: return null;
    }
  }
  if (o.OType === 3 || o.OType === 4) {
    if (suffix === '01') {
      switch (o.Status) {
        case 1: return ok('10433');
        case 2: return ok('10434');
        case 3: return hasErr(o) ? errText() : bad('10470');
        case 4: return hasErr(o) ? errText() : bad('10468');
        default: return null;
      }
    }
    if (suffix === '02') {
      switch (o.Status) {
        case 1: return ok('10508');
        case 2: return ok('10509');
        case 3: return hasErr(o) ? errText() : bad('10510');
        case 4: return bad('10511');
        default: return null;
      }
    }
    return null;
  }
  if (o.OType === 2) {
    // The check for a non-zero quantity keeps an order with 0 of 0 from passing as filled.
    if (o.Status === 4) return hasErr(o) ? errText() : qty !== 0 && qty === filled ? ok('10420') : bad('10418');
    return hasErr(o) ? errText() : null;
  }
  return hasErr(o) ? errText() : null;
}
