/**
 * What a view the app opened may ask of it. Secondary views read market data by default; trade
 * requests only for packages the configuration names, and routes only from a short list. Every call
 * must come from the view it names, showing the origin it was opened on.
 */

/** Market requests that only read. */
export const MARKET_READS: readonly string[] = ['Sub', 'UnSub', 'GetAssetD', 'GetAssetEx', 'GetCompositeIndex', 'GetLatestKLine', 'GetHistKLine'];

/** Routes a secondary view may open by default: the public market and trade screens. */
export const DEFAULT_VIEW_ROUTES: readonly string[] = ['/', '/home', '/markets', '/trade', '/tradebibi', '/documentary'];

export const RPC_SERVICES = ['rpc-sub-message', 'rpc-market-requset', 'rpc-trade-requset', 'uni-api-callback', 'rpc-route-link'] as const;
export type RpcServiceName = (typeof RPC_SERVICES)[number];

export interface ViewGrant {
  /** The origin the view's page must show ("null" for the app's local files). */
  origin: string;
  services: readonly RpcServiceName[];
  routes: readonly string[];
}

/** The host page: it relays host-call answers and nothing else. */
export function hostPageGrant(origin: string): ViewGrant {
  return { origin, services: ['uni-api-callback'], routes: [] };
}

/** A page the in-app browser opened; `trade` when the configuration grants its package trade requests. */
export function secondaryViewGrant(origin: string, trade: boolean, routes: readonly string[] = DEFAULT_VIEW_ROUTES): ViewGrant {
  const services: RpcServiceName[] = ['rpc-sub-message', 'rpc-market-requset', 'uni-api-callback', 'rpc-route-link'];
  if (trade) services.push('rpc-trade-requset');
  return { origin, services, routes };
}

/** The grants of the views the app opened, by view id. */
export class ViewGrants {
  private readonly grants = new Map<string, ViewGrant>();

  set(viewId: string, grant: ViewGrant): void {
    this.grants.set(viewId, grant);
  }

  delete(viewId: string): void {
    this.grants.delete(viewId);
  }

  get(viewId: string): ViewGrant | undefined {
    return this.grants.get(viewId);
  }
}

/** The origin of an address as a view shows it: local files and unparsable addresses have none. */
export function viewOrigin(url: string, base?: string): string {
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : 'null';
  } catch {
    return 'null';
  }
}
