import { get, may, need, post, type ContractTable } from './fields';

/** The user centre: message centre, notification switches, nickname and avatar. */

export const userContract: ContractTable = {
  // `ids` is an empty list, which adds nothing to the form
  GET_MAIL_MEASSAGE_LIST: post(
    { ids: may.list, maxtm: need.integer, lang: need.text, maxid: need.text },
    { reply: { 'result.data': need.record() } },
  ),
  SAV_MAIL_ID_V1: post({ data: need.json }),
  // The account token stays out of these addresses: a query is written into every proxy's and server's
  // log, and the session header already says who asks. The exchange is described sending it; we do not.
  GET_MAIL_STATUS_V1: get({ token: may.text, uid: need.text }, { reply: { 'result.data': need.list }, note: 'token left out of the query on purpose' }),
  SET_MAIL_STATUS_V1: get({ token: may.text, uid: need.text, val: need.json }, { note: 'token left out of the query on purpose' }),
  SET_NICKNAME: post({ nickname: need.text, device: need.text }),
  SET_AVATAR: post({ base64: need.text, device: need.text }),
};
