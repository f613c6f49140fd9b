import { toFix3 } from '@/core/utils/numberFormat';
import { isOwnAdvert, tradeRate, type AdvertRow } from './advertRows';
import type { OtcEntrust, OtcUser } from './fiatRecords';

type T = (key: string, values?: Record<string, unknown>) => string;

export interface ProfileSummary {
  user: OtcUser;
  userName: string;
  realName: string;
  level: number;
  tradeVol: number;
  tradeRate: string;
  coinSec: string;
  moneySec: string;
  name: string;
  desc: string;
  registTm: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A duration in milliseconds as minutes (0 to 59) and seconds, the same in every time zone: 14'59". */
export function minutesSeconds(ms: unknown): string {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
  return `${two(Math.floor(total / 60) % 60)}'${two(total % 60)}"`;
}

function day(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const DESC: Record<number, string> = { 1: '11115', 2: '11116' };

export function profileSummary(user: OtcUser, t: T): ProfileSummary {
  const level = Number(user.level) || 0;
  const regist = Number(user.registTm) || 0;
  return {
    user,
    userName: user.userName ?? '',
    realName: user.realName ?? '',
    level,
    tradeVol: Number(user.tradeVol) || 0,
    tradeRate: tradeRate(user),
    coinSec: minutesSeconds(user.coinSec),
    moneySec: minutesSeconds(user.moneySec),
    name: (level === 1 ? user.realName : user.userName) ?? '',
    desc: t(DESC[level] ?? '13445'),
    registTm: regist && level > 1 ? ` | ${t('11153')} ${day(regist)}` : '',
  };
}

/** The name line: the level's name; without a level the nickname, or the masked legal name. */
export function profileName(s: ProfileSummary): string {
  if (s.level) return s.name;
  return s.userName || `${s.realName.slice(0, 1)}**`;
}

/**
 * The rows of one direction, walking every advert of every group; the count takes only the active adverts
 * with something left. The user's own adverts are never tradeable here either.
 */
export function profileRows(s: ProfileSummary, groups: Record<string, Record<string, OtcEntrust>>, dir: number, owners: readonly unknown[]): { rows: AdvertRow[]; count: number } {
  const rows: AdvertRow[] = [];
  let count = 0;
  for (const group of Object.values(groups)) {
    for (const ent of Object.values(group)) {
      if (Number(ent.dir) !== dir) continue;
      const live = Number(ent.status) === 1 && Number(ent.abVol) > 0;
      if (live) count++;
      if (!live) continue;
      rows.push({
        userName: s.userName,
        realName: s.realName,
        user: s.user,
        tradeVol: s.tradeVol,
        tradeRate: s.tradeRate,
        limitQuota: `￥${ent.minQuota} - ￥${ent.maxQuota}`,
        price: `￥ ${ent.price}`,
        vol: String(toFix3(ent.abVol, 8)),
        dir: ent.dir,
        ent,
        disabled: isOwnAdvert(ent.aid, owners),
      });
    }
  }
  return { rows, count };
}
