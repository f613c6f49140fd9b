import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { t } from '@/langpacks';
import { forcedSignOut } from '@/shell/startUp/signOut';

/** Text key of "Trading did not accept your sign-in. Please sign in again". */
export const TRADE_SIGN_IN_REFUSED_KEY = '13531';
/** Long enough to be read on the login page it leads to. */
export const TRADE_SIGN_IN_REFUSED_MS = 6000;

type Message = (text: string, color: string, timeout?: number) => void;

/**
 * The trade server keeps refusing the account's token: the sign-in is of no use for trading, and no
 * login goes with it any more. The user is signed out as on a session the exchange ended, taken to the
 * login page, and told why there.
 */
export function askToSignInAgain(store: AppStore, router: Router, message: Message): Promise<void> {
  if (!store.state.isLogin) return Promise.resolve();
  return forcedSignOut(store, router, () => message(t(TRADE_SIGN_IN_REFUSED_KEY), 'error', TRADE_SIGN_IN_REFUSED_MS));
}
