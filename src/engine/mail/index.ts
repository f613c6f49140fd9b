import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type MailState } from './state';

export { createState, type MailState } from './state';

export const mail = defineStoreModule({
  // The one module whose members are called without a prefix.
  namespaced: false,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    mail: MailState;
  }
  interface ModuleTrees {
    mail: typeof mail;
  }
}
