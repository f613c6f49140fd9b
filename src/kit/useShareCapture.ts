import { getHost } from '@/platform';
import type { AppStore } from '@/core/store';
import { createShareCapture, type ShareCapture } from '@/engine/share/shareCapture';
import { useScreen } from './useScreen';

/** Puts a picture into the share sheet and opens it. */
export function offerPicture(store: AppStore, b64: string): void {
  store.commit('setShareServiceB64', b64);
  store.commit('setShareServiceIsShow', true);
}

/** The capture service for a screen: pictures go to the root's share sheet, errors to the message bar. */
export function useShareCapture(): ShareCapture {
  const { store, router, message } = useScreen();
  return createShareCapture({
    offer: (b64) => offerPicture(store, b64),
    currentPath: () => router.currentRoute.value.path,
    host: () => getHost(),
    error: (text) => message(text, 'error'),
  });
}
