import { useRouter } from 'vue-router';
import { useAppStore } from '@/core/store';
import { translate as t } from '@/core/utils/translate';
import { useMessage } from '@/pages/login/signInShared';
import { signOutFromLock } from './lockSignOut';
import type { LockDeps } from './unlockFlow';

/** What every unlock screen works with: the store, the router, notices, and "Login with password". */
export function useLockScreen(): LockDeps & { out(): void } {
  const deps: LockDeps = { store: useAppStore(), router: useRouter(), message: useMessage(), t };
  return { ...deps, out: () => void signOutFromLock(deps) };
}
