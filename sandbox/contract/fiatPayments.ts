import { need, post, type ContractTable } from './fields';

/**
 * The fiat profile's payment methods and nickname. Bank cards, activation, deletion, the kinds mask and the
 * nickname go to the fiat server signed by `user`; Alipay and WeChat methods (with the QR-code picture as a
 * data address in `p3`) go to the exchange's REST root, signed in by the session, and answer the fiat
 * outcome as `ret` beside the envelope.
 */

const signer = need.record({ aid: need.text, token: need.text });
const method = (payType: typeof need.integer) => need.record({ payType, p1: need.text, p2: need.text, p3: need.text, p4: need.text });

export const fiatPaymentsContract: ContractTable = {
  OTC_USER_SET_PAYMENT: post({ user: signer, param: need.record({ payment: method(need.integer), passd: need.text }) }, { reply: { ret: need.integer } }),
  OTC_SET_PAYMENT: post({ payment: method(need.integer), passd: need.text }, { reply: { ret: need.integer } }),
  OTC_USER_ACTIVE_PAYMENT: post({ user: signer, param: need.record({ open: need.integer, pid: need.text }) }, { reply: { ret: need.integer } }),
  OTC_USER_DEL_PAYMENT: post({ user: signer, param: need.record({ pid: need.text }) }, { reply: { ret: need.integer } }),
  OTC_USER_SET_PTYPE: post({ user: signer, param: need.record({ pType: need.integer }) }, { reply: { ret: need.integer } }),
  // an untouched field sends an empty name: the server refuses it
  OTC_USER_EDIT_NAME: post({ user: signer, param: need.record({ userName: need.text }) }, { reply: { ret: need.integer } }),
};
