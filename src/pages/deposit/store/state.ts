/** The state of the `address` store module; its fields are added as the module is built. */
export type AddressState = Record<string, never>;

export function createState(): AddressState {
  return {};
}
