/*
 * Ties the share state, its mutations and the slogan action into one namespaced store module.
 * Every mutation replaces a whole field, and the action reaches the state only by committing
 * `setShareSlogan`.
 */
import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { createState, type ShareSlogan, type ShareState } from './state';

export { createState, type ShareSlogan, type ShareState } from './state';
export { pickSlogan } from './actions';

type S = ShareState;

export const share = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {
    setShareServiceObj: (s: S, v: Record<string, unknown>) => void (s.ShareServiceObj = v),
    setShareServiceShow: (s: S, v: boolean) => void (s.ShareServiceShow = v),
    setPositionSharePage: (s: S, v: boolean) => void (s.positionSharePage = v),
    setShareViewIsShow: (s: S, v: boolean) => void (s.ShareViewIsShow = v),
    setShareViewB64: (s: S, v: string) => void (s.ShareViewB64 = v),
    setShareSlogan: (s: S, v: ShareSlogan[]) => void (s.shareSlogan = v),
  },
  actions,
  getters: {},
});

/**
 * Merges into the store's type maps without registering anything at run time; the key here types
 * the module's state and tree.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    share: ShareState;
  }
  interface ModuleTrees {
    share: typeof share;
  }
}
