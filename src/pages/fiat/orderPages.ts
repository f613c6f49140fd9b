import { format } from '@/core/utils/dates';
import { toFixed2, toPrice } from '@/core/utils/numberFormat';
import { getPaymetName } from '@/core/utils/recordTexts';
import { sameId, type OtcCfg, type OtcOrder, type OtcPayment } from './fiatRecords';

type Translate = (key: string, values?: Record<string, unknown>) => string;

const MINUTE = 60_000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Time left of an order in its stage, in ms (0 when passed or unknown): the payment time from the order's
 * creation while it awaits payment, the release time from the payment while it awaits release.
 */
export function remainingMs(order: OtcOrder | null | undefined, cfg: OtcCfg | null | undefined, now: number): number {
  if (!order || !cfg) return 0;
  const dir = String(order.dir);
  const left = Number(order.status) === 1 ? Number(cfg.exPayTime?.[dir]) * MINUTE - (now - Number(order.orderTm)) : Number(order.status) === 2 ? Number(cfg.exPassTime?.[dir]) * MINUTE - (now - Number(order.payTm)) : 0;
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/**
 * A duration as minutes and seconds, 14'59". Worked out from the duration itself, never through a date,
 * so that the phone's time zone cannot shift it.
 */
export function countdownText(ms: number): string {
  const v = Number.isFinite(ms) && ms > 0 ? ms : 0;
  return `${two(Math.floor(v / MINUTE) % 60)}'${two(Math.floor(v / 1000) % 60)}"`;
}

/** The countdown as a page shows it: empty while the fiat configuration has not loaded. */
export function countdownOf(order: OtcOrder | null | undefined, cfg: OtcCfg | null | undefined, now: number): string {
  return cfg ? countdownText(remainingMs(order, cfg, now)) : '';
}

const CHINESE = /[\u4e00-\u9fa5]/;
/** A Chinese name is shown without any spaces; others as they come. */
export const tidyName = (v: unknown): string => {
  const s = v === null || v === undefined ? '' : String(v);
  return CHINESE.test(s) ? s.replace(/\s+/g, '') : s;
};

/** Quantity cut to at most 4 decimals; a whole number as it is. */
export function cutVol(v: unknown): string {
  const s = String(v ?? '');
  const dot = s.indexOf('.');
  return dot < 0 ? s : s.slice(0, dot + 5).replace(/\.$/, '');
}

export const money = (v: unknown): string => toPrice(toFixed2(v as number, 2));

/** Whether the user is the order's buyer: the trade login's id when there is one, else the fiat profile's. */
export function isBuyerOf(order: OtcOrder | null | undefined, wsAid: unknown, otcAid: unknown): boolean {
  const me = wsAid !== undefined && wsAid !== null && wsAid !== '' ? wsAid : otcAid;
  return Boolean(order) && sameId(me, order?.buyerAid);
}

export interface KindLabels {
  holder: string;
  account: string;
  third: string;
  /** The kind's name: bank card, Alipay, WeChat; empty without a method. */
  name: string;
}

/** Labels of the chosen method's rows; any kind but Alipay and WeChat reads as a card. */
export function kindLabels(payType: unknown): KindLabels {
  const k = payType === undefined || payType === null ? '' : String(payType);
  const name = k === '' ? '' : k === '1' ? '11043' : k === '2' ? '11022' : '10045';
  if (k === '2') return { holder: '11165', account: '13290', third: '13292', name };
  if (k === '4') return { holder: '11165', account: '13291', third: '13293', name };
  return { holder: k === '1' ? '11186' : '11165', account: '10939', third: '11184', name };
}

/** The third row's value: bank and branch for a card, the nickname for the others. */
export const thirdValue = (m: OtcPayment | null | undefined): string => (!m ? '' : String(m.payType) === '1' ? `${m.p3 ?? ''}${m.p4 ? ` ${m.p4}` : ''}` : (m.p4 ?? ''));

/** The order's payment method: the one of its `pid`. */
export const chosenMethod = (order: OtcOrder | null | undefined): OtcPayment | undefined =>
  ((order?.payments as OtcPayment[] | undefined) ?? []).find((m) => m.pid !== undefined && Number(m.pid) === Number(order?.pid));

export interface MethodRow {
  pid: string | number;
  payType: string;
  name: string;
  userName: string;
  acc: string;
}

/** The rows of the method sheet: the order's active methods, in the order's order. */
export function methodRows(order: OtcOrder | null | undefined, t: Translate): MethodRow[] {
  return ((order?.payments as OtcPayment[] | undefined) ?? [])
    .filter((m) => String(m.actived) === '1')
    .map((m) => ({ pid: m.pid ?? '', payType: String(m.payType ?? ''), name: getPaymetName(m, t), userName: tidyName(String(m.p1 ?? '').replace(/ /g, '')), acc: m.p2 ?? '' }));
}

export interface PayView {
  quota: string;
  price: string;
  vol: string;
  coin: string;
  method?: OtcPayment;
  labels: KindLabels;
  holder: string;
  acc: string;
  third: string;
  /** The QR code of an Alipay or WeChat method. */
  qr: string;
  name: string;
  realName: string;
  thr: string;
  realDesc: string;
  counterpartAid: string;
  ordId: string;
  orderTime: string;
  newmsg: boolean;
}

/** The display record of an order page, from the stored order and the user's role. */
export function orderView(order: OtcOrder, isBuyer: boolean): PayView {
  const method = chosenMethod(order);
  const labels = kindLabels(method?.payType);
  return {
    quota: money(order.quota),
    price: money(order.price),
    vol: cutVol(order.vol),
    coin: String(order.coin ?? ''),
    method,
    labels,
    holder: tidyName(String(method?.p1 ?? '').replace(/ /g, '')),
    acc: method?.p2 ?? '',
    third: thirdValue(method),
    qr: method && String(method.payType) !== '1' ? (method.p3 ?? '') : '',
    name: String((isBuyer ? order.sellerName : order.buyerName) ?? ''),
    realName: tidyName(isBuyer ? order.sellerRname : order.buyerRname),
    thr: isBuyer ? '11085' : '11086',
    realDesc: isBuyer ? '11165' : '11166',
    counterpartAid: String((isBuyer ? order.sellerAid : order.buyerAid) ?? ''),
    ordId: String(order.ordId).slice(0, 16),
    orderTime: Number.isFinite(Number(order.orderTm)) && order.orderTm ? format(new Date(Number(order.orderTm)), 'yyyy-MM-dd hh:mm:ss') : '',
    newmsg: Boolean(Number(isBuyer ? order.buynewmsg : order.newmsg)),
  };
}

/**
 * The page's poll: one request at a time (a tick while one is out sends nothing), so a slow server is
 * not asked again and again while it has not answered.
 */
export function orderPoll(send: (done: () => void) => boolean): () => void {
  let out = false;
  return () => {
    if (out) return;
    out = send(() => (out = false));
  };
}

/** Released: by the seller (3) or by customer service (8). */
export const isComplete = (status: unknown): boolean => Number(status) === 3 || Number(status) === 8;

/** The account paid to, masked: a card shows its first and last three characters, the others their last three. */
export function maskedPayment(m: OtcPayment | null | undefined, t: Translate): string {
  const acc = String(m?.p2 ?? '');
  const kind = m ? String(m.payType) : '';
  if (kind === '2') return `${t('11022')}（${acc.slice(-3)}）`;
  if (kind && kind !== '1') return `${t('10045')}（${acc.slice(-3)}）`;
  return `${t('11043')}（${acc.slice(0, 3)}****${acc.slice(-3)}）`;
}
