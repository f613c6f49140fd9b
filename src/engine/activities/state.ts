/** The state of the `activities` store module; its fields are added as the module is built. */
export type ActivitiesState = Record<string, never>;

export function createState(): ActivitiesState {
  return {};
}
