import { $params } from '@/core/params';
import type { AppStore } from '@/core/store';
import { restCall } from '@/core/transport';
import type { PartnerKey } from '@/pages/home/cardActions';
import { createPartnerLauncher } from './partnerApps';
import { riskWarningConfirmed } from './riskWarning';

/** The partner application behind the grid's outside-page card, shown after the risk warning. */
const WARNED_APP = 201001;
const SECOND_APP = 201002;

export interface PartnerCardDeps {
  store: AppStore;
  push(path: string): void;
  open(url: string): void;
  fail(key: string): void;
}

/** What a partner card of the home widgets opens; the promise settles when the attempt has ended. */
export function openPartnerCard(key: PartnerKey, d: PartnerCardDeps): Promise<void> {
  const launcher = createPartnerLauncher({
    isLogin: () => d.store.state.isLogin,
    call: restCall,
    push: d.push,
    open: d.open,
    fail: d.fail,
    exchId: $params.exchId,
  });
  switch (key) {
    case 'shopping':
      return launcher.openKirumall();
    case 'commodityWarrants':
      return launcher.openCommodityWarrants();
    case 'ninecrestMiner':
      return launcher.openMiningMachineNinecrest();
    case 'druvMineral':
      return launcher.openUlvoApp(SECOND_APP);
    case 'tovricCasuals':
      if (riskWarningConfirmed()) return launcher.openUlvoApp(WARNED_APP);
      d.store.commit('riskwarningConfig', { show: true, confirmCallback: () => void launcher.openUlvoApp(WARNED_APP) });
      return Promise.resolve();
  }
}
