export { createAppStore } from './createAppStore';
export { createRootState, createAccount, createClosedValidateSheet, ROOT_KEYS, REFRESH_SLOTS, type RootBaseState } from './state';
export { mutations, areaCodeOf, splitCommaLists, type RootMutationName, type RootMutationPayload, type UserInfoAnswer } from './mutations';
export { setterActions } from './setterActions';
export { actions } from './actions';
export type { RootState, ModuleStates, EngineModuleStates, AreaModuleStates, AreaModules } from './types';
export type * from './rootTypes';
