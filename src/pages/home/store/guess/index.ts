import { defineStoreModule } from '@/core/store/defineModule';
import { onDemandActions } from '@/core/utils/onDemand';
import { mutations } from './mutations';
import { createState, type GuessState } from './state';

export { createState, type GuessState } from './state';

// no first screen asks the guessing server: the requests load with the first dispatch
const actions = onDemandActions(() => import('./actions').then((m) => m.actions), {
  getGuessCfg: true,
  addGuess: true,
  getGuessList: true,
  GetActCount: true,
  GetActHour24: true,
  GetActYesDay: true,
  GetActToday: true,
  GetActTodayAnYes: true,
  GetActCountHour24: true,
});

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
