import type { RouteLocationRaw } from 'vue-router';
import type { WalletSlot } from '@/engine/dataStore/state';
import { featureOn } from '@/pages/accounts/accountTabs';

/** Wallet type codes of the detail page. */
export type DetailWallet = '01' | '02' | '03' | '04' | '05' | '06';

/** The group slot of each wallet type's record (the hash-rate wallet has none). */
export const DETAIL_SLOT: Record<Exclude<DetailWallet, '05'>, WalletSlot> = { '01': 2, '02': 3, '03': 1, '04': 4, '06': 6 };
/** The amount each wallet type values. */
export const VALUED_FIELD: Record<Exclude<DetailWallet, '05'>, string> = { '01': 'MgnBal', '02': 'TOTAL', '03': 'total', '04': 'total', '06': 'MgnBal' };

export function isDetailWallet(x: unknown): x is DetailWallet {
  return typeof x === 'string' && ['01', '02', '03', '04', '05', '06'].includes(x);
}

/** A tap opens a screen or is refused with a text. */
export type Outcome = { to: RouteLocationRaw } | { refuse: string };

export interface ActionButton {
  key: string;
  /** Text key, or a fixed text when `fixed`. */
  text: string;
  args?: Record<string, string>;
  fixed?: boolean;
  disabled?: boolean;
  /** The futures activity's surplus exchange: its ratio and its window ("09.26-09.30"), drawn on two lines. */
  surplus?: { pro: string; window: string };
  outcome: Outcome;
}

type Switches = Readonly<Record<string, unknown>> | undefined;

export interface InstrumentLite {
  Sym: string;
  TrdCls?: number;
  SettleCoin?: string;
  ToC?: string;
}

export interface ActionContext {
  wType: DetailWallet;
  coin: string;
  functions: Readonly<Record<string, unknown>>;
  /** The coin's `Setting` in the main, futures, spot and fiat records. */
  settings: { main: Switches; futures: Switches; spot: Switches; fiat: Switches };
  isTrylo: boolean;
  appStore: boolean;
  appStoreAudit: boolean;
  /** The instruments in the map's order. */
  instruments: readonly InstrumentLite[];
  futureActCoin?: string;
  /** The activity's exchange ratio and period ("2026/09/26 00:00:00-2026/09/30 23:59:59"). */
  futureActPro?: string;
  futureActDate?: string;
  /** The coin's fast-exchange pair. */
  targetItem?: Readonly<Record<string, unknown>> | null;
  /** The programme's coin (first key of the exchange list). */
  zenrowCoin?: string;
}

const on = (s: Switches, name: string): boolean => Boolean(s && s[name]);
const refused = (c: ActionContext): Outcome => ({ refuse: c.isTrylo ? '10818' : '10029' });
const maintenance: Outcome = { refuse: '10029' };

const OWN_RECORD: Partial<Record<DetailWallet, keyof ActionContext['settings']>> = { '01': 'futures', '02': 'spot', '03': 'main', '04': 'fiat' };

export function transferCheck(c: ActionContext): Outcome {
  if (!featureOn(c.functions, 'transfer')) return maintenance;
  const own = OWN_RECORD[c.wType];
  if (own && on(c.settings[own], 'canTransfer')) return { to: { path: '/accounts/transfer', query: { type: c.wType, Coin: c.coin } } };
  return refused(c);
}

export function depositCheck(c: ActionContext): Outcome {
  if (!featureOn(c.functions, 'recharge')) return maintenance;
  return on(c.settings.main, 'canRecharge') ? { to: { path: '/accounts/recharge', query: { Coin: c.coin } } } : refused(c);
}

export function withdrawCheck(c: ActionContext, path = '/accounts/withdrawal'): Outcome {
  if (!featureOn(c.functions, 'withdraw')) return maintenance;
  if (!on(c.settings.main, 'canWithdraw')) return refused(c);
  return { to: { path, query: { Coin: c.coin, from: 'account' } } };
}

const recordsOf = (c: ActionContext): Outcome => ({ to: { path: '/accounts/records', query: { type: c.wType, Coin: c.coin } } });

/** The futures contract a futures wallet's trade button opens. */
export function futuresChoice(coin: string, instruments: readonly InstrumentLite[]): RouteLocationRaw {
  const candidates = instruments.filter((i) => i.SettleCoin === coin && i.TrdCls !== 1);
  if (candidates.length === 0) return '/trade';
  const pick = coin === 'USDT' ? candidates.find((i) => i.Sym.includes('BTC')) : candidates.filter((i) => i.Sym.includes(coin)).at(-1);
  return pick ? { path: '/trade', query: { Sym: pick.Sym } } : '/trade';
}

function spotCandidates(coin: string, instruments: readonly InstrumentLite[]): InstrumentLite[] {
  return instruments.filter((i) => i.TrdCls === 1 && (coin === 'USDT' || i.ToC === coin));
}

/** The spot pair a spot wallet's trade button opens: the coin's pair against USDT, BTC or ETH, whichever the list names first. */
export function spotChoice(coin: string, instruments: readonly InstrumentLite[]): RouteLocationRaw {
  const candidates = spotCandidates(coin, instruments);
  if (candidates.length === 0) return '/tradebibi';
  const pick =
    coin === 'USDT'
      ? candidates.find((i) => i.Sym.includes('BTC/USDT'))
      : candidates.find((i) => [`${coin}/USDT`, `${coin}/BTC`, `${coin}/ETH`].some((p) => i.Sym.includes(p)));
  return pick ? { path: '/tradebibi', query: { Sym: pick.Sym } } : '/tradebibi';
}

const ACTIVITY_SWITCHES = ['convertMine', 'fConvertMine', 'convertActive', 'fConvertActive', 'luckyStar'] as const;

