import { $params } from '@/core/params';
import { isHost } from '@/platform';
import type { HomeImage } from '@/engine/dataStore';

/** A tenant picture of the home screen, served beside the REST root's other pictures. */
export function tenantPicture(stem: string): string {
  return `${$params.baseURL}/img/home/${stem}.svg`;
}

/** A carousel picture's source: the local copy inside the host (nothing until it is there), else the remote address. */
export function pictureSource(item: HomeImage, inHost: boolean = isHost()): string {
  if (inHost) return typeof item.base64 === 'string' ? item.base64 : '';
  return item.url;
}

/** The important push shows the remote picture until the local copy exists, in the host too. */
export function pushPictureSource(item: HomeImage): string {
  return typeof item.base64 === 'string' && item.base64 !== '' ? item.base64 : item.url;
}
