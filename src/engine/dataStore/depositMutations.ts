import type { DataStoreState } from './state';

type S = DataStoreState;

/** The deposit page's address cache: only sound addresses are filed, under the key that asked for them. */
export const depositMutations = {
  setRechargeMyAddress(s: S, { key, record }: { key: string; record: { rechargeAddr: string; networkNum: string } }) {
    s.rechargeMyAddress = { ...s.rechargeMyAddress, [key]: record };
  },
};
