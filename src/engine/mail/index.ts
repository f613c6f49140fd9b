/*
 * Assembles the mail state, mutations and actions into one store module and passes on its types
 * and rules.
 */
import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { mutations } from './mutations';
import { createState, type MailState } from './state';

export { createState, type MailMessage, type MailState, type MailTitle } from './state';
export * from './mailRules';

export const mail = defineStoreModule({
  // The one module whose members are called without a prefix.
  namespaced: false,
  state: createState,
  mutations,
  actions,
  getters: {},
});

/**
 * Interface merging types `mail` in the store's state and module tree.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    mail: MailState;
  }
  interface ModuleTrees {
    mail: typeof mail;
  }
}
