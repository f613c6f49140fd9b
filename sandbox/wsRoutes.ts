import { marketHandlers } from './market/requests';
import { serverNow, type Endpoint } from './state';
import { tradingRequests } from './trading/requests';
import type { WsHandler, WsRequestTable } from './wsTypes';

/** The server clock, answered on both sockets. */
const time: WsHandler = (ctx) => ({ code: 0, data: { time: serverNow(ctx.state) } });

export const marketRequests: WsRequestTable = {
  Time: time,
  ...marketHandlers,
};

export const tradeRequests: WsRequestTable = {
  Time: time,
  ...tradingRequests,
};

export const wsRequests: Record<Endpoint, WsRequestTable> = {
  market: marketRequests,
  trade: tradeRequests,
};

/** The answer to a request name the server does not know ("未找到"). */
export const UNKNOWN_REQUEST_CODE = -404;
