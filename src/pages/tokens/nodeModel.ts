import { hideMobileOrEmailInfo } from '@/core/utils/masking';

/** The referral-node pages: how names are masked, the level titles, the statistics chart and the reward lists. */

/**
 * The node pages' own mask: an address keeps its first `keep` characters and its domain, anything else its
 * first 3 and last 4 characters, with "****" between.
 */
export function hideVal(name: unknown, keep: 3 | 4 = 4): string {
  const s = String(name ?? '');
  const at = s.indexOf('@');
  if (at >= 0) return `${s.slice(0, keep)}****${s.slice(at)}`;
  return `${s.slice(0, 3)}****${s.slice(-4)}`;
}

/**
 * The name a node row shows on the list. A referred user's address or phone is someone else's: it is
 * never shown whole, on either level; tenant 21 masks a level-1 name with the utility's mask.
 */
export function listName(name: unknown, level: 1 | 2, tenant21: boolean): string {
  if (level === 1 && tenant21) return hideMobileOrEmailInfo(String(name ?? ''));
  return hideVal(name);
}

/** The tab label (before the first "(") and the count label (the first part in parentheses) of a title. */
export function titleParts(title: string): { label: string; count: string } {
  const open = title.indexOf('(');
  if (open < 0) return { label: title, count: '' };
  const close = title.indexOf(')', open);
  return { label: title.slice(0, open), count: close > open ? title.slice(open, close + 1) : '' };
}

/** The slice colours of levels 1, 2, 3 and 4 and every higher level. */
export const LEVEL_COLOURS = ['#fde878', '#f9c357', '#de9a2d', '#b87116'] as const;

export interface LevelStat {
  lv?: unknown;
  co?: unknown;
}

const whole = (v: unknown) => Math.trunc(Number(v) || 0);

/** The number of levels: the file-list entry's `lv`, or 5 when there is none or it is 0. */
export const levelCount = (entry: { lv?: unknown } | null | undefined): number => whole(entry?.lv) || 5;

/** The statistics entries of a coin as a list, whatever collection they came in. */
export function statEntries(stats: unknown): LevelStat[] {
  if (Array.isArray(stats)) return stats as LevelStat[];
  if (stats && typeof stats === 'object') return Object.values(stats as Record<string, LevelStat>);
  return [];
}

/** The doughnut's slices: weight 1 per level, a counted level its count cut to a whole number. */
export function chartSlices(lv: number, stats: unknown): { value: number; color: string }[] {
  const out = Array.from({ length: lv }, (_, i) => ({ value: 1, color: LEVEL_COLOURS[Math.min(i, 3)] }));
  for (const e of statEntries(stats)) {
    const level = whole(e.lv);
    if (level >= 1 && level <= lv) out[level - 1].value = whole(e.co);
  }
  return out;
}

/** The header's level list: each level with its member count (0 when not counted). */
export function levelList(lv: number, stats: unknown): { lv: number; count: number }[] {
  const counts = new Map(statEntries(stats).map((e) => [whole(e.lv), whole(e.co)]));
  return Array.from({ length: lv }, (_, i) => ({ lv: i + 1, count: counts.get(i + 1) ?? 0 }));
}

/** The active level's share of all members counted, in percent with 2 decimals; "0.00" without statistics. */
export function activeShare(stats: unknown, activeIndex: number, listed: boolean): string {
  if (stats === undefined || stats === null || !listed) return '0.00';
  let total = 0;
  let own = 0;
  for (const e of statEntries(stats)) {
    total += whole(e.co);
    if (whole(e.lv) === activeIndex + 1) own += whole(e.co);
  }
  return ((own / (total || 1)) * 100).toFixed(2);
}

/** The three reward lists. */
export const REWARD_KINDS = {
  userTrade: { title: '10654', api: 'USERS_UTRADE_REWARD' },
  nodeRecharge: { title: '10655', api: 'USERS_NDP_REWARD' },
  nodeTrade: { title: '10656', api: 'USERS_NTRADE_REWARD' },
} as const;
export type RewardKind = keyof typeof REWARD_KINDS;

export interface RewardRow {
  day_id: string;
  reward: string;
  coin: string;
}

/** A page's rows, parsed one by one; a row that is no JSON record is left out. */
export function parseRewardRows(rows: unknown): RewardRow[] {
  if (!Array.isArray(rows)) return [];
  const out: RewardRow[] = [];
  for (const text of rows) {
    try {
      const r = typeof text === 'string' ? (JSON.parse(text) as unknown) : text;
      if (r && typeof r === 'object') {
        const o = r as Record<string, unknown>;
        out.push({ day_id: String(o.day_id ?? ''), reward: String(o.reward ?? ''), coin: String(o.coin ?? '') });
      }
    } catch {
      // a row that cannot be read is not shown
    }
  }
  return out;
}
