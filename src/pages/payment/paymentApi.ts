import { restCallPastLimit, type RestReply } from '@/core/transport';

export { isLocalRestFailure } from '@/core/transport';

/** The REST requests of the payment page; each resolves to the reply, never throws. */

/** The payment itself, under the request id that lets the server take it at most once. */
export function sendPayment(body: Record<string, unknown>): Promise<RestReply> {
  return restCallPastLimit('WALLET_PAY_V2', { method: 'post', timeout: 10_000, body });
}

/** The payee's notice of a payment by e-mail. */
export function sendPayeeEmailNotice(body: Record<string, unknown>): Promise<RestReply> {
  return restCallPastLimit('SEND_EMAIL_V2', { method: 'post', body });
}

/** The payee's notice of a payment by SMS. */
export function sendPayeeSmsNotice(body: Record<string, unknown>): Promise<RestReply> {
  return restCallPastLimit('SEND_SMS_CODE_V2', { method: 'post', body });
}

/** The main wallet's money history of payments. */
export function loadPaymentHistory(): Promise<RestReply> {
  return restCallPastLimit('WALLET_ASSETS_HISTORY_V1', { method: 'post', body: { aType: '03', mhType: 4 } });
}

/** The fee and the smallest amount of every coin. */
export function loadTransferFees(): Promise<RestReply> {
  return restCallPastLimit('ACT_FEES', { method: 'post' });
}

/** Whether the user has set a fund password (`settingValue` "*"). */
export function loadFundPasswordSetting(): Promise<RestReply> {
  return restCallPastLimit('FAVORITE_SETTING_V1', { method: 'post', body: { settingType: '13', settingKey: 'ucp' } });
}
