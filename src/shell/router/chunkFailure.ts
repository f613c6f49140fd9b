/**
 * Whether a navigation failed because a screen's code did not arrive: the browsers' words for a dynamic
 * import whose fetch failed, and the build's preload helper's for a style sheet it could not load.
 */
export function isChunkFailure(err: unknown): boolean {
  const text = err instanceof Error ? err.message : String(err ?? '');
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(text);
}
