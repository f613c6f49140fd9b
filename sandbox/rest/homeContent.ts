/**
 * REST routes of the content around the home screen: the announcement list, red packets with their
 * pop-up pictures, partner applications with their access token, the index-guessing configuration and
 * the activity wallets; the news-flash feed (served on its own root); controls that tests use to set
 * packets, the feed and the extra home entries.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { serverNow, type SandboxState } from '../state';
import { findDemoUser } from '../trading/controls';
import { ControlInputError } from '../auth/controls';
import { perState } from '../perState';

export interface RedPacket {
  rid: number;
  isread: 0 | 1;
}

export interface NewsItem {
  kx_id: string;
  issue_time: number;
  title: string;
  content: string;
  kx: string;
  channel_name: string;
}

interface ContentState {
  /** Received red packets by uid. */
  packets: Map<string, RedPacket[]>;
  /** Whether the pop-up pictures are configured. */
  packetPictures: boolean;
  /** The feed by language, newest first; built at the first request. */
  news: Record<'zh' | 'en', NewsItem[]> | null;
  /** Home entries added below the layout's own: "v-newsFlash", "v-redPacket". */
  homeEntries: string[];
  /** Partner cards added to the function grid, by key. */
  gridCards: string[];
}

const contentOf = perState<ContentState>(() => ({ packets: new Map(), packetPictures: true, news: null, homeEntries: [], gridCards: [] }));

/** The sandbox's pictures, by their full path (the pop-ups show the address as it comes). */
const img = (name: string) => `/www/img/home/${name}`;

// ---- announcements ----

const ANNOUNCEMENTS: Record<'zh' | 'en', string[]> = {
  zh: ['关于 ADA/USDT 现货上线的公告', '系统升级维护通知', '永续合约资金费率调整说明', '新用户注册奖励活动规则'],
  en: ['ADA/USDT spot trading is now live', 'Scheduled system maintenance on Sunday 02:00 UTC', 'Funding rate update for perpetual futures', 'Rules of the new-user sign-up bonus'],
};

function origin(headers: IncomingMessage['headers']): string {
  return `https://${String(headers.host ?? '127.0.0.1')}`;
}

// ---- news flash ----

const DAY_S = 86_400;
/** Items in the day's feed; 45 make two full pages of 20 and a third of 5. */
export const NEWS_COUNT = 45;
/** The feed item whose text carries a script and an event attribute, as a careless source might send it. */
export const HOSTILE_NEWS_ID = 'kx-hostile';

const NEWS_TOPICS = [
  ['BTC holds above 87,000 as funding turns neutral', 'Bitcoin traded in a narrow range through the Asian session; perpetual funding rates across major venues eased back to neutral.'],
  ['ETH staking inflows rise for a third week', 'Deposits to the staking contract rose again this week, led by large liquid-staking providers.'],
  ['Stablecoin supply reaches a new high', 'The combined supply of dollar stablecoins passed its previous peak, according to on-chain data.'],
  ['Exchange lists ADA/USDT perpetual', 'A new perpetual contract on ADA/USDT opens for trading with leverage up to 50x.'],
];

/** The feed answers in Chinese for `lang` "zh" (the client asks so for both Chinese packs), else in English. */
const NEWS_TOPICS_ZH = [
  ['资金费率回归中性，BTC 守稳 87,000', '比特币在亚洲时段窄幅震荡；各主要平台的永续合约资金费率回落至中性。'],
  ['ETH 质押流入连续第三周上升', '本周质押合约的存入再度上升，主要来自大型流动性质押服务商。'],
  ['稳定币总供应量创新高', '链上数据显示，美元稳定币的总供应量超过此前高点。'],
  ['ADA/USDT 永续合约上线', 'ADA/USDT 永续合约开放交易，最高 50 倍杠杆。'],
];

function buildNews(now: number, lang: 'zh' | 'en'): NewsItem[] {
  const nowS = Math.floor(now / 1000);
  const items: NewsItem[] = [];
  const topics = lang === 'zh' ? NEWS_TOPICS_ZH : NEWS_TOPICS;
  for (let i = 0; i < NEWS_COUNT; i++) {
    const [title, text] = topics[i % topics.length];
    const more = lang === 'zh' ? '分析人士预计，在下一次宏观数据公布之前波动将保持低位，而期权市场对月底的定价区间更宽。' : 'Analysts expect volatility to stay low until the next macro data release, while options markets price a wider range for the end of the month.';
    const long = i % 3 === 0 ? ` ${text} ${more}` : '';
    items.push({
      kx_id: `kx-${1000 + i}`,
      issue_time: nowS - 600 - i * 1500,
      title: `${title} (${i + 1})`,
      content: i === 1 ? '' : `<p>${text}${long}</p>`,
      kx: i === 1 ? `${text} (plain text)` : '',
      channel_name: i % 2 ? 'Coin Desk Wire' : 'Market Pulse',
    });
  }
  items[2] = {
    ...items[2],
    kx_id: HOSTILE_NEWS_ID,
    title: 'Wallet provider <b>patches</b> a bug',
    // the picture loads: its load handler would run if it were kept
    content: `<p>A wallet provider patched a display bug.</p><script>window.__newsInjected = 1</script><img src="${img('news-wallet.svg')}" onload="window.__newsInjected = 2">`,
  };
  // an item older than the day's window, which the feed must never show
  items.push({ kx_id: 'kx-old', issue_time: nowS - DAY_S - 3600, title: 'Yesterday news', content: '<p>old</p>', kx: '', channel_name: 'Archive' });
  return items;
}

