/**
 * The futures profit-rate ranking: yesterday's ("d1") and last week's ("w1") lists of user ids with their
 * profit rates (fractions), the signed-in user's own place and rate, and the ranking page's configuration
 * (banner, share pictures, rules link, title) with the pictures the sandbox draws itself. A test replaces a
 * list, the user's place or the configuration through the controls below.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ControlInputError, uidOf } from '../auth/controls';
import { fail, ok } from '../envelope';
import { perState } from '../perState';
import { createRng } from '../prng';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import type { SandboxState } from '../state';
import { BAD_PARAM } from './trade';

const LISTS = ['d1', 'w1'] as const;
type ListName = (typeof LISTS)[number];
const SORT_NAME = 'rate_win1_recent';

/** Where the configuration's pictures live below the REST root; the sandbox draws them on request. */
export const RANK_PICTURE_PREFIX = '/www/img/rank/';

interface Ranking {
  uids: string[];
  scores: number[];
}

interface RankSettings {
  lists: Partial<Record<ListName, Ranking>>;
  /** The configuration a test set, or null for a refused configuration request. */
  conf?: Record<string, unknown> | null;
}

const settingsOf = perState<RankSettings>(() => ({ lists: {} }));

/** A seeded list: twenty users, rates falling from the top, the later ones losing. */
function seededList(name: ListName): Ranking {
  const rng = createRng(name === 'd1' ? 41 : 97);
  const uids: string[] = [];
  const scores: number[] = [];
  let rate = name === 'd1' ? 3.2 + rng.next() : 6 + 2 * rng.next();
  for (let i = 0; i < 20; i++) {
    uids.push(String(2_700_000 + rng.int(300_000)));
    scores.push(Number(rate.toFixed(6)));
    rate -= rate > 0.4 ? rate * (0.12 + 0.2 * rng.next()) : 0.05 + 0.1 * rng.next();
  }
  return { uids, scores };
}

const listOf = (state: SandboxState, name: ListName): Ranking => settingsOf(state).lists[name] ?? seededList(name);

/** The user's place: 1-based in the list, 0 when not listed; the rate of a user not listed is drawn from the id. */
function ownPlace(list: Ranking, uid: string, name: ListName): { rank: number; score: number } {
  const at = list.uids.indexOf(uid);
  if (at >= 0) return { rank: at + 1, score: list.scores[at] };
  const rng = createRng(Number(uid) ^ (name === 'd1' ? 7 : 13));
  return { rank: 0, score: Number((rng.next() * 0.2 - 0.08).toFixed(6)) };
}

function defaultConf(locale: string): Record<string, unknown> {
  const title: Record<string, string> = { zh: '合约收益率排行榜', tw: '合約收益率排行榜', kr: '선물 수익률 순위', en: 'Futures profit-rate ranking' };
  return {
    topListBgImg: `/img/rank/banner_${locale}.svg`,
    onTopListImg: '/img/rank/on_list.svg',
    offTopListImg: '/img/rank/off_list.svg',
    ruleLink: 'https://www.example.com/rank-rules',
    slogan: title[locale] ?? title.en,
  };
}

export const rankingRoutes: RouteTable = {
  // the list and the user's place are the session's: the exchange ranks every user, the client names none
  GET_RANK: {
    POST: signedIn((ctx) => {
      const dname = ctx.args.str('dname') ?? '';
      if (!(LISTS as readonly string[]).includes(dname) || ctx.args.str('sname') !== SORT_NAME) return fail(BAD_PARAM, 'dname must be d1 or w1, sname rate_win1_recent');
      const list = listOf(ctx.state, dname as ListName);
      return ok({ data: list, ...ownPlace(list, ctx.user.uid, dname as ListName) });
    }),
  },
  // the configuration travels inside the result record
  GET_RANK_IMG: {
    GET: (ctx) => {
      const conf = settingsOf(ctx.state).conf;
      if (conf === null) return fail(BAD_PARAM, 'no ranking configuration');
      const locale = ctx.args.str('locale') ?? 'zh';
      return { result: { code: 0, msg: 'success', data: conf ?? defaultConf(locale) } };
    },
  },
};

