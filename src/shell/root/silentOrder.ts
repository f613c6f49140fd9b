import type { OrderErrorRecord } from '@/core/utils/errorCodes';

/**
 * Which order pushes pass without a notice: decided at the push itself, while the notices' texts and
 * code tables come with the first notice.
 */

/** The fields of an order push that decide its notice. */
export interface OrderNoticeRecord extends OrderErrorRecord {
  OType?: number;
  Status?: number;
  QtyF?: number | string;
  Via?: number;
  AId?: string;
}

/** Stop-profit and stop-loss orders. */
const VIA_STOP = 15;

const num = (v: unknown) => Number(v ?? 0);

/** An ended stop-profit or stop-loss order that filled nothing: no notice, no further duty. */
export function isSilentOrder(o: OrderNoticeRecord): boolean {
  return o.Status === 4 && num(o.QtyF) === 0 && o.Via === VIA_STOP;
}

