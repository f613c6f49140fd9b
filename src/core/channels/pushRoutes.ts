import type { ActionName } from '@/core/store/typed';
import type { MarketSubject, TradeSubject } from './pushSubjects';

export { PUSH_SUBJECTS } from './pushSubjects';

/**
 * Where each server push goes: the store action that files it, and the command under which secondary
 * web views receive it. A new push subject is one entry here.
 */
export interface PushRoute {
  /** Store action dispatched with the push's data (one of the store's own, checked by type); null: consumed without effect. */
  action: ActionName | null;
  /** Command forwarded to secondary views; null: not forwarded. */
  forward: string | null;
}

function route(action: ActionName, forward: string): PushRoute {
  return { action, forward };
}

const IGNORED: PushRoute = { action: null, forward: null };

export const MARKET_PUSHES: Readonly<Record<MarketSubject, PushRoute>> = {
  tick: route('wsData/tick', 'mkt-tick'),
  index: route('wsData/index', 'mkt-index'),
  trade: route('wsData/trade', 'mkt-trade'),
  orderl2: route('wsData/orderl2', 'mkt-orderl2'),
  order20: route('wsData/order20', 'mkt-order20'),
  kline: route('wsData/kline', 'mkt-kline'),
};

export const TRADE_PUSHES: Readonly<Record<TradeSubject, PushRoute>> = {
  onOrder: route('wsData/onOrder', 'trd-onOrder'),
  onPosition: route('wsData/onPosition', 'trd-onPosition'),
  onWallet: route('wsData/onWallet', 'trd-onWallet'),
  onTrade: route('wsData/onTrade', 'trd-onTrade'),
  onWltLog: IGNORED,
  kick: IGNORED,
};
