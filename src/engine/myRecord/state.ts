/** The state of the `myRecord` store module; its fields are added as the module is built. */
export type MyRecordState = Record<string, never>;

export function createState(): MyRecordState {
  return {};
}
