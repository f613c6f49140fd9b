/** The home area's requests: each resolves to the REST reply and never throws. */
import { restCall, type RestReply } from '@/core/transport';

export { isLocalRestFailure, type RestReply } from '@/core/transport';

/** The tenant's announcements in the given language. */
export function loadAnnouncements(locale: string, vp: number | string): Promise<RestReply> {
  return restCall('GET_ANNOUNCEMENTS', { client: 'once', params: { locale, vp } });
}
