/** The state of the `networks` store module; its fields are added as the module is built. */
export type NetworksState = Record<string, never>;

export function createState(): NetworksState {
  return {};
}
