export interface CardRisk {
  rate: string;
  level: string;
}

/** The risk shown before when it reads the same, so a card whose figures did not move is not drawn again. */
export function keepSameRisk<R extends CardRisk>(before: R | undefined, now: R): R {
  return before && before.rate === now.rate && before.level === now.level ? before : now;
}
