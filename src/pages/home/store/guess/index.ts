import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type GuessState } from './state';

export { createState, type GuessState } from './state';

export const guess = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    guess: GuessState;
  }
  interface ModuleTrees {
    guess: typeof guess;
  }
}
