import { createStore } from 'vuex';
import { networks } from '@/core/networks';
import { createRootActions, type ModuleEntry } from '@/core/store/actions';
import { mutations } from '@/core/store/mutations';
import { setterActions } from '@/core/store/setterActions';
import { createRootState } from '@/core/store/state';
import { appStore, type AppStore } from '@/core/store/typed';
import type { ModuleTrees, RootState } from '@/core/store/types';
import { activities } from '@/engine/activities';
import { dataStore } from '@/engine/dataStore';
import { documentary } from '@/engine/documentary';
import { intFinance } from '@/engine/intFinance';
import { mail } from '@/engine/mail';
import { myRecord } from '@/engine/myRecord';
import { trade } from '@/engine/trade';
import { wsData } from '@/engine/wsData';
import { address } from '@/pages/deposit/store';
import { otc } from '@/pages/fiat/store';
import { guess, walletActivity } from '@/pages/home/store';
import { share } from '@/shell/share';
import { rootDuties } from '@/shell/root/rootDuties';

/** Every store module; the type demands exactly the modules that registered their trees. */
export const storeModules: { [K in keyof ModuleTrees]: ModuleTrees[K] } = {
  trade,
  wsData,
  dataStore,
  networks,
  intFinance,
  activities,
  documentary,
  mail,
  myRecord,
  otc,
  walletActivity,
  guess,
  address,
  share,
  rootDuties,
};

const moduleEntries: ModuleEntry[] = Object.entries(storeModules).map(([name, m]) => ({ name, namespaced: m.namespaced }));

/**
 * The application's store, composed here because only the shell may know every layer's modules.
 * Strict in development and tests: a state change outside a mutation throws there. Benchmarks measure
 * the production store and turn it off.
 */
export function createAppStore({ strict = import.meta.env.DEV || import.meta.env.MODE === 'test' } = {}): AppStore {
  const store = createStore<RootState>({
    // Vuex puts each module's state beside the root fields under the module's name.
    state: () => createRootState() as RootState,
    mutations,
    actions: { ...setterActions, ...createRootActions(moduleEntries) },
    modules: storeModules,
    strict,
  });
  return appStore(store);
}
