/** The state of the `intFinance` store module; its fields are added as the module is built. */
export type IntFinanceState = Record<string, never>;

export function createState(): IntFinanceState {
  return {};
}
