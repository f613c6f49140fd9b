import { $params } from '@/core/params';
import { resajax } from '@/core/transport';

/** The tenant's notice file, never from a cache. */
function noticeRequest() {
  return resajax.get(`${$params.configurationUrl}/notice/${$params.exchInfo.exchName.toLowerCase()}-announcement.json?t=${Date.now()}`);
}

/** The notice file's body, or null when it could not be read. */
export function loadNoticeFile(): Promise<unknown> {
  return noticeRequest().then(
    (res) => res.data,
    () => null,
  );
}

/** The page global of the same read, in the callback form host pages call it in: a failure calls nothing back. */
export function fetchNotice(cb: (body: unknown) => void): void {
  noticeRequest().then(
    (res) => cb(res.data),
    () => undefined,
  );
}
