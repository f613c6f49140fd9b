import { may, need, post, type ContractTable } from './fields';

/**
 * The fiat order chat: the two chat calls go to the fiat server's root signed with `user` {aid, token};
 * the picture upload goes to the exchange's REST root with the session and answers in its envelope,
 * the chat's `ret` inside `result`.
 */

const signer = need.record({ aid: need.text, token: need.text });

export const fiatChatContract: ContractTable = {
  GET_ORDER_MSG: post(
    { user: signer, param: need.record({ ordId: need.text, maxid: need.integer }) },
    { reply: { ret: need.integer, data: may.listOf(need.record({ id: need.integer, utype: need.integer, mtype: need.integer, msg: need.text, ctm: need.number })) } },
  ),
  USERS_CHATREQ: post(
    { user: signer, param: need.record({ ordId: need.text, mtype: need.integer, msg: need.text }) },
    { reply: { ret: need.integer, data: may.record({ ctm: need.number }) } },
  ),
  // an empty param adds no key
  OTC_CLEAN_MSG_TIP: post({ user: signer }, { reply: { ret: need.integer } }),
  IMAGE_UPLOAD: post({ base64: need.text, ordId: need.text }, { reply: { 'result.ret': need.integer, 'result.data': may.record({ ctm: need.number }) } }),
};
