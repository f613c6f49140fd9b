import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { mutations } from './mutations';
import { createState, type GuessState } from './state';

export { createState, type GuessState } from './state';

/** The index-guessing activity: its configuration, the server clock's offset, flags and per-coin counters. */
export const guess = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations,
  actions,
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
