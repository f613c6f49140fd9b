/** The user centre's requests: each resolves to the REST reply and never throws. */
import { userRestCall, type RestReply } from '@/core/transport';

export { isLocalRestFailure, type RestReply } from '@/core/transport';

/** The identity verification's two attempt-limit flags of the signed-in user. */
export function loadAttemptLimits(): Promise<RestReply> {
  return userRestCall('QUERY_FREQUENCY_LIMIT', { client: 'once' });
}
