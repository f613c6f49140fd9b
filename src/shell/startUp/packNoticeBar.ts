import type { AppStore } from '@/core/store';
import { setPackNoticeSink } from '@/langpacks';

/**
 * The notice of a language pack being fetched again shows in the message bar until the pack is in: it
 * does not time out, and it is taken away only while it is still the message shown.
 */
export function connectPackNotice(store: AppStore): void {
  setPackNoticeSink({
    show: (text) => void store.dispatch('setSnackbar', { ...store.state.snackbar, display: true, text, color: 'warning', timeout: -1 }),
    hide: (text) => {
      const bar = store.state.snackbar;
      if (bar.display && bar.text === text) void store.dispatch('setSnackbar', { ...bar, display: false, timeout: 3500 });
    },
  });
}
