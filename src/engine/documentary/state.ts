/** The state of the `documentary` store module; its fields are added as the module is built. */
export interface DocumentaryState {
  /** The leader's profit of this week in the copy account's coin, 0 until it has loaded. */
  leaderPnl: number;
}

export function createState(): DocumentaryState {
  return { leaderPnl: 0 };
}
