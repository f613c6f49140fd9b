import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { gradeActions, gradeMutations } from './grades';
import { mutations } from './mutations';
import { createState, type DataStoreState } from './state';

export { createState, type DataStoreState } from './state';
export { checkGrades, gradeImages, GRADES_KEY, type ShareGrade, type ShareGradeOption } from './grades';

export const dataStore = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: { ...mutations, ...gradeMutations },
  actions: { ...actions, ...gradeActions },
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    dataStore: DataStoreState;
  }
  interface ModuleTrees {
    dataStore: typeof dataStore;
  }
}
