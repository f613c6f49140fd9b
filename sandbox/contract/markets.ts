/*
 * Declares the request and reply rules of the market loaders as one constant table, which the
 * contract index merges with the others. Entries without a `reply` state nothing about what comes
 * back.
 */
import { get, need, type ContractTable, type Fields } from './fields';

/** The markets and trading screens' REST loaders: coin introductions and notices, quick-order sizes, trading power, statements. */

const localised: Fields = { locale: need.text, vp: need.number };

/**
 * The two introduction loaders take the same query but answer differently: the plain one has a
 * record in `data`, the V1 one a list in `result.data`. Swapping their rules would report good
 * replies.
 */
export const marketsContract: ContractTable = {
  COINS_RECOMMEND_V1: get({}, { reply: { data: need.list } }),
  MARKETS_CURRENCY_INTRO: get(localised, { reply: { data: need.record() } }),
  MARKETS_CURRENCY_INTRO_V1: get(localised, { reply: { 'result.data': need.list } }),
  MARKETS_QUICK_ORDER_CONF_V1: get({ vp: need.number }),
  ACTIVITY_FUTURES_CONF: get({ vp: need.number }),
  MARKETS_CURRENCY_TRADEPOWER_V1: get({ uid: need.text, symbol: need.text }, { reply: { 'result.data': need.record() } }),
  CURRENCY_NOTICES_V1: get({ symbol: need.text }, { reply: { 'result.data': need.record() } }),
  MARKETS_CURRENCY_SORT_V1: get({ vp: need.number }, { note: 'no method is given for it; GET like the other loaders of its kind' }),
  MARKETS_HISTORY_RECORD_V1: get({ collection: need.text, Sym: need.text, pageSize: need.integer, pageNo: need.integer }, { reply: { data: need.record({ ret: need.number, msg: need.list }) } }),
  REFERENCES_PARAMS_EXPLAIN_V1: get({ locale: need.text }, { reply: { data: need.text } }),
  CONTRACT_RECORD_DAILY_STM_V1: get({ ymd: need.text }, { reply: { 'result.data': need.record() } }),
};
