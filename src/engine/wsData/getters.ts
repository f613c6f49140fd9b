import type { GetterTree } from 'vuex';
import type { RootState } from '@/core/store/types';
import type { WsDataState } from './state';

export const getters = {
  /** Symbols of every futures list, in the order the risk-limit load names them. */
  futuresSymbols: (s: WsDataState): string[] => [...s.displaySym, ...s.displayPTsym, ...s.displayNTsym, ...s.displaysymGA, ...s.displaysymAct],
} satisfies GetterTree<WsDataState, RootState>;
