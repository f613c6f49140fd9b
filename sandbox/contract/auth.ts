import { get, may, need, post, type ContractTable, type Fields } from './fields';

/**
 * Sign-in, registration, password recovery, the captcha and the verification codes. Every field of the
 * verification sheet's SMS or e-mail record travels with the code request, display fields included, so those
 * two calls list every field a screen puts in such a record.
 */

const smsRecord: Fields = {
  phoneNum: may.text,
  securePhone: may.text,
  isShowPhone: may.flag,
  open2fa: may.flag,
  mustCheckFn: may.text,
  resetPwd: may.flag,
  areaCode: may.text,
  phone: may.text,
  lang: need.text,
  exChannel: may.number,
  // the payee notice of a payment to another user
  transferName: may.text,
  num: may.number,
  wType: may.text,
  fn: may.text,
  sign: may.text,
};

const emailRecord: Fields = {
  email: may.text,
  secureEmail: may.text,
  host: need.text,
  fn: need.text,
  lang: need.text,
  fishCode: may.text,
  isShowEmail: may.flag,
  open2fa: may.flag,
  mustCheckFn: may.text,
  exChannel: need.number,
  // the withdrawal's verification mail and the locked-funds withdrawal's confirmation mail
  addr: may.text,
  wType: may.text,
  money: may.number,
  fee: may.number,
  checkCode: may.text,
  token: may.text,
  aid: may.text,
  seq: may.text,
  // the payee notice
  transferName: may.text,
  num: may.number,
};

const lookup: Fields = { loginType: need.text, loginName: need.text, nationNo: need.text, exChannel: need.number };

export const authContract: ContractTable = {
  GEETEST_REGISTER: get({ t: need.number }, { reply: { gt: need.text, challenge: need.text, success: need.number, new_captcha: may.flag } }),
  GEETEST_VALIDATE: post(
    { geetest_challenge: need.text, geetest_validate: need.text, geetest_seccode: need.text },
    { reply: { status: need.text, code: may.number } },
  ),
  LOGIN_CHECK_V3: post(
    { loginType: need.text, loginName: need.text, pass: need.text, lang: need.text, exChannel: need.number, host: need.text, device: need.text },
    { reply: { 'result.phone': may.text, 'result.googleId': may.text, 'result.setting2fa': may.record() } },
  ),
  LOGIN_WEB_V2: post({ lang: need.text, host: need.text }),
  SEND_SMS_CODE_V2: post(smsRecord),
  SEND_EMAIL_V2: post(emailRecord),
  SMS_VERIFY_V2: post({ phoneNum: need.text, code: need.text }),
  GOOGLE_VERIFY_V1: post({ code: need.text }),
  EMAIL_VERIFY_V2: post({ code: need.text }),
  // each code only for a factor the sheet asks
  ALL_VERIFY_V2: post({ emailCode: may.text, smsCode: may.text, googleCode: may.text }),
  EXCH_INFO_V1: get({ exchannel: need.number }, { reply: { 'result.data': need.record() } }),
  COUNTRY_LIST_V1: get({}, { reply: { 'result.data': need.list } }),
  QUERY_USER_INFO_V1: post(
    { ...lookup, nationNo: may.text },
    { reply: { exists: need.number }, note: 'the e-mail binding asks without nationNo; registration and the phone binding send it' },
  ),
  REGISTER_V1: post(
    {
      loginType: need.text, loginName: need.text, pass: need.text, refereeId: need.text, refereeType: need.text,
      prom: need.text, os: need.text, nationNo: need.text, exChannel: need.number,
    },
    { reply: { uid: need.text } },
  ),
  QUERY_USER_INFO_V2: post(lookup, { reply: { exists: need.number, setting2fa: may.record(), phone: may.text, email: may.text } }),
  RESET_PASSWD_V2: post({ Passwd1: need.text, Passwd2: need.text, exChannel: need.number, device: need.text }),
  QUERY_FREQUENCY_LIMIT: get({}, { reply: { 'result.data.level': need.list } }),
};
