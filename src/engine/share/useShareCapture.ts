import { getCurrentInstance } from 'vue';
import { useRouter } from 'vue-router';
import { getHost } from '@/platform';
import { useAppStore, type AppStore } from '@/core/store';
import { createShareCapture, type ShareCapture } from './shareCapture';

/** Puts a picture into the share sheet and opens it. */
export function offerPicture(store: AppStore, b64: string): void {
  store.commit('setShareServiceB64', b64);
  store.commit('setShareServiceIsShow', true);
}

/** The capture service for a screen: pictures go to the root's share sheet, errors to the snackbar. */
export function useShareCapture(): ShareCapture {
  const store = useAppStore();
  const router = useRouter();
  const services = getCurrentInstance()?.appContext.config.globalProperties;
  return createShareCapture({
    offer: (b64) => offerPicture(store, b64),
    currentPath: () => router.currentRoute.value.path,
    host: () => getHost(),
    error: (text) => services?.$message(text, 'error'),
  });
}