function newsOf(state: SandboxState, lang: 'zh' | 'en'): NewsItem[] {
  const c = contentOf(state);
  c.news ??= { zh: buildNews(serverNow(state), 'zh'), en: buildNews(serverNow(state), 'en') };
  return c.news[lang];
}

/** Where the lines' `kuaixun` root points. */
export const NEWS_FEED_PATH = '/api/kuaixun';

/** The feed's answer: the items of the asked window, newest first, from the offset; each as JSON text. */
export function newsFeedReply(state: SandboxState, query: URLSearchParams): { data: string[]; total: number } {
  let q: { startTime?: unknown; endTime?: unknown; size?: unknown; from?: unknown } = {};
  try {
    q = JSON.parse(query.get('q') ?? '{}') as typeof q;
  } catch {
    /* an unreadable query asks for the defaults */
  }
  const end = Number(q.endTime) || Math.ceil(serverNow(state) / 1000);
  const start = Number(q.startTime) || end - DAY_S;
  const size = Math.min(Math.max(Number(q.size) || 20, 1), 100);
  const from = Math.max(Number(q.from) || 0, 0);
  const inWindow = newsOf(state, query.get('lang') === 'zh' ? 'zh' : 'en')
    .filter((n) => n.issue_time >= start && n.issue_time <= end)
    .sort((a, b) => b.issue_time - a.issue_time);
  return { data: inWindow.slice(from, from + size).map((n) => JSON.stringify(n)), total: inWindow.length };
}

// ---- red packets ----

const PACKET_PICTURES = Object.fromEntries(
  (['zh', 'tw', 'kr', 'en'] as const).map((l) => [l, { image: img(`redpacket-${l === 'en' || l === 'kr' ? 'en' : 'zh'}.svg`), extend: '/redPacket/index.html' }]),
);

// ---- partner applications ----

/** Partner applications by id; their pages are on the partner's own host. */
const PARTNER_APPS: Record<string, { appid: string; homeUrl: string; goodslUrl: string }> = {
  '201001': { appid: 'tovric-casuals', homeUrl: 'https://games.tovric.example/home', goodslUrl: 'https://games.tovric.example/goods' },
  '201002': { appid: 'druv-mineral', homeUrl: 'https://mall.druv.example/', goodslUrl: 'https://mall.druv.example/detail' },
};
const WARRANTS = { appid: 'commodity-warrants', homeUrl: 'https://warrants.partner.example/', goodslUrl: 'https://warrants.partner.example/detail' };
const NINECREST = { appid: 'ninecrest', homeUrl: 'https://ninecrest.partner.example/', goodslUrl: 'https://ninecrest.partner.example/detail' };
const KNOWN_CLIENTS = new Set(['tovric-casuals', 'druv-mineral', 'commodity-warrants', 'ninecrest', '57314862']);

// ---- index guessing and the activity wallets ----

const GUESS_CONFIG = { indexName: ['BTC.USDT', 'ETH.USDT'], coin: ['USDT', 'GA'], interval: 300 };
const ACTIVITY_CONFIG = { coin: ['USDT'], USDT: { min: 10, max: 1000 } };

