import { translate, type Translate } from '@/core/utils/translate';

/** Text keys of the product server's codes. */
const SIMP_ERRORS: Readonly<Record<number, string>> = {
  [-1]: '10733', // Unknown error
  [-2]: '12532', // Database write failed
  [-1000]: '13909', // Invalid coin
  [-1001]: '13910', // The contract has not ended, no deposit is possible
  [-1002]: '13911', // Could not get the coin price
  [-1003]: '13912', // This contract record does not exist
  [-1004]: '10241', // State error
  [-1005]: '13913', // Early withdrawal is not supported
  [-1006]: '13914', // It is not yet time to withdraw
  [-1007]: '13915', // This product has no daily check-in
  [-1008]: '13916', // Already checked in today, this is a repeated check-in
  [-1009]: '13917', // This product needs no opening
  [-1010]: '13918', // Below the minimum deposit
  [-1011]: '13919', // Above the maximum deposit
  [-1012]: '10683', // The system is busy, please try again later
  [-1013]: '13920', // Not enough trial bonus quota to convert
  [-1014]: '13921', // This coin cannot be converted
  [-1015]: '13922', // Wrong conversion amount
  [-1016]: '13923', // Today's reservations are full
  [-1017]: '11102', // activated
  [-1018]: '13924', // Not opened yet, check-in is not possible
  [-1022]: '13925', // Please enter the correct inviter UID
  [-1023]: '13926', // This referrer has not opened it yet
  [-999999]: '11661', // Timeout!Please try later.
};

/** The text of a product-server code; a code outside the table is named with the general failure text. */
export function simpErrorText(code: number, t: Translate = translate): string {
  const key = SIMP_ERRORS[code];
  return key ? t(key) : t('13927', { value: code });
}

/** The code a write answers when its request failed or the client's limit held it back. */
export const SIMP_FAILED = -999999;
