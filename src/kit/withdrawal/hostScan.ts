import { onBeforeUnmount } from 'vue';
import { getHost } from '@/platform';
import { useScreen } from '@/kit';

/** The event on which the application's barcode dialog hands over the text it read. */
const BARCODE_EVENT = 'barcode';

/**
 * The application's barcode dialog for one field of a screen: `open` shows the host's scanner, and the
 * next text read goes to `read` as text only (the caller decides what it may be). Codes read for
 * another screen's request are not this screen's.
 */
export function useBarcode(key: string, read: (text: string) => void): { available: boolean; open(): void } {
  const { store } = useScreen();
  let asked = false;
  void store.dispatch('wsData/onMsg', {
    key,
    cmd: BARCODE_EVENT,
    cb: (text: unknown) => {
      if (!asked || typeof text !== 'string') return;
      asked = false;
      read(text);
    },
  });
  onBeforeUnmount(() => void store.dispatch('wsData/offMsg', { key, isall: true }));
  return {
    available: Boolean(getHost()?.barcode),
    open() {
      asked = true;
      store.commit('setBarcodeDialog', true);
    },
  };
}
