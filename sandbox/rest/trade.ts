/**
 * REST routes of the trade view state: order-confirmation settings, the favourites and innovation-zone
 * settings, first favourites, currency introductions, quick-order amounts and the futures
 * activity. Settings are kept per session; the coin tables are made from the sandbox's instruments.
 */
import { BAD_PARAM, fail, ok } from '../envelope';
import { INSTRUMENTS, type Instrument } from '../market/instruments';
import type { RouteTable } from '../restTable';
import { sessionSlice } from '../session';
import type { SandboxState } from '../state';
import { FUND_KEY, fundPasswordMark } from './security';
import { COIN_CHAINS } from './depositCoins';
import { saveUserOptionStr, userOptionStr } from './userOptions';

const READ_SETTING = '13';
const WRITE_SETTING = '12';
/** A setting code is a 1 followed by 21 flag digits. */
const CODE_MIN = 2 ** 21;
const CODE_MAX = 2 ** 22 - 1;

// many routes take the parameter error from here
export { BAD_PARAM };

interface TradeSessionData {
  settingCode?: number;
  /** The account option string (JSON text) saved while the session was signed out. */
  optionStr?: string;
  /** Setting key → JSON text. */
  settings: Record<string, string>;
}

const tradeData = sessionSlice('trade', (): TradeSessionData => ({ settings: {} }));

/**
 * The option string the account record carries back: the signed-in user's, else what the session saved
 * before its sign-in ('' before any save).
 */
export function savedOptionStr(state: SandboxState, session: Parameters<typeof tradeData>[0]): string {
  const uid = session.user?.uid;
  return (uid === undefined ? undefined : userOptionStr(state, uid)) ?? tradeData(session).optionStr ?? '';
}

function isJson(s: string): boolean {
  try {
    JSON.parse(s);
    return true;
  } catch {
    return false;
  }
}

const visible = INSTRUMENTS.filter((i) => i.Grp !== 99);
const spotPairs = visible.filter((i) => i.TrdCls === 1);
const futures = visible.filter((i) => i.TrdCls !== 1);
const baseCoins = [...new Set(spotPairs.map((i) => i.ToC))];

function isChinese(locale: string): boolean {
  return locale === 'zh' || locale === 'tw';
}

/** Per-coin trading settings read by the spot screens. */
function coinSettings(coin: string, zh: boolean): Record<string, unknown> {
  const innovation = spotPairs.some((i) => i.ToC === coin && i.Lbl === 'second');
  return {
    coin,
    safetime: 0,
    miningLimit: 0,
    maxTradeLimit: 1,
    minTradeLimit: 1,
    dayofftip: '',
    buyLockA: '',
    buyLockATip: '',
    buyUnLockATip: '',
    sellUnLockTip: '',
    PrzMinTip: innovation ? (zh ? '创新区币种设有保护价' : 'Innovation-zone coins have a protection price') : '',
    hideEntrustCloseBtn: 0,
  };
}

function coinIntro(coin: string, zh: boolean): Record<string, unknown> {
  return {
    coin,
    name: coin,
    issTm: '2015-07-30',
    issTot: '100000000',
    cirTot: '80000000',
    cfPrz: '--',
    wp: `https://example.org/${coin.toLowerCase()}/whitepaper.pdf`,
    offWb: `https://example.org/${coin.toLowerCase()}`,
    bkQue: `https://explorer.example.org/${coin.toLowerCase()}`,
    intro: zh ? `${coin} 是一种数字资产。` : `${coin} is a digital asset.`,
  };
}

function quickOrderAmounts(i: Instrument): number[] {
  return i.Flag & 1 ? [10, 100, 500, 1000] : [5, 10, 50, 100];
}

export const tradeRoutes: RouteTable = {
  TRADE_SETTING: {
    POST: (ctx) => {
      const code = ctx.args.int('settingCode');
      if (code === undefined || !Number.isSafeInteger(code) || code < CODE_MIN || code > CODE_MAX) return fail(BAD_PARAM, 'invalid settingCode');
      tradeData(ctx.session).settingCode = code;
      return ok();
    },
  },

  FAVORITE_SETTING_V1: {
    POST: (ctx) => {
      const data = tradeData(ctx.session);
      const type = ctx.args.str('settingType') ?? '';
      const key = ctx.args.str('settingKey') ?? '';
      const value = ctx.args.str('settingValue') ?? '';
      if (type === READ_SETTING) {
        if (!key) return fail(BAD_PARAM, 'settingKey required');
        if (key === FUND_KEY) return ok({ settingValue: fundPasswordMark(ctx) });
        return ok({ settingValue: data.settings[key] ?? '' });
      }
      if (type === WRITE_SETTING) {
        if (!key || !isJson(value)) return fail(BAD_PARAM, 'settingKey and a JSON settingValue required');
        data.settings[key] = value;
        return ok();
      }
      if (type === '' && ctx.args.has('settingValue')) {
        let record: unknown;
        try {
          record = JSON.parse(value);
        } catch {
          return fail(BAD_PARAM, 'settingValue is not JSON');
        }
        if (typeof record !== 'object' || record === null || Array.isArray(record)) return fail(BAD_PARAM, 'settingValue is not a record');
        if (ctx.session.user) saveUserOptionStr(ctx.state, ctx.session.user.uid, value);
        else data.optionStr = value;
        return ok();
      }
      return fail(BAD_PARAM, 'unknown settingType');
    },
  },

  COINS_RECOMMEND_V1: { GET: () => ok({ data: ['BTC.USDT', 'ETH.USDT', 'BTC/USDT', 'ETH/USDT'] }) },

  MARKETS_CURRENCY_INTRO: {
    GET: (ctx) => {
      const zh = isChinese(ctx.args.str('locale') ?? '');
      const coins = [...new Set(['USDT', ...baseCoins])];
      return ok({ data: Object.fromEntries(coins.map((c) => [c, { ...coinSettings(c, zh), ...(COIN_CHAINS[c] ? { chains: COIN_CHAINS[c] } : {}) }])) });
    },
  },

  MARKETS_CURRENCY_INTRO_V1: {
    GET: (ctx) => {
      const zh = isChinese(ctx.args.str('locale') ?? '');
      return ok({ data: baseCoins.map((c) => coinIntro(c, zh)) });
    },
  },

  MARKETS_QUICK_ORDER_CONF_V1: { GET: () => ok({ data: Object.fromEntries(futures.filter((i) => i.TrdCls === 3).map((i) => [i.Sym, quickOrderAmounts(i)])) }) },

  // a past activity: its surplus exchange is offered, and refused outside its period
  ACTIVITY_FUTURES_CONF: {
    GET: () => ok({ data: { Sym: 'BTC.USDT', coin: 'USDT', open: 0, exChangeCoin: 'ZORB', exChangePro: '1:10', exChangeDate: '2026/09/26 00:00:00-2026/09/30 23:59:59' } }),
  },
};
