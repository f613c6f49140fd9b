/** The state of the `otc` store module; its fields are added as the module is built. */
export type OtcState = Record<string, never>;

export function createState(): OtcState {
  return {};
}
