import { get, may, need, post, type ContractTable } from './fields';

/** The application root's loaders and reports: account, switches, levels, rights, the device report. */

/** The device report: posted on its own, and the body of every later account request. */
const deviceReport = {
  uid: need.text,
  cTime: need.integer,
  op: need.text,
  deviceId: need.text,
  softId: need.text,
  plat: need.text,
  model: need.text,
  source: need.text,
  lang: need.text,
};

export const rootContract: ContractTable = {
  HTTP_TEST: get(),
  USER_INFO: post(
    Object.fromEntries(Object.entries(deviceReport).map(([k, rule]) => [k, { ...rule, required: false }])),
    {
      reply: { account: need.record(), nickName: may.text, imgUrl: may.text, nickName2: may.text, imgUrl2: may.text },
      note: 'the body is the last device report, empty before the first one',
    },
  ),
  STAT_REPORT_UDC: post(deviceReport),
  VIP_LV_V1: post({ exChannel: need.number }, { reply: { vip: need.list } }),
  FUN_LIST_V1: get({ exchannel: need.number }),
  GET_KYC_IDENTIFY_RIGHT: get({ vp: need.number }, { reply: { 'result.data': need.record() } }),
  GET_SHARE_CONFIG: get({ vp: need.number }, { reply: { 'result.data': need.list } }),
  UPDATE_LANGUAGE_V2: post({ settingValue: need.text }),
  TRADE_SETTING: post({ settingCode: need.integer }),
  // the error-report server's: `device` is the host's device record as nested fields; no `uid` without an account
  BUG_REPORT_UPLOAD: post({
    uid: may.text, email: need.text, phone: need.text, platform: need.text, device: need.record(), rtype: need.text, msg: need.text,
  }),
};
