import type { RestReply } from '@/core/transport';
import type { ValidateDriver } from '@/engine/verify';

/**
 * The sheet's code requests as answers to await. The driver hands them to callbacks; these resolve
 * once the driver is done with the request.
 */

/** Sends an SMS code to the sheet's phone: the server's reply, or null when none came (the driver has said so). */
export async function requestSmsCode(validate: Pick<ValidateDriver, 'sendSmsCode'>): Promise<RestReply | null> {
  let answer: RestReply | null = null;
  await validate.sendSmsCode(
    (reply) => void (answer = reply),
    () => undefined,
  );
  return answer;
}

/** Sends an e-mail code to the sheet's address: whether it went (a refusal or no answer the driver has told). */
export async function requestEmailCode(validate: Pick<ValidateDriver, 'sendEmailCode'>): Promise<boolean> {
  let sent = false;
  await validate.sendEmailCode(
    () => void (sent = true),
    () => undefined,
  );
  return sent;
}
