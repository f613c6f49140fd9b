/**
 * What the user typed on level 1 while picking the nationality: the page is left for the country list and
 * made anew on the way back, so the entries wait here, in memory only, for that one return.
 */
export interface Level1Draft {
  idType: number;
  name: string;
  idNumber: string;
}

let kept: Level1Draft | null = null;

export function keepDraft(draft: Level1Draft): void {
  kept = { ...draft };
}

/** The kept entries, once; null when there are none. */
export function takeDraft(): Level1Draft | null {
  const d = kept;
  kept = null;
  return d;
}
