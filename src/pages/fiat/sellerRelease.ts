import { getPaymetName } from '@/core/utils/recordTexts';
import type { OtcCfg, OtcOrder, OtcPayment } from './fiatRecords';
import { kindLabels, orderView, tidyName, type PayView } from './orderPages';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The seller's page holds an order while it awaits payment (1) or release (2); any other status is the completed-order page's. */
export const sellerKeeps = (status: unknown): boolean => Number(status) === 1 || Number(status) === 2;

/** The header's title: still awaiting the buyer's payment, or the seller's turn to release. */
export const sellerTitle = (status: unknown): string => (Number(status) === 1 ? '11128' : '11129');

/** The release button serves a paid order only: it is hidden while the order awaits payment and dead without an order. */
export function releaseButton(order: OtcOrder | null | undefined): { shown: boolean; enabled: boolean } {
  const unpaid = Number(order?.status) === 1;
  return { shown: !order || !unpaid, enabled: Boolean(order) && !unpaid };
}

/** The seller's method the buyer pays into: the last of the order's methods with the order's `pid`. */
export const sellerMethod = (order: OtcOrder | null | undefined): OtcPayment | undefined =>
  ((order?.payments as OtcPayment[] | undefined) ?? []).filter((m) => m.pid !== undefined && Number(m.pid) === Number(order?.pid)).at(-1);

export interface SellerView extends PayView {
  /** The kind's name: bank card, Alipay, WeChat; empty without a method. */
  kindName: string;
  /** The payment name row: the kind's name for the three known kinds, the method's own name (`p3`) for another. */
  paymentName: string;
}

/** The display record of the seller's page; the counterpart is the buyer. */
export function sellerView(order: OtcOrder, t: Translate): SellerView {
  const method = sellerMethod(order);
  const labels = kindLabels(method?.payType);
  const kind = String(method?.payType ?? '');
  return {
    ...orderView(order, false),
    method,
    labels,
    holder: tidyName(method?.p1),
    acc: method?.p2 ?? '',
    kindName: labels.name ? t(labels.name) : '',
    paymentName: !method ? '' : ['1', '2', '4'].includes(kind) ? getPaymetName(method, t) : (method.p3 ?? ''),
  };
}

/** The release time in the dialog's warning, as minutes; empty while the order or the configuration is missing. */
export function releaseMinutes(order: OtcOrder | null | undefined, cfg: OtcCfg | null | undefined, t: Translate): string {
  const minutes = order && cfg ? cfg.exPassTime?.[String(order.dir)] : undefined;
  return minutes === undefined || minutes === null ? '' : t('10896', { value: minutes });
}

/**
 * Where the back arrow goes: a seller who came through the buyer's payment page (an order opened from the
 * advert sheet lands there first) skips it; otherwise one step back, or home without a history.
 */
export function backTarget(oldPath: string | undefined): { back: number } | { path: string } {
  if (oldPath === '/fiatCenter/waitPayOfBuy') return { back: -2 };
  return oldPath ? { back: -1 } : { path: '/' };
}
