import { patternText } from './patternStore';

/** A new pattern joins at least this many points. */
export const MIN_PATTERN_POINTS = 5;

/** The notice for a first drawing too short to be a pattern, else null. */
export function firstPatternFault(keys: readonly number[]): string | null {
  return keys.length < MIN_PATTERN_POINTS ? '12688' : null;
}

/** Whether the confirmation repeats the first drawing; its length is not tested again. */
export function confirmPattern(first: readonly number[], again: readonly number[]): boolean {
  return first.length > 0 && patternText(first) === patternText(again);
}
