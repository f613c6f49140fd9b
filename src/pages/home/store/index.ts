export { walletActivity, type WalletActivityState } from './walletActivity';
export { guess, type GuessState } from './guess';
