import type { ActionTree } from 'vuex';
import type { RootBaseState } from './state';
import type { RootState } from './types';

export const actions: ActionTree<RootBaseState, RootState> = {};
