/** The state of the `guess` store module; its fields are added as the module is built. */
export type GuessState = Record<string, never>;

export function createState(): GuessState {
  return {};
}
