import Decimal from 'decimal.js';
import { format } from '@/core/utils/dates';
import { toFix3 } from '@/core/utils/numberFormat';
import { money } from './advertRows';
import { sameDir, type OtcEntrust, type OtcUser } from './fiatRecords';

type T = (key: string) => string;

/** One of the user's own adverts as its row shows it. */
export interface OwnAdvertRow {
  dir: number | string;
  bs: string;
  coin: string;
  entTm: string;
  status: string;
  entD: string;
  tradeD: string;
  price: string;
  tradeVol: number;
  vol: string;
  ent: OtcEntrust;
  user: OtcUser;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

const volAndValue = (vol: number, price: number): string => `${toFix3(vol, 8)} / ￥${money(new Decimal(vol).times(price).toNumber())}`;

/**
 * The rows of the user's own adverts, in the server's order; an advert whose owner's record the page has
 * not loaded gets none. `withRemoved` false leaves out the adverts taken down (status 0).
 */
export function ownAdvertRows(adverts: readonly OtcEntrust[], users: Readonly<Record<string, OtcUser>>, t: T, withRemoved: boolean): OwnAdvertRow[] {
  const rows: OwnAdvertRow[] = [];
  for (const ent of adverts) {
    const user = users[String(ent.aid)];
    if (!user || (!withRemoved && Number(ent.status) === 0)) continue;
    const vol = num(ent.vol);
    const tradeVol = num(ent.tradeVol);
    const price = num(ent.price);
    rows.push({
      dir: ent.dir,
      bs: `${t(sameDir(ent.dir, 1) ? '10313' : '10314')} ${ent.coin}`,
      coin: ent.coin,
      entTm: ent.entTm ? format(new Date(num(ent.entTm)), 'yyyy-MM-dd hh:mm:ss') : '',
      status: t(tradeVol === 0 ? '11044' : tradeVol >= vol ? '11045' : '11046'),
      entD: volAndValue(vol, price),
      tradeD: volAndValue(tradeVol, price),
      price: `￥${money(price)}`,
      tradeVol,
      vol: String(toFix3(vol, 8)),
      ent,
      user,
    });
  }
  return rows;
}

/**
 * The records the own rows are built with: the advertisers of the public list and the user's own profile,
 * so that adverts the public list no longer carries (all of them paused) keep their rows and their start button.
 */
export function knownUsers(users: Readonly<Record<string, OtcUser>>, own: OtcUser | null): Readonly<Record<string, OtcUser>> {
  return own && own.aid !== undefined && own.aid !== '' && !users[String(own.aid)] ? { ...users, [String(own.aid)]: own } : users;
}

export type OwnAdvertAction = { text: '11077'; act: 'delete' } | { text: '11078'; act: 'pause'; active: 3 } | { text: '11079'; act: 'resume'; active: 1 };

/**
 * The one button of an own advert: an active one with nothing held by orders is taken down, an active one
 * with coins held is paused; any other (paused, or taken down and listed) is started again.
 */
export function ownAdvertAction(ent: Pick<OtcEntrust, 'status' | 'frozenVol'>): OwnAdvertAction {
  if (Number(ent.status) !== 1) return { text: '11079', act: 'resume', active: 1 };
  return num(ent.frozenVol) > 0 ? { text: '11078', act: 'pause', active: 3 } : { text: '11077', act: 'delete' };
}
