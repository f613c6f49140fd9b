import { ok, type RouteTable } from './envelope';
import { serverNow } from './state';
import { tradeRoutes } from './rest/trade';
import { klineRoutes } from './rest/kline';

/** Paths of the exchange REST API below "/www". */
export const exchangeRoutes: RouteTable = {
  '/httpstat/ty': (ctx) => ok({ time: serverNow(ctx.state) }),
  ...tradeRoutes,
  ...klineRoutes,
};
