import type { WalletCoinRecord } from '@/engine/dataStore/walletRows';

/** One coin of the activity sub-account, built from an asset record of the sub-account list. */
export type ActivityWallet = Omit<WalletCoinRecord, 'hide'>;

export interface WalletActivityState {
  /** The activity configuration: a list `coin` and an entry per coin; none until `getConfig` answered. */
  config: Record<string, unknown> | null;
  objWallet: Record<string, ActivityWallet>;
  Wallet: ActivityWallet[] | null;
}

export function createState(): WalletActivityState {
  return { config: null, objWallet: {}, Wallet: null };
}
