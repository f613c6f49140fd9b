import type { WsContext, WsHandler, WsReply, WsRequestTable } from '../wsTypes';
import { tenantOf } from '../rest/tenant';
import { servedInstruments } from './instruments';
import { periodOf } from './periods';
import type { MarketSink } from './subscribers';

/** "Data error !": arguments the market server cannot read. */
export const BAD_ARGS_CODE = 1;
/** Most bars one candle request returns. */
export const MAX_KLINE_COUNT = 5000;

const bad = (why: string): WsReply => ({ code: BAD_ARGS_CODE, data: why });

function record(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/** The connection as a push target; its line is known from the connection hook, so it is not set here. */
function sinkOf(ctx: WsContext): MarketSink {
  return { id: ctx.conn.id, line: -1, send: ctx.push };
}

function count(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? Math.min(v, MAX_KLINE_COUNT) : undefined;
}

const latestKLine: WsHandler = (ctx, args) => {
  const a = record(args);
  const period = periodOf(a.Typ);
  const n = count(a.Count);
  if (typeof a.Sym !== 'string' || !period || !n) return bad('Sym, Typ and a positive Count are needed');
  const series = ctx.state.market.klines(a.Sym, period, { count: n });
  return series ? { code: 0, data: series } : bad(`unknown symbol ${a.Sym}`);
};

/**
 * The bars of `Count` periods from `Sec` (seconds) on, at most `Count`: a page that reaches past the
 * oldest bar comes back short, which ends the client's paging. A null `Sec` (the month has no span) finds none.
 */
const histKLine: WsHandler = (ctx, args) => {
  const a = record(args);
  const period = periodOf(a.Typ);
  const n = count(a.Count);
  const offset = a.Offset === undefined ? 0 : a.Offset;
  if (typeof a.Sym !== 'string' || !period || !n) return bad('Sym, Typ and a positive Count are needed');
  if (!(a.Sec === null || (typeof a.Sec === 'number' && Number.isFinite(a.Sec)))) return bad('Sec must be a number of seconds');
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) return bad('Offset must be 0 or more');
  const from = a.Sec === null ? Number.POSITIVE_INFINITY : a.Sec * 1000;
  const series = ctx.state.market.klines(a.Sym, period, { from, count: n, offset });
  return series ? { code: 0, data: series } : bad(`unknown symbol ${a.Sym}`);
};

/** The market requests: instruments, indexes, subscriptions and candles. */
export const marketHandlers: WsRequestTable = {
  GetAssetD: (ctx) => ({ code: 0, data: servedInstruments(ctx.state.market.assetD(), tenantOf(ctx.state).exchId, tenantOf(ctx.state).zones) }),
  GetAssetEx: (ctx) => ({ code: 0, data: ctx.state.market.assetEx() }),
  GetCompositeIndex: (ctx) => ({ code: 0, data: ctx.state.market.compositeIndexes() }),
  Sub: (ctx, args) => {
    if (!Array.isArray(args)) return bad('Sub takes a list of topics');
    return { code: 0, data: ctx.state.market.subscribe(sinkOf(ctx), args) };
  },
  UnSub: (ctx, args) => {
    if (!Array.isArray(args)) return bad('UnSub takes a list of topics');
    return { code: 0, data: ctx.state.market.unsubscribe(ctx.conn.id, args) };
  },
  GetLatestKLine: latestKLine,
  GetHistKLine: histKLine,
};
