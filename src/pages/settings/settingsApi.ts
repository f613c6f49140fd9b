/** The settings screens' requests: each resolves to the REST reply and never throws. */
import type { ApiName } from '@/core/api';
import { $params } from '@/core/params';
import { resajax, restCall, type RestReply } from '@/core/transport';

/** The resources file, from whichever of its addresses answers first; null when none does. */
export function loadResourcesFile(): Promise<unknown> {
  return resajax.racerequest($params.resconfig).then(
    (res) => res.data,
    () => null,
  );
}

/** A page of server HTML (the fees, the statement) in the given language. */
export function loadServerText(api: ApiName, locale: string): Promise<RestReply> {
  return restCall(api, { client: 'once', query: { locale } });
}

/**
 * The user's notice switches. The user is the one of the session header as well; the account token is
 * never put in the query, where addresses end up in logs.
 */
export function loadNoticeSwitches(uid: unknown): Promise<RestReply> {
  return restCall('GET_MAIL_STATUS_V1', { client: 'once', query: { uid } });
}

/** Writes the whole set of notice switches. */
export function saveNoticeSwitches(uid: unknown, list: unknown): Promise<RestReply> {
  return restCall('SET_MAIL_STATUS_V1', { client: 'once', query: { uid, val: JSON.stringify(list) } });
}
