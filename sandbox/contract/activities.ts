import { get, may, need, post, type ContractTable, type Fields } from './fields';

/** Futures activities: tasks, the identity check, position insurance, rankings, profit grades, copy positions' stops. */

// The store adds the user and the tenant to every insurance request.
const insured: Fields = { uid: need.text, vp: need.number };

export const activitiesContract: ContractTable = {
  ACTIVITY_ANNIVERSARY_TASKS_V2: post({ data: may.record({ grp: need.integer }) }, { note: 'an empty body when no group is asked' }),
  ACTIVITY_ANNIVERSARY_GIFT_V2: post({ data: may.record({ tid: need.text }) }),
  ACTIVITY_CHECK_KYC_V2: post({ user: need.record({ uid: need.text, vp: need.number }) }, { reply: { status: may.number, changed: may.number } }),
  CONTRACT_GETRISKY_V1: post(insured, { reply: { code: need.number, cfg: may.record(), qlimit: may.number } }),
  CONTRACT_GETINSURES_V1: post({ ...insured, OId: need.text }, { reply: { code: need.number, data: may.list } }),
  CONTRACT_GETINSUREALL_V1: post(insured, { reply: { code: need.number, data: may.list, history: may.list } }),
  CONTRACT_SUBMITAPPLY_V1: post({ ...insured, OId: need.text }, { reply: { code: need.number } }),
  CONTRACT_GETUSERRISK_V1: post(
    { ...insured, coin: need.text },
    { reply: { code: need.number, data: may.number, userQuota: may.number, floatratio: may.number, black: may.number } },
  ),
  // the user is the session's; the place and rate beside the lists
  GET_RANK: post({ dname: need.text, sname: need.text }, { reply: { data: need.record({ uids: need.list, scores: need.list }), rank: need.number, score: need.number } }),
  GET_RECORD_CHAT: post({ dname: need.text }, { reply: { score: need.record() } }),
  GET_RANK_IMG: get(
    { locale: need.text, vp: need.number },
    { reply: { 'result.data': may.record({ topListBgImg: need.text, onTopListImg: need.text, offTopListImg: need.text, ruleLink: need.text, slogan: need.text }) } },
  ),
  CONTRACT_RECORD_GRADES: get({ vp: need.number }, { reply: { data: need.list } }),
  // the copy-trading service answers its own code beside the envelope
  FORDER_GETORDERS_V1: post({}, { reply: { code: need.number, data: need.list } }),
  // -1 is no stop
  FORDER_STOPPOS_V1: post(
    { PId: need.text, StopPBy: need.integer, StopP: need.number, StopLBy: need.integer, StopL: need.number },
    { reply: { code: need.number, data: may.record() } },
  ),
};
