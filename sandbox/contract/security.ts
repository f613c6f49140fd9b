import { get, may, need, post, type ContractTable } from './fields';

/** The security centre: second factors, passwords, the fund password, user settings and the account log. */

// The three inputs of the verification sheet, each empty when the sheet did not ask for it.
const codes = { smsCode: need.text, emailCode: need.text, googleCode: need.text };

export const securityContract: ContractTable = {
  AUTH_SECRET_V1: post({}, { reply: { secret: need.text, qrcode_url: need.text } }),
  SECURTY_2FA_V2: post.oneOf({
    'bind the e-mail': { ...codes, opCode: need.integer, opInfo: need.text, password: need.text, device: need.text },
    'bind the authenticator': { ...codes, opCode: need.integer, opInfo: need.text, device: need.text },
    'unbind the authenticator': { ...codes, opCode: need.integer },
    'bind the phone': { ...codes, opCode: need.integer, opInfo: need.text, password: need.text, phoneNation: need.text, device: need.text },
  }),
  ALL_OPEN_ENABLE_2FA: post({ item: need.text, code: need.text, device: need.text }),
  ALL_CLOSE_ENABLE_2FA: post({ item: need.text }),
  MODIFY_PASSWD_V2: post({ oldPasswd: need.text, Passwd1: need.text, Passwd2: need.text, device: need.text }),
  USDER_LOGOUT: get(),
  FAVORITE_SETTING_V1: post.oneOf(
    {
      'read a setting': { settingType: need.integer, settingKey: need.text },
      'write a setting': { settingType: need.integer, settingKey: need.text, settingValue: need.text },
      'replace the option string': { settingValue: need.json },
    },
    { reply: { settingValue: may.text } },
  ),
  // int64Value vouches for a set made without the old fund password
  FAVORITE_SETTING_V2: post({
    settingType: need.integer, settingKey: need.text, settingValue: need.text, settingValue2: need.text, int64Value: may.integer, device: need.text,
  }),
  GET_USERLOG: post({ opType: need.integer, lang: need.text }, { reply: { logs1: need.list, logs2: need.list } }),
};
