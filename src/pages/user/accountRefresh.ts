import type { AppStore } from '@/core/store';

/** The refresher's slot of the account record (see the shell's slot table). */
export const USER_INFO_SLOT = 3;

/** Reloads the account record now, through the refresher's own account loader. */
export function refreshAccount(store: AppStore): Promise<unknown> {
  return store.dispatch('gethttpConfig', { index: USER_INFO_SLOT });
}
