import type { Module, Store } from 'vuex';
import type { ActivitiesState } from '@/engine/activities/state';
import type { DataStoreState } from '@/engine/dataStore/state';
import type { DocumentaryState } from '@/engine/documentary/state';
import type { IntFinanceState } from '@/engine/intFinance/state';
import type { MailState } from '@/engine/mail/state';
import type { MyRecordState } from '@/engine/myRecord/state';
import type { TradeState } from '@/engine/trade/state';
import type { WsDataState } from '@/engine/wsData/state';
import type { NetworksState } from '@/core/networks/state';
import type { RootBaseState } from './state';

/** States of the modules that core and the engine own; the store root registers these itself. */
export interface EngineModuleStates {
  trade: TradeState;
  wsData: WsDataState;
  dataStore: DataStoreState;
  networks: NetworksState;
  intFinance: IntFinanceState;
  activities: ActivitiesState;
  documentary: DocumentaryState;
  mail: MailState;
  myRecord: MyRecordState;
}

/**
 * States of the modules that live with their screens (`otc`, `walletActivity`, `guess`, `address`, `share`).
 * Core never imports a screen area, so each area's module adds its entry here by declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AreaModuleStates {}

export type ModuleStates = EngineModuleStates & AreaModuleStates;

/** The whole state of the store: the root's own fields and every module's state under its name. */
export type RootState = RootBaseState & ModuleStates;

/** The modules a caller hands to `createAppStore`, one per area module name. */
export type AreaModules = { [K in keyof AreaModuleStates]: Module<AreaModuleStates[K], RootState> };

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>;
  }
}
