import { createStore, type Store } from 'vuex';
import { activities } from '@/engine/activities';
import { dataStore } from '@/engine/dataStore';
import { documentary } from '@/engine/documentary';
import { intFinance } from '@/engine/intFinance';
import { mail } from '@/engine/mail';
import { myRecord } from '@/engine/myRecord';
import { trade } from '@/engine/trade';
import { wsData } from '@/engine/wsData';
import { networks } from '@/core/networks';
import { actions } from './actions';
import { mutations } from './mutations';
import { setterActions } from './setterActions';
import { createRootState } from './state';
import type { AreaModules, RootState } from './types';

/**
 * The application's store: the root part and every named module. The modules of the screen areas are
 * handed in, since core does not import screens.
 */
export function createAppStore(areaModules: AreaModules): Store<RootState> {
  return createStore<RootState>({
    // Vuex puts each module's state beside the root fields under the module's name.
    state: () => createRootState() as RootState,
    mutations,
    actions: { ...setterActions, ...actions },
    modules: { trade, wsData, dataStore, networks, intFinance, activities, documentary, mail, myRecord, ...areaModules },
  });
}
