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
  /** Shows the loading bar while a partner opening runs, and clears it when it has ended. */
  busy(on: boolean): void;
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
  // an opening asks the exchange for a token (and the partner's configuration) first: the user sees it wait
  const busy = (opening: () => Promise<void>): Promise<void> => {
    d.busy(true);
    return opening().finally(() => d.busy(false));
  };
  switch (key) {
    case 'shopping':
      return busy(() => launcher.openKirumall());
    case 'commodityWarrants':
      return busy(() => launcher.openCommodityWarrants());
    case 'ninecrestMiner':
      return busy(() => launcher.openMiningMachineNinecrest());
    case 'druvMineral':
      return busy(() => launcher.openUlvoApp(SECOND_APP));
    case 'tovricCasuals':
      if (riskWarningConfirmed()) return busy(() => launcher.openUlvoApp(WARNED_APP));
      d.store.commit('riskwarningConfig', { show: true, confirmCallback: () => void busy(() => launcher.openUlvoApp(WARNED_APP)) });
      return Promise.resolve();
  }
}
