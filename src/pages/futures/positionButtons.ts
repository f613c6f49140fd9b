import { $params } from '@/core/params';
import { profileSwitch, type PosSwitch, type TradingProfile } from '@/core/profiles';

export type CardActionKind = 'stop' | 'add' | 'back' | 'close' | 'marketAddPos' | 'limitAndMarketClosePos';

export interface CardAction {
  kind: CardActionKind;
  text: string;
}

type PosSwitchName = 'stopLimitOrder' | 'changeLeverage' | 'doubleOpenPos' | 'reverseOpenPos' | 'closePos' | 'marketAddPos' | 'limitAddPos' | 'limitClosePos' | 'marketClosePos';

function entry(name: PosSwitchName): Partial<PosSwitch> | undefined {
  const profile = $params.mpmod as Partial<TradingProfile>;
  return profile.pos ? (profileSwitch(profile as TradingProfile, 'pos', name) as Partial<PosSwitch>) : undefined;
}

/** A `pos` switch is on for the positions list when both its status and its list flag are. */
export function posSwitchOn(name: PosSwitchName): boolean {
  const e = entry(name);
  return Boolean(Number(e?.status)) && Boolean(Number(e?.isOpenTradeList));
}

/** Only the list flag, for the add-to-position entries. */
function listFlagOn(name: PosSwitchName): boolean {
  return Boolean(Number(entry(name)?.isOpenTradeList));
}

/** A `pos` switch is on for the position page when its status is. */
export function posSwitchShown(name: PosSwitchName): boolean {
  return Boolean(Number(entry(name)?.status));
}

/** Where a position's actions are offered: a card of the positions list, or the position's own page. */
export type ActionPlace = 'list' | 'page';

export interface CardKind {
  /** A copy-trading position. */
  copy: boolean;
  /** A position with an insurance applied for or in force. */
  insured: boolean;
  /** A copy-trading trader's USDT-settled position. */
  restricted: boolean;
}

/**
 * The action buttons of a position, left to right. A card needs a switch's list flag as well; the
 * position's page offers what the switches' statuses allow, its take-profit and stop-loss through the
 * stops it shows rather than a button.
 */
export function positionButtons({ copy, insured, restricted }: CardKind, place: ActionPlace = 'list'): CardAction[] {
  if (copy && place === 'page') return [{ kind: 'close', text: '11585' }];
  if (copy || insured) return [{ kind: 'stop', text: '10409' }, { kind: 'close', text: '11585' }];
  const on = place === 'list' ? posSwitchOn : posSwitchShown;
  const addOn = place === 'list' ? listFlagOn : posSwitchShown;
  const out: CardAction[] = [];
  if (place === 'list' && on('stopLimitOrder')) out.push({ kind: 'stop', text: '10409' });
  if (on('doubleOpenPos') && !restricted) out.push({ kind: 'add', text: '11583' });
  if (on('reverseOpenPos') && !restricted) out.push({ kind: 'back', text: '11584' });
  if (on('closePos')) out.push({ kind: 'close', text: '11585' });
  const addMarket = addOn('marketAddPos');
  const addLimit = addOn('limitAddPos');
  if ((addMarket || addLimit) && !restricted) out.push({ kind: 'marketAddPos', text: addMarket && addLimit ? '12982' : addMarket ? '11889' : '12983' });
  const closeLimit = on('limitClosePos');
  const closeMarket = on('marketClosePos');
  if (closeLimit || closeMarket) out.push({ kind: 'limitAndMarketClosePos', text: closeLimit && closeMarket ? '11637' : closeLimit ? '11890' : '10359' });
  return out;
}
