import { $params } from '@/core/params';
import { resajax } from '@/core/transport';

/** The tenant's notice file, never from a cache; a failure calls nothing back. */
export function fetchNotice(cb: (body: unknown) => void): void {
  const url = `${$params.configurationUrl}/notice/${$params.exchInfo.exchName.toLowerCase()}-announcement.json?t=${Date.now()}`;
  resajax.get(url).then(
    (res) => cb(res.data),
    () => undefined,
  );
}
