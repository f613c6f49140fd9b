import { translate as t } from '@/core/utils/translate';
import { useScreen } from '@/kit';
import { signOutFromLock } from './lockSignOut';
import type { LockDeps } from './unlockFlow';

/** What every unlock screen works with: the store, the router, notices, and "Login with password". */
export function useLockScreen(): LockDeps & { out(): void } {
  const { store, router, message } = useScreen();
  const deps: LockDeps = { store, router, message, t };
  return { ...deps, out: () => void signOutFromLock(deps) };
}