function rankingOf(v: unknown, key: string): Ranking {
  if (typeof v !== 'object' || v === null) throw new ControlInputError(`"${key}" must be { uids, scores }`);
  const { uids, scores } = v as Record<string, unknown>;
  if (!Array.isArray(uids) || !Array.isArray(scores) || uids.length !== scores.length || scores.some((s) => typeof s !== 'number')) {
    throw new ControlInputError(`"${key}" must hold lists uids and scores of one length, the scores numbers`);
  }
  return { uids: uids.map(String), scores: scores as number[] };
}

export const rankingControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  /**
   * The ranking lists: `{ d1?: { uids, scores }, w1?: { uids, scores }, place?: { user, list: "d1" | "w1", rank } }`;
   * `place` puts the user at that 1-based rank of the list (moving the user there, the rate taken from the rank's neighbour).
   */
  'POST futures/ranking': (state, b) => {
    const s = settingsOf(state);
    for (const name of LISTS) if (b[name] !== undefined) s.lists[name] = rankingOf(b[name], name);
    if (b.place !== undefined) {
      const p = b.place as Record<string, unknown>;
      const name = p?.list as ListName;
      if (!LISTS.includes(name)) throw new ControlInputError('"place.list" must be d1 or w1');
      const rank = Number(p.rank);
      const list = listOf(state, name);
      if (!Number.isInteger(rank) || rank < 1 || rank > list.uids.length) throw new ControlInputError('"place.rank" must be a place in the list');
      const uids = [...list.uids];
      uids[rank - 1] = uidOf(state, p.user);
      s.lists[name] = { uids, scores: [...list.scores] };
    }
    return { ok: true };
  },
  /** The ranking page's configuration as served (`{ conf }`), or `{ conf: null }` for a refused request. */
  'POST futures/rankingConf': (state, b) => {
    if (b.conf !== null && (typeof b.conf !== 'object' || Array.isArray(b.conf))) throw new ControlInputError('"conf" must be a record or null');
    settingsOf(state).conf = b.conf as Record<string, unknown> | null;
    return { ok: true };
  },
};

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The banner and the two share-card pictures: drawn trophies on the exchange's blue. */
function rankPicture(name: string): string | null {
  if (name.startsWith('banner_')) {
    const title = escapeXml(name.slice(7).replace(/\.svg$/, '').toUpperCase());
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">` +
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f5bea"/><stop offset="1" stop-color="#131f45"/></linearGradient></defs>` +
      `<rect width="750" height="400" fill="url(#b)"/>` +
      `<circle cx="610" cy="120" r="150" fill="#fff" fill-opacity="0.06"/><circle cx="690" cy="330" r="90" fill="#fff" fill-opacity="0.05"/>` +
      `<path d="M540 120h120v40a60 60 0 0 1-120 0z" fill="#f6c344"/><rect x="585" y="215" width="30" height="40" fill="#f6c344"/><rect x="560" y="255" width="80" height="18" rx="4" fill="#f6c344"/>` +
      `<text x="48" y="150" fill="#fff" font-family="sans-serif" font-size="56" font-weight="700">TOP 20</text>` +
      `<text x="48" y="210" fill="#fff" fill-opacity="0.8" font-family="sans-serif" font-size="28">PROFIT RATE · ${title}</text></svg>`
    );
  }
  if (name === 'on_list.svg' || name === 'off_list.svg') {
    const on = name === 'on_list.svg';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="300" viewBox="0 0 440 300">` +
      `<circle cx="220" cy="150" r="120" fill="${on ? '#f6c344' : '#8c9bb5'}" fill-opacity="0.18"/>` +
      `<path d="M160 70h120v60a60 60 0 0 1-120 0z" fill="${on ? '#f6c344' : '#a9b4c8'}"/>` +
      `<rect x="205" y="190" width="30" height="40" fill="${on ? '#f6c344' : '#a9b4c8'}"/><rect x="180" y="230" width="80" height="16" rx="4" fill="${on ? '#f6c344' : '#a9b4c8'}"/>` +
      `<text x="220" y="130" fill="#fff" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle">${on ? 'TOP' : '?'}</text></svg>`
    );
  }
  return null;
}

export function serveRankPicture(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(RANK_PICTURE_PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const svg = rankPicture(decodeURIComponent(pathname.slice(RANK_PICTURE_PREFIX.length)));
  if (!svg) return false;
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache', 'access-control-allow-origin': '*' });
  res.end(req.method === 'HEAD' ? undefined : svg);
  return true;
}
