import { get, may, need, post, type ContractTable } from './fields';

/**
 * The fiat (C2C) server: public calls send their fields at the top level with `exChannel`; signed calls send
 * `user` {aid, token} and their fields in `param` (a `param` without fields adds no key). Replies are
 * `{ ret, ...data }`; the configuration's body is the configuration itself.
 */

const signer = need.record({ aid: need.text, token: need.text });

export const fiatContract: ContractTable = {
  OTC_ENTRUST_LIST: post(
    { coin: need.text, part: need.text, exChannel: need.integer },
    { reply: { ret: need.integer, entrusts: may.record(), users: may.any } },
  ),
  OTC_USER_ENTRUSTS: post(
    { aid: need.text, part: need.text, exChannel: need.integer },
    { reply: { ret: need.integer, entrusts: may.record(), user: may.record() } },
  ),
  OTC_USER_GET_CFG: get({ exChannel: need.integer }, { reply: { entTm: need.number, orderTm: need.number, exPayTime: need.record() } }),
  OTC_USER_GET_INFO: post({ user: signer }, { reply: { ret: need.integer, user: may.record() } }),
  OTC_USER_MYENTRUSTS: post(
    { user: signer, param: need.record({ coin: need.text, part: need.text }) },
    { reply: { ret: need.integer, entrusts: may.list } },
  ),
  OTC_USER_ORDER_NEW: post(
    { user: signer, param: need.record({ entId: need.text, vol: need.text, payType: need.integer, price: need.number }) },
    { reply: { ret: need.integer, order: may.record() } },
  ),
  OTC_USER_ORDER_DETAILS: post(
    { user: signer, param: need.record({ ordIds: need.listOf(need.text) }) },
    { reply: { ret: need.integer, data: may.record() } },
  ),
  OTC_USER_MYORDERS: post({ user: signer }, { reply: { ret: need.integer, orders: may.list } }),
  OTC_USER_NNF_ORDERID: post({ user: signer }, { reply: { ret: need.integer, ordIds: may.list } }),
  OTC_USER_ORDER_PAY_TYPE: post({ user: signer, param: need.record({ ordId: need.text, pid: need.text }) }, { reply: { ret: need.integer } }),
  // an empty note is sent as an empty text
  OTC_USER_PAID: post(
    { user: signer, param: need.record({ ordId: need.text, buyerRmk: may.text }) },
    { reply: { ret: need.integer, order: may.record() } },
  ),
  OTC_USER_CANCEL_ORDER: post({ user: signer, param: need.record({ ordId: need.text }) }, { reply: { ret: need.integer } }),
  HC_BEGINNER_QUESTION: get({ vp: need.integer, locale: need.text }, { reply: { 'result.data': need.list } }),
  OTC_GET_MSG_TIP: post({ user: signer }, { reply: { ret: need.integer, msgtip: may.integer } }),
};
