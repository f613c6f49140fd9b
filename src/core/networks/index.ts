/*
 * Assembles the line-choosing store module from its state, mutations, actions and getters, and is
 * where other code imports it and its line checks.
 */
import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { getters } from './getters';
import { mutations } from './mutations';
import { createState, type NetworksState } from './state';

export { createState, NETWORK_KEYS, type NetworksState, type WsStatus } from './state';
export type { LineFile } from './actions';
export { checkLineFile, checkLines, isSafeRoot } from './lineCheck';

// The server lines are no user's data: a sign-out keeps them.
export const networks = defineStoreModule({ namespaced: true, state: createState, mutations, actions, getters }, { userFields: [] });

/**
 * Declaration merging adds `networks` to the store's interfaces at compile time, without any code
 * at run time.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    networks: NetworksState;
  }
  interface ModuleTrees {
    networks: typeof networks;
  }
}
