import type { RestReply } from '@/core/transport';
import type { ValidateDriver } from '@/engine/verify';

/** The sheet's code requests, as it reads their outcome. */

/** Sends an SMS code to the sheet's phone: the server's reply, or null when none came (the driver has said so). */
export function requestSmsCode(validate: Pick<ValidateDriver, 'smsCodeReply'>): Promise<RestReply | null> {
  return validate.smsCodeReply();
}

/** Sends an e-mail code to the sheet's address: whether it went (a refusal or no answer the driver has told). */
export async function requestEmailCode(validate: Pick<ValidateDriver, 'emailCodeReply'>): Promise<boolean> {
  const reply = await validate.emailCodeReply();
  return reply?.code === 0;
}
