/** The fiat order page for the order's state and the user's side. */
export function fiatOrderPage(isBuyer: boolean, status: unknown): string {
  const s = Number(status);
  if (s === 1) return isBuyer ? '/fiatCenter/waitPayOfBuy' : '/fiatCenter/waitPassOfSell';
  if (s === 2) return isBuyer ? '/fiatCenter/waitPassOfBuy' : '/fiatCenter/waitPassOfSell';
  return '/fiatCenter/paidOfBuy';
}

export interface FiatOrderRef {
  ordId?: string | number;
  status?: number | string;
}

/** The store commit and the route push that `goDetails` needs, handed in by the calling screen. */
export interface FiatOrderNavigation {
  commit(type: string, payload: unknown): void;
  routeTo(path: string): void;
}

/** Opens the fiat order page, carrying the order id (and the address to return to) in the trade store. */
export function goDetails(isBuyer: boolean, order: FiatOrderRef, nav: FiatOrderNavigation, backUrl?: string): void {
  if (backUrl) nav.commit('trade/setWaitBackurl', backUrl);
  nav.commit('trade/setCurOid', order.ordId);
  nav.routeTo(fiatOrderPage(isBuyer, order.status));
}

export interface FiatOrderReplaceNavigation {
  /** The `trade` store module's state. */
  tradeState: { waitBackurl: string; curOid: string | number };
  replaceTo(path: string): void;
}

/** As `goDetails`, writing the trade state directly and replacing the current route. */
export function goDetails1(isBuyer: boolean, order: FiatOrderRef, nav: FiatOrderReplaceNavigation, backUrl?: string): void {
  if (backUrl) nav.tradeState.waitBackurl = backUrl;
  nav.tradeState.curOid = order.ordId ?? '';
  nav.replaceTo(fiatOrderPage(isBuyer, order.status));
}
