/*
 * Assembles the namespaced store module from the state, mutations and actions, and adds its types
 * to the store's maps. The grade entries are spread last, so one sharing a name with an earlier
 * entry would replace it. The user's fields are worked out by exclusion: a key added to
 * createState counts as the user's unless the home state holds it too.
 */
import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { gradeActions, gradeMutations } from './grades';
import { mutations } from './mutations';
import { HOME_PUBLIC_FIELDS } from './homeState';
import { createState, type DataStoreState } from './state';

export { createState, type DataStoreState } from './state';
export { checkGrades, gradeImages, GRADES_KEY, type ShareGrade, type ShareGradeOption } from './grades';
export type { HomeImage, LayoutConfWidget, Announcement } from './homeState';

export const dataStore = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: { ...mutations, ...gradeMutations },
  actions: { ...actions, ...gradeActions },
  getters: {},
}, {
  // the home lists are public and stay through a sign-out
  userFields: (Object.keys(createState()) as (keyof DataStoreState)[]).filter((k) => !(HOME_PUBLIC_FIELDS as readonly string[]).includes(k)),
});

declare module '@/core/store/types' {
  interface ModuleStates {
    dataStore: DataStoreState;
  }
  interface ModuleTrees {
    dataStore: typeof dataStore;
  }
}
