/** The state of the `dataStore` store module; its fields are added as the module is built. */
export type DataStoreState = Record<string, never>;

export function createState(): DataStoreState {
  return {};
}
