/** The state of the `wsData` store module; its fields are added as the module is built. */
export type WsDataState = Record<string, never>;

export function createState(): WsDataState {
  return {};
}
