import { ask, may, need, orNull, type Fields, type SocketCall, type SocketContract } from './fields';

/**
 * The market socket: the tenant's instruments, the subscriptions, the candles and the public pushes.
 * Ticker, book and print fields are those of the exchange's records; every one of them is held to its type
 * when it comes, and the ones the client keys on must come.
 */

/** The ping of both sockets: the local clock goes out, the server clock comes back. */
export const clockCall: SocketCall = ask.value(need.number, { reply: need.record({ time: need.number }) });

const tenant = { vp: need.integer };

/** The instrument record `AssetD`. */
const instrumentRecord: Fields = {
  Sym: need.text, TrdCls: need.integer, Flag: may.integer, Lbl: may.text, Grp: may.integer,
  FromC: need.text, ToC: need.text, SettleCoin: need.text, QuoteCoin: need.text,
  LotSz: need.number, Mult: need.number, PrzMinInc: need.number, PrzMax: may.number,
  PrzRFMax: may.number, PrzRFMin: may.number, PrzCls: may.number, PrzLatest: may.number, PrzM: may.number,
  OrderMinQty: may.number, OrderMaxQty: may.number, OrderMinVal: may.number, FeeMkrR: may.number,
  FeeTkrR: may.number, MIR: may.number, MMR: may.number, Expire: may.number, FundingNext: may.number,
};

/** The extra spot attributes `AssetEx`. */
const instrumentExtraRecord: Fields = {
  Sym: need.text, Flag: may.integer, SzMaxFM: may.number, NumMaxFM: may.number, ExpRatio: may.number,
  OnAt: may.number, OffAt: may.number, RiseR: may.number, FallR: may.number, PrzMin: may.number, FM: may.integer,
  FeeMkrMin: may.number, FeeTkrMin: may.number, LmtBid: may.number, LmtAsk: may.number, LmtNumBid: may.number,
  LmtNumAsk: may.number, SzForAvg: may.number,
};

const column = need.listOf(need.number);

/** The candles of one request, `KLineSeries`: parallel columns of equal length. */
const candleSeries = need.record({
  Sym: need.text, Typ: need.text, Count: need.integer, Sec: column, PrzOpen: column, PrzClose: column,
  PrzHigh: column, PrzLow: column, Volume: column,
});

/** The ticker `Tick`; an index arrives in the same shape with its price in `Prz`. */
const tickRecord: Fields = {
  Sym: need.text, At: need.number, LastPrz: may.number, SettPrz: may.number, Prz: may.number, Prz24: may.number,
  Tz8Prz24: may.number, High24: may.number, Low24: may.number, Volume24: may.number, OpenInterest: may.number,
  FundingLongR: may.number, FundingPredictedR: may.number,
};

/** A book level: price and size. */
const level = need.listOf(need.number);

/** Subjects and the topics a "Sub" takes: the kind, "_" and the symbol ("kline_" + period + "_" + symbol). */
const topics = need.listOf(need.text);

export const marketSocketContract: SocketContract = {
  requests: {
    Time: clockCall,
    GetAssetD: ask(tenant, { reply: need.listOf(need.record(instrumentRecord)) }),
    GetAssetEx: ask(tenant, { reply: need.listOf(need.record(instrumentExtraRecord)) }),
    GetCompositeIndex: ask({}, { reply: need.listOf(need.text) }),
    Sub: ask.value(topics, { note: 'a "Sub" for new topics ends with the tick-flow marker "__fast__" or "__slow__"; its reply is not read' }),
    UnSub: ask.value(topics),
    GetLatestKLine: ask({ Sym: need.text, Typ: need.text, Count: need.integer }, { reply: candleSeries }),
    GetHistKLine: ask(
      { Sym: need.text, Typ: need.text, Sec: orNull(need.integer), Offset: need.integer, Count: need.integer },
      {
        reply: candleSeries,
        note: '`Sec` is the start of the range in seconds (the engine\'s description calls it the end; the connection and the '
          + 'candlestick screen say start, and the screen computes a start); a month has no span, so its `Sec` goes out null',
      },
    ),
  },
  pushes: {
    tick: need.record({ ...tickRecord, LastPrz: need.number }),
    index: need.record({ ...tickRecord, Prz: need.number }),
    order20: need.record({ Sym: need.text, At: need.number, Bids: need.listOf(level), Asks: need.listOf(level) }),
    orderl2: need.record({ Sym: need.text, At: need.number, Dir: need.integer, Prz: need.number, Sz: need.number }),
    trade: need.record({ Sym: need.text, At: need.number, Prz: need.number, Sz: need.number, Dir: need.integer }),
    kline: need.record({
      Sym: need.text, Typ: need.text, Sec: need.number, PrzOpen: need.number, PrzClose: need.number,
      PrzHigh: need.number, PrzLow: need.number, Volume: need.number,
    }),
  },
};
