import { REST_LOCAL_CODES, type RestReply } from '@/core/transport';
import { getdocumentaryStr } from '@/core/utils/errorCodes';
import type { Translate } from '@/core/utils/translate';

/** The reply never came from the copy service: the line failed or the client held the request back. */
export const noAnswer = (reply: Pick<RestReply, 'code'>): boolean => REST_LOCAL_CODES.includes(reply.code);

/** The copy service's text for a refusal; "Failed" for a code it has no text for or a request without an answer. */
export function refusalText(reply: Pick<RestReply, 'code'>, t: Translate): string {
  return (noAnswer(reply) ? '' : getdocumentaryStr(reply.code, t)) || t('10118');
}
