/** The state of the `trade` store module; its fields are added as the module is built. */
export type TradeState = Record<string, never>;

export function createState(): TradeState {
  return {};
}
