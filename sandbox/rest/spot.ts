/**
 * REST routes of the spot screen: the notice of a coin. Notices live with the exchange's spot rules
 * (`state.trading.engine.core.spotRules`), so tests publish new ones through the control API.
 */
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import { BAD_PARAM } from './trade';

/**
 * Trade-mining tier tables by pair: LTC/USDT mines by tiers of price and level. Rates are outputs per
 * unit traded; a holding of at least `baseNum` LTC (counted available share plus pool) takes part.
 */
const TRADE_POWER: Readonly<Record<string, Record<string, unknown>>> = {
  'LTC/USDT': {
    miningType: 1,
    levels: 3,
    comparePrice: true,
    NLPer: '1/2',
    baseNum: 10,
    upgradeDays: 7,
    minBuyFee: 0.001,
    minSellFee: 0.001,
    list: [
      { prz: 60, buyPer0: 0.0012, sellPer0: 0.001, buyPer1: 0.0015, sellPer1: 0.0013, buyPer2: 0.002, sellPer2: 0.0018 },
      { prz: 80, buyPer0: 0.0016, sellPer0: 0.0014, buyPer1: 0.002, sellPer1: 0.0018, buyPer2: 0.0026, sellPer2: 0.0024 },
      { prz: 100, buyPer0: 0.002, sellPer0: 0.0018, buyPer1: 0.0025, sellPer1: 0.0022, buyPer2: 0.003, sellPer2: 0.0028 },
    ],
  },
};

export const spotRoutes: RouteTable = {
  MARKETS_CURRENCY_TRADEPOWER_V1: {
    GET: (ctx) => {
      const sym = ctx.args.str('symbol');
      if (!sym) return fail(BAD_PARAM, 'symbol required');
      const table = TRADE_POWER[sym];
      return ok(table ? { data: structuredClone(table) } : {});
    },
  },
  CURRENCY_NOTICES_V1: {
    GET: (ctx) => {
      const coin = ctx.args.str('symbol');
      if (!coin) return fail(BAD_PARAM, 'symbol required');
      const notice = ctx.state.trading.engine.core.spotRules.notice(coin);
      // A coin without a notice answers no data, which the screen reads as nothing to show.
      return ok(notice ? { data: { ...notice } } : {});
    },
  },
};
