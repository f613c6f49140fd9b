import { keysOfUser, removeItem, removeSecret, SESSION_KEY } from '@/core/storage';
import { reportLater } from '@/core/transport/frames';
import { beginSignOut } from '@/core/transport/signOutGeneration';
import { confirmActions } from './confirmQueue';
import { displayActions } from './displayActions';
import { refresherActions } from './refresher';
import type { RootActionContext } from './typed';

type Ctx = RootActionContext;

/**
 * Storage keys that hold the signed-in user: the stored login (with its token), the session token, the
 * notice switches, the copies of the avatar and the identity-verification attempt limits.
 */
export const USER_STORAGE_KEYS: readonly string[] = [
  'userInfo', SESSION_KEY, 'notSettings', 'downloadUserHeaderImage', 'downloadUserHeaderImageLast',
  'downloadUserHeaderImage2', 'downloadUserHeaderImageLast2', 'frequencyLimit',
];

/** A module as the sign-out sees it: its name and whether its members carry the name as a prefix. */
export interface ModuleEntry {
  name: string;
  namespaced: boolean;
}

/**
 * The root's actions. The composition root hands in its modules, so the one sign-out can put back every
 * module's initial user state without core knowing the modules.
 */
export function createRootActions(modules: readonly ModuleEntry[]) {
  return {
    ...confirmActions,
    ...refresherActions,
    ...displayActions,
    /**
     * The one sign-out, for the user's own logout and the forced one alike: the engine drops the trade
     * login first (its session counter makes late answers file nothing), then every module and the root
     * forget the user, and every stored copy of the login and the session goes.
     */
    async signOut({ dispatch, commit, state }: Ctx): Promise<void> {
      // first, before anything awaits: a reply in flight must not store its session again
      beginSignOut();
      const uid = String(state.account.uid ?? '');
      // An engine step that fails (its code chunk not fetched, say) is reported, and the user is forgotten
      // all the same: a sign-out that stops here would leave the login on a shared phone.
      for (const step of ['trade/signOutTrade', 'wsData/logOut'] as const) {
        try {
          await dispatch(step);
        } catch (e) {
          reportLater(e);
        }
      }
      // the module names come from the composition root at run time: their resets go through the plain commit
      const resetOf = commit as unknown as (type: string) => void;
      for (const m of modules) resetOf(m.namespaced ? `${m.name}/reset` : 'reset');
      commit('signOutRoot');
      for (const key of [...USER_STORAGE_KEYS, ...keysOfUser(uid)]) {
        removeSecret(key);
        removeItem(key);
      }
    },
  };
}

export type RootActions = ReturnType<typeof createRootActions>;