/** Whether the main wallet's buttons stand in two tabs. */
export function mainTabStrip(c: ActionContext): boolean {
  const m = c.settings.main;
  if (on(m, 'convert') || on(m, 'gfIntFinance')) return true;
  if (!c.appStore && ACTIVITY_SWITCHES.some((k) => on(m, k))) return true;
  return c.zenrowCoin === c.coin && featureOn(c.functions, 'zenrow');
}

/** The coin as the toolbar names it ("USDT@GIFT" as the coin with the bonus word). */
export interface CoinName {
  coin: string;
  gift: boolean;
}
export function coinName(code: string): CoinName {
  return code.includes('@GIFT') ? { coin: code.split('@')[0], gift: true } : { coin: code, gift: false };
}

const two = (n: number) => String(n).padStart(2, '0');

/** An activity period as the surplus button shows it: each end as "MM.dd", joined by "-". */
export function surplusWindow(period: string | undefined): string {
  const [start = '', end = ''] = String(period ?? '').split('-');
  const day = (text: string) => {
    const d = new Date(text);
    return Number.isNaN(d.getTime()) ? '' : `${two(d.getMonth() + 1)}.${two(d.getDate())}`;
  };
  return `${day(start)}-${day(end)}`;
}

/** The platform coins whose conversion is the hundred-day mining plan. */
const MINING_PLAN_COINS = ['ZORB', 'PLUV'];

/** The buttons of the action area: for the main wallet, the first tab's and the second tab's. */
export function detailButtons(c: ActionContext): { first: ActionButton[]; second: ActionButton[]; strip: boolean } {
  const history: ActionButton = { key: 'history', text: '10098', outcome: recordsOf(c) };
  const m = c.settings.main;
  if (c.wType === '05') return { first: [{ key: 'history', text: '10098', outcome: { to: { path: '/accounts/records', query: { type: '03', Coin: 'USDT' } } } }], second: [], strip: false };
  if (c.wType === '06') {
    return {
      first: [
        { key: 'transfer', text: '10408', outcome: { to: { path: '/accounts/transfer', query: { type: '06', Coin: c.coin } } } },
        { key: 'history', text: '10098', outcome: { to: { path: '/accounts/records', query: { type: '06', Coin: c.coin } } } },
        { key: 'copyTrade', text: '12278', outcome: { to: '/documentary' } },
      ],
      second: [],
      strip: false,
    };
  }
  if (c.wType === '03') {
    const first: ActionButton[] = [];
    if (on(m, 'canRecharge')) first.push({ key: 'deposit', text: '10003', outcome: depositCheck(c) });
    if (on(m, 'canWithdraw')) first.push({ key: 'withdraw', text: '10004', outcome: withdrawCheck(c) });
    if (on(m, 'canLockedWithdraw')) first.push({ key: 'lockedWithdraw', text: '11340', outcome: withdrawCheck(c, '/lockWithdrawal') });
    if (on(m, 'canTransfer')) first.push({ key: 'transfer', text: '10408', outcome: transferCheck(c) });
    first.push(history);
    if (c.targetItem && Number(c.targetItem.memo) === 1) first.push({ key: 'fastExchange', text: '13117', outcome: { to: { path: '/account/exchange', query: { Coin: c.coin } } } });
    const strip = mainTabStrip(c);
    const second: ActionButton[] = [];
    if (strip && !c.appStoreAudit) {
      if (on(m, 'convert')) second.push({ key: 'convert', text: '10099', outcome: { to: { path: '/accounts/ZORB', query: { coin: c.coin } } } });
      if (on(m, 'convertMine') || on(m, 'fConvertMine')) {
        const plan = MINING_PLAN_COINS.includes(c.coin);
        second.push({ key: 'convertMine', text: plan ? '11507' : '10821', outcome: { to: { path: '/accounts/NIBO', query: { coin: c.coin } } } });
      }
      if (on(m, 'convertActive') || on(m, 'fConvertActive')) second.push({ key: 'activate', text: '10822', outcome: { to: { path: '/accounts/Active', query: { coin: c.coin } } } });
      // the pledge-finance configuration is not loaded by any screen of this build, so the button stays disabled
      if (on(m, 'gfIntFinance')) second.push({ key: 'finance', text: '11512', disabled: true, outcome: maintenance });
    }
    return { first, second, strip };
  }
  const buttons: ActionButton[] = [];
  const anyTransfer = (['main', 'futures', 'spot', 'fiat'] as const).some((k) => on(c.settings[k], 'canTransfer'));
  if (anyTransfer) buttons.push({ key: 'transfer', text: '10408', outcome: transferCheck(c) });
  buttons.push(history);
  if (c.wType === '04') buttons.push({ key: 'fiat', text: '10676', outcome: featureOn(c.functions, 'otc') ? { to: '/fiatCenter' } : maintenance });
  if (c.wType === '01' && c.futureActCoin === c.coin) {
    buttons.push({
      key: 'surplus',
      text: '10099',
      surplus: { pro: c.futureActPro ?? '', window: surplusWindow(c.futureActDate) },
      outcome: { to: { path: '/futureActTransfer', query: { coin: c.coin } } },
    });
  }
  if (c.wType === '01' && c.instruments.some((i) => i.SettleCoin === c.coin && i.TrdCls !== 1)) {
    buttons.push({ key: 'futuresTrade', text: '11608', outcome: { to: futuresChoice(c.coin, c.instruments) } });
  }
  if (c.wType === '02' && spotCandidates(c.coin, c.instruments).length > 0) {
    buttons.push({ key: 'spotTrade', text: '11609', outcome: { to: spotChoice(c.coin, c.instruments) } });
  }
  return { first: buttons, second: [], strip: false };
}
