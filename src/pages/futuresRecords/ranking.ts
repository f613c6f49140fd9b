import { pictureSrc } from '@/core/share';
import { toFixed2, totalNumSub } from '@/core/utils/numberFormat';
import type { RestReply } from '@/core/transport/restEnvelope';
import { isRecord } from '@/core/wire/recordCheck';

/** The two lists of the ranking: yesterday's and last week's, by tab. */
export const RANK_LISTS = ['d1', 'w1'] as const;
export const RANK_SORT = 'rate_win1_recent';
export const TAB_KEYS = ['12587', '12588'] as const;
/** The share card's title over the rate, by tab. */
export const RATE_TITLE_KEYS = ['12595', '12596'] as const;

export interface RankRow {
  uid: string;
  /** 100 × the score, cut to 2 decimals. */
  profitRate: string;
}

/** One tab's list with the signed-in user's place and rate. */
export interface RankTab {
  rows: RankRow[];
  rank: number;
  score: number;
}

export const emptyTab = (): RankTab => ({ rows: [], rank: 0, score: 0 });

/** The ranking configuration: banner, share pictures (paths below the REST root), rules page and title. */
export interface RankConf {
  topListBgImg: string;
  onTopListImg: string;
  offTopListImg: string;
  ruleLink: string;
  slogan: string;
}

export const emptyConf = (): RankConf => ({ topListBgImg: '', onTopListImg: '', offTopListImg: '', ruleLink: '', slogan: '' });

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const finite = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/**
 * A tab from a ranking reply, or null when the reply failed or holds no lists (the tab then keeps what it
 * had). Each user id takes the score at the same place; a score that is no number reads 0.
 */
export function tabOf(reply: RestReply, previous: RankTab): RankTab | null {
  if (reply.code < 0 || !isRecord(reply.data)) return null;
  const { uids, scores } = reply.data;
  if (!Array.isArray(uids)) return null;
  const list = Array.isArray(scores) ? scores : [];
  const rows = uids.map((uid, i) => ({ uid: text(uid), profitRate: toFixed2(100 * (finite(list[i]) ?? 0), 2) }));
  const rank = finite(reply.siblings?.rank);
  const score = finite(reply.siblings?.score);
  return { rows, rank: rank ?? previous.rank, score: score ?? previous.score };
}

/** The configuration of a reply (it travels inside the result record), or null when refused. */
export function confOf(reply: RestReply): RankConf | null {
  if (reply.code < 0) return null;
  const body = isRecord(reply.resultData) ? reply.resultData : isRecord(reply.data) ? reply.data : null;
  if (!body) return null;
  return { topListBgImg: text(body.topListBgImg), onTopListImg: text(body.onTopListImg), offTopListImg: text(body.offTopListImg), ruleLink: text(body.ruleLink), slogan: text(body.slogan) };
}

/** The user's own rate in percent: rounded at 12 decimals, cut to 2. */
export const userRate = (score: number): string => totalNumSub(100 * score, 2);

/** "TOP7", or the text of "Not listed" for a place of 0 or less. */
export const rankText = (rank: number, notListed: string): string => (rank > 0 ? `TOP${rank}` : notListed);

/** The share card's rate button: a gain with "+" and an up arrow, a loss with its sign and a down arrow. */
export function rateButtonText(score: number): string {
  const nb = '\u00a0';
  return score >= 0 ? `${nb}+${userRate(score)}%${nb}↑` : `${nb}${userRate(score)}%${nb}↓`;
}

/** The medal of the first three places, none for the rest. */
export function medalOf(index: number): string | null {
  return ['#icon-diyi', '#icon-dier', '#icon-biandisan'][index] ?? null;
}

/** A picture path of the configuration below the REST root; none, or one that is no picture address, gives no address. */
export const confPicture = (base: string, path: string): string => (path ? pictureSrc(base + path) : '');