export const homeContentRoutes: RouteTable = {
  GET_ANNOUNCEMENTS: {
    GET: (ctx) => {
      const locale = ctx.args.str('locale') ?? 'en';
      const list = ANNOUNCEMENTS[locale === 'zh' || locale === 'tw' ? 'zh' : 'en'];
      return ok({ data: list.map((title, i) => ({ id: 2001 + i, title, html_url: `${origin(ctx.headers)}/hc/articles/${2001 + i}` })) });
    },
  },
  GET_RED_PACKET_RECV: { POST: signedIn((ctx) => ok({ data: contentOf(ctx.state).packets.get(ctx.user.uid) ?? [] })) },
  GET_RED_PACKET_UNREAD_MODAL_CFG: { GET: (ctx) => ok({ data: contentOf(ctx.state).packetPictures ? PACKET_PICTURES : {} }) },
  UPDATE_RED_PACKET_READ: {
    POST: signedIn((ctx) => {
      const rids = new Set((ctx.args.str('rids') ?? '').split(',').filter(Boolean).map(Number));
      for (const p of contentOf(ctx.state).packets.get(ctx.user.uid) ?? []) if (rids.has(p.rid)) p.isread = 1;
      return ok({ data: {} });
    }),
  },
  M_ULVO_APP_CONF: {
    GET: (ctx) => {
      const app = PARTNER_APPS[ctx.args.str('id') ?? ''];
      return app ? ok({ data: app }) : fail(2001, 'no such application');
    },
  },
  M_ULVO_COMMODITY_WARRANTS: { GET: () => ok({ data: WARRANTS }) },
  M_ULVO_MINING_MACHINE_NINECREST: { GET: () => ok({ data: NINECREST }) },
  M_AUTH_ACCESSTOKEN: {
    GET: signedIn((ctx) => {
      if (!KNOWN_CLIENTS.has(ctx.args.str('app_id') ?? '')) return fail(3001, 'unknown client');
      return ok({ access_token: randomBytes(16).toString('hex'), refresh_token: randomBytes(16).toString('hex') });
    }),
  },
};

/** The lines' `guessUrl`, the activity server. */
export const ACTIVITY_ROOT = '/v1/act-ser';

/** Routes of the guessing server (the lines' `nodeInfoUrlV2`): a body { code, data, time }, code 0 success. */
export function guessReply(state: SandboxState, path: string): Record<string, unknown> {
  const time = serverNow(state);
  if (path === '/api/game_guess/getGuessIndexConfig') return { code: 0, data: GUESS_CONFIG, time };
  if (path === '/activities/guessMirto6/getGuessMirtoConfig') return { code: 0, data: ACTIVITY_CONFIG, time };
  return { code: 404, data: null, time };
}

/** The home entries added for tests, below the layout's own. */
export function homeContentEntries(state: SandboxState): Record<string, unknown>[] {
  return contentOf(state).homeEntries.map((component) =>
    component === 'v-redPacket' ? { component, widgets: [{ icon: img('redpacket-float.svg'), html_url: '/redPacket/index.html' }] } : { component, type: 1 },
  );
}

/** Partner cards of the function grid; `langId` keys name their captions. */
const PARTNER_CARDS: Record<string, Record<string, unknown>> = {
  tovricCasuals: { key: 'tovricCasuals', langId: '13495', icon: 'icon-labs' },
  druvMineral: { key: 'druvMineral', langId: '13496', icon: 'icon-bonus' },
  shopping: { key: 'shopping', langId: '13496', icon: 'icon-bonus' },
};

/** The partner cards added to the grid for tests. */
export function homeContentCards(state: SandboxState): Record<string, unknown>[] {
  return contentOf(state).gridCards.map((k) => PARTNER_CARDS[k]).filter(Boolean);
}

type Body = Record<string, unknown>;
type Control = (state: SandboxState, body: Body) => unknown;

export const homeContentControls: Record<string, Control> = {
  /** A demo user's received packets: `rids` unread ones, `read` ones already read; `pictures` false drops the pop-up pictures. */
  'POST content/redPackets': (state, b) => {
    const user = typeof b.user === 'string' ? findDemoUser(state.trading, b.user) : undefined;
    if (!user) throw new ControlInputError('"user" must name a demo user');
    const ids = (v: unknown) => (Array.isArray(v) ? v.filter((n): n is number => typeof n === 'number') : []);
    const c = contentOf(state);
    c.packets.set(user.uid, [...ids(b.rids).map((rid): RedPacket => ({ rid, isread: 0 })), ...ids(b.read).map((rid): RedPacket => ({ rid, isread: 1 }))]);
    if (typeof b.pictures === 'boolean') c.packetPictures = b.pictures;
    return { ok: true };
  },
  'GET content/redPackets': (state, b) => {
    const user = typeof b.user === 'string' ? findDemoUser(state.trading, b.user) : undefined;
    return { packets: user ? (contentOf(state).packets.get(user.uid) ?? []) : [] };
  },
  /** Extra home entries: `entries` a list of "v-newsFlash" and "v-redPacket"; `cards` partner cards of the grid. */
  'POST content/home': (state, b) => {
    const allowed = ['v-newsFlash', 'v-redPacket'];
    const list = Array.isArray(b.entries) ? b.entries.filter((e): e is string => typeof e === 'string' && allowed.includes(e)) : [];
    contentOf(state).homeEntries = list;
    if (Array.isArray(b.cards)) contentOf(state).gridCards = b.cards.filter((k): k is string => typeof k === 'string' && k in PARTNER_CARDS);
    return { ok: true };
  },
};
