/** Where a buy or sell tap of the K-line footer leads. */
export interface TradeRoutePlan {
  spot: boolean;
  /** The trade page of the symbol's kind. */
  path: '/trade' | '/tradebibi';
  /** Already on a trade page: the layer only closes and the page under it stays. */
  stay: boolean;
}

export function tradeRoutePlan(sym: string, currentPath: string): TradeRoutePlan {
  const spot = sym.includes('/');
  return { spot, path: spot ? '/tradebibi' : '/trade', stay: currentPath === '/trade' || currentPath === '/tradebibi' };
}
