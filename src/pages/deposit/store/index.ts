import { defineStoreModule, type TypedActionContext } from '@/core/store/defineModule';
import { userRestCall } from '@/core/transport';
import type { WalletAddress } from '@/kit/withdrawal/addressEntries';
import { createState, type AddressState } from './state';

export { createState, type AddressState } from './state';

type S = AddressState;

export const address = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {
    getAddressList: (s: S, list: WalletAddress[]) => void (s.addressList = list),
    getAddressCoinType: (s: S, coin: string) => void (s.addressCoinType = coin),
  },
  actions: {
    /** Loads the whole book; a refusal or a failed request keeps the list it had and shows nothing. */
    async setAddressList({ commit }: TypedActionContext<'address'>): Promise<void> {
      const reply = await userRestCall('WALLET_ADDRESS_LIST', { method: 'post', body: {} });
      if (reply.code !== 0) return;
      // the book's reading comes with the first load, not with the start of every page
      const { addressEntries } = await import('@/kit/withdrawal/addressEntries');
      commit('getAddressList', addressEntries((reply.data as { addrs?: unknown } | undefined)?.addrs));
    },
  },
  getters: {
    /** The stored book, or null while it is empty (the pages then load it with `setAddressList`). */
    addressList: (s: S): WalletAddress[] | null => (s.addressList.length > 0 ? s.addressList : null),
  },
});

declare module '@/core/store/types' {
  interface ModuleStates {
    address: AddressState;
  }
  interface ModuleTrees {
    address: typeof address;
  }
}
