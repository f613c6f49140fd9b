import type { InjectionKey } from 'vue';
import type { Screen } from '@/kit';
import { spotCoinsOf } from '@/core/utils/symbolNames';

/** The page's one way out for orders: a form submits (no step), the sheet's Confirm submits with "submit". */
export const SPOT_SUBMIT: InjectionKey<(step?: 'submit') => void> = Symbol('tradeSubmit');

/** Error codes of an order refused for lack of balance: the ones that offer a transfer into the spot account. */
export const SHORT_OF_FUNDS = new Set([4, 13, 28, 31]);

/**
 * Client order ids from the clock, never the same twice: two orders made within one millisecond get
 * consecutive ids, and a clock set back does not repeat an earlier id.
 */
export function createClientIds(now: () => number = Date.now): () => string {
  let last = 0;
  return () => {
    last = Math.max(now(), last + 1);
    return String(last);
  };
}

/**
 * One order at a time: an order is sent only while no earlier one waits for its reply. The trade engine
 * answers every order (its time-out at the latest), so the gate always opens again.
 */
export function createOrderGate(): { tryBegin(): boolean; end(): void; readonly busy: boolean } {
  let busy = false;
  return {
    tryBegin() {
      if (busy) return false;
      busy = true;
      return true;
    },
    end() {
      busy = false;
    },
    get busy() {
      return busy;
    },
  };
}

export interface SubmitState {
  loggedIn: boolean;
  /** The pair needs its rules accepted and they are not, while the candlestick screen is not shown. */
  rulesDue: boolean;
  /** The confirmation switch of the order's type (types without one are sent at once). */
  confirm: boolean | undefined;
}

export type SubmitStep = 'login' | 'rules' | 'sheet' | 'send';

/** What a submission does: a form's (no step) may ask on the sheet; the sheet's Confirm sends. */
export function submitStep(s: SubmitState, fromSheet: boolean): SubmitStep {
  if (!s.loggedIn) return 'login';
  if (s.rulesDue) return 'rules';
  if (!fromSheet && s.confirm === true) return 'sheet';
  return 'send';
}

/** The order push's account: the spot account's id ends in "02". */
const isSpotOrder = (aid: unknown): boolean => typeof aid === 'string' && aid.endsWith('02');

export interface PushedOrder {
  AId?: unknown;
  Sym?: unknown;
  Dir?: unknown;
  ErrCode?: unknown;
}

/**
 * The coin a refused order lacked, for the transfer offer: only a spot order refused for lack of
 * balance counts, and the coin is that order's own (the quote coin of a buy, the base coin of a sell),
 * whatever pair and side the page shows now.
 */
export function shortCoinOf(order: PushedOrder): string | null {
  if (!isSpotOrder(order.AId) || !SHORT_OF_FUNDS.has(Number(order.ErrCode)) || typeof order.Sym !== 'string') return null;
  const { base, quote } = spotCoinsOf(order.Sym);
  const coin = Number(order.Dir) === 1 ? quote : base;
  return coin || null;
}

/** The transfer page from the main wallet into the spot account for a coin. */
export const transferPath = (coin: string): string => `/accounts/transfer?type=03&type2=02&Coin=${encodeURIComponent(coin)}`;

/**
 * Offers to move a coin the spot account lacks in from the main wallet, when the coin may be moved there;
 * the confirm button opens the transfer page. Whether the offer was made.
 */
export function offerTransferIn(screen: Pick<Screen, 'store' | 'router' | 't' | 'confirm'>, coin: string): boolean {
  const record = screen.store.state.dataStore.objWallet[3]?.[coin] as { Setting?: { canTransfer?: unknown } } | undefined;
  if (!record?.Setting?.canTransfer) return false;
  const path = transferPath(coin);
  const { t } = screen;
  void screen.confirm({ title: t('11592'), content: t('12188'), contentClass: 'text-center', confirmText: t('11592') }).then((ok) => ok && void screen.router.push(path));
  return true;
}

/** A stored map of notices seen: coin → the last notice record shown. */
export type SeenNotices = Record<string, { time?: unknown } & Record<string, unknown>>;

function seenMap(stored: unknown): SeenNotices {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as SeenNotices) : {};
}

/**
 * Whether a coin's notice is shown: when the device has seen none for the coin, or an older one. A shown
 * notice counts as seen at once: the map to store is handed back with it.
 */
/** Whether this device has seen a notice of the coin (a newer one is shown all the same). */
export function noticeSeenFor(stored: unknown, coin: string): boolean {
  return Object.hasOwn(seenMap(stored), coin);
}

export function noticeDecision(stored: unknown, coin: string, held: { time?: unknown } & Record<string, unknown>): { show: boolean; seen: SeenNotices | null } {
  const seen = seenMap(stored);
  const before = Object.hasOwn(seen, coin) ? seen[coin] : undefined;
  const show = !before || Number(before.time) < Number(held.time);
  return { show, seen: show ? { ...seen, [coin]: held } : null };
}
