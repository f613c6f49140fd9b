import Decimal from 'decimal.js';
import { toFix3, toFixed2, toPrice } from '@/core/utils/numberFormat';
import { sameDir, sameId, type OtcEntrust, type OtcUser } from './fiatRecords';

/** One public advert as its row shows it. */
export interface AdvertRow {
  userName: string;
  realName: string;
  tradeVol: number;
  user: OtcUser;
  tradeRate: string;
  limitQuota: string;
  price: string;
  vol: string;
  dir: number | string;
  ent: OtcEntrust;
  /** The user's own advert: it cannot be traded, and its name opens no profile. */
  disabled: boolean;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Two decimals with thousands separators. */
export const money = (v: unknown): string => toPrice(toFixed2(num(v), 2));

/** Completion rate in percent: completed ÷ received, rounded up at the second decimal; "0.00" with nothing received. */
export function tradeRate(user: Pick<OtcUser, 'tradeVol' | 'recVol'>): string {
  const rec = num(user.recVol);
  if (rec === 0) return '0.00';
  return new Decimal(num(user.tradeVol)).div(rec).times(10000).ceil().div(100).toFixed(2);
}

/** The most one order can take: the advert's maximum, or what is left of it at its price when less. */
export function orderCeiling(ent: Pick<OtcEntrust, 'maxQuota' | 'abVol' | 'price'>): number {
  return Math.min(num(ent.maxQuota), new Decimal(num(ent.abVol)).times(num(ent.price)).toNumber());
}

/**
 * Whether an advert belongs to the signed-in user: its `aid` is the account's uid or the trade connection's
 * user. The account's uid is known before the trade connection's record, so an own advert is never
 * tradeable while that record loads.
 */
export function isOwnAdvert(aid: unknown, owners: readonly unknown[]): boolean {
  return owners.some((o) => sameId(aid, o));
}

/**
 * The rows of one pane: the active adverts of the direction that can still take an order of their minimum,
 * whose advertiser is known and offers a payment kind of the filter (an advertiser with none never shows).
 */
export function advertRows(
  adverts: readonly OtcEntrust[],
  users: Readonly<Record<string, OtcUser>>,
  dir: string,
  mask: number,
  owners: readonly unknown[],
): AdvertRow[] {
  const rows: AdvertRow[] = [];
  for (const ent of adverts) {
    if (!sameDir(ent.dir, dir) || Number(ent.status) !== 1) continue;
    if (new Decimal(num(ent.abVol)).times(num(ent.price)).lt(num(ent.minQuota))) continue;
    const user = users[String(ent.aid)];
    if (!user || (num(user.pType) & mask) === 0) continue;
    rows.push({
      userName: user.userName ?? '',
      realName: user.realName ?? '',
      tradeVol: num(user.tradeVol),
      user,
      tradeRate: tradeRate(user),
      limitQuota: `￥${money(ent.minQuota)} - ￥${money(orderCeiling(ent))}`,
      price: `￥ ${money(ent.price)}`,
      vol: String(toFix3(ent.abVol, 8)),
      dir: ent.dir,
      ent,
      disabled: isOwnAdvert(ent.aid, owners),
    });
  }
  return rows;
}

/** The name a row shows: the nickname, or the legal name's first character and "**". */
export function shownName(userName: string | undefined, realName: string | undefined): string {
  return userName ? userName : `${(realName ?? '').slice(0, 1)}**`;
}
