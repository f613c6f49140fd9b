import { get, need, post, type ContractTable } from './fields';

/** The savings feature: products, rates, positions, the one-use order ids and the buys, sells and cancels they carry. */

export const savingsContract: ContractTable = {
  GAME_NUVOLANDI_GET_PROPERTIES: get({}, { reply: { data: need.record() } }),
  GAME_NUVOLANDI_GET_PRODUCTS: get({ vp: need.number }, { reply: { data: need.list } }),
  GAME_NUVOLANDI_GET_CONF: get({}, { reply: { rates: need.list } }),
  GAME_NUVOLANDI_GET_HISTORY: get({ pid: need.text }, { reply: { rates: need.list } }),
  GAME_NUVOLANDI_GET_MY_POS: get({}, { reply: { myStatus: need.list } }),
  GAME_NUVOLANDI_GET_ORDERID_OF_BUY: get({}, { reply: { orderId: need.text } }),
  GAME_NUVOLANDI_GET_ORDERID_OF_SELL: get({}, { reply: { orderId: need.text } }),
  GAME_NUVOLANDI_GET_LOCKED_ORDERID: get({ vp: need.number }, { reply: { orderId: need.text } }),
  GAME_NUVOLANDI_POST_BUY: post({ orderId: need.text, pid: need.text, num: need.number }),
  GAME_NUVOLANDI_POST_SELL: post({ orderId: need.text, pid: need.text, num: need.number }),
  GAME_NUVOLANDI_POST_CANCER_ORDERS: post({ pid: need.text }, { reply: { orders: need.list } }),
  GAME_NUVOLANDI_POST_CONFIRMCANCER_ORDER: post({ orderId: need.text, pid: need.text }),
  GAME_NUVOLANDI_GET_LOCKED: get({ vp: need.number }, { reply: { data: need.list } }),
  GAME_NUVOLANDI_GET_LOCKED_AMOUNT_SUBSCRIBED: get({}, { reply: { rates: need.list } }),
  GAME_NUVOLANDI_POST_LOCKED_BUY: post({ orderId: need.text, pid: need.text, buyUnit: need.integer }),
  GAME_NUVOLANDI_POST_LOCKED_CANCEL_ORDER: post({ orderId: need.text, pid: need.text }),
  GAME_NUVOLANDI_GET_LOCKED_POSITION: get({}, { reply: { termOrders: need.list } }),
};
