/** The state of the `documentary` store module; its fields are added as the module is built. */
export type DocumentaryState = Record<string, never>;

export function createState(): DocumentaryState {
  return {};
}
