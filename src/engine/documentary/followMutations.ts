import type { BuySetting, DocumentaryState, MyLdConf, TraderRecord } from './state';

/** The copy-trading records the store keeps; the calls that change them load on demand (`followActions.ts`). */
export const followMutations = {
  setTrader: (s: DocumentaryState, trader: TraderRecord | null) => void (s.trader = trader),
  setBuySetting: (s: DocumentaryState, setting: BuySetting) => void (s.buySetting = setting),
  setMyLdConf: (s: DocumentaryState, conf: MyLdConf | null) => void (s.MyLdConf = conf),
  /** Changes fields of the trader record held, when one is held. */
  patchMyLdConf(s: DocumentaryState, patch: Partial<MyLdConf>) {
    if (s.MyLdConf) s.MyLdConf = { ...s.MyLdConf, ...patch };
  },
  setMyFollow: (s: DocumentaryState, uids: string[]) => void (s.myFollow = uids),
};
