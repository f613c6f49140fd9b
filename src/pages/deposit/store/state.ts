import type { WalletAddress } from '@/kit/withdrawal/addressEntries';

/** The address book as its own action last loaded it, and the coin the address-book pages show. */
export interface AddressState {
  addressList: WalletAddress[];
  addressCoinType: string;
}

export function createState(): AddressState {
  return { addressList: [], addressCoinType: 'USDT' };
}
