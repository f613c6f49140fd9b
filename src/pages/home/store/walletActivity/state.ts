/** The state of the `walletActivity` store module; its fields are added as the module is built. */
export type WalletActivityState = Record<string, never>;

export function createState(): WalletActivityState {
  return {};
}
