/** The state of the `share` store module; its fields are added as the module is built. */
export type ShareState = Record<string, never>;

export function createState(): ShareState {
  return {};
}
