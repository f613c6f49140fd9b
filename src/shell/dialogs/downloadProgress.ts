/** The download dialog's title by download state: the host's states and ours alike, in the user's language. */
const TEXT_KEYS: Record<number, string> = { 0: '13793', 1: '13794', 2: '13795', 3: '11824', 4: '13796', 5: '13797', 6: '11825', 7: '11826' };

export function downloadTitle(state: number, t: (key: string) => string): string {
  return TEXT_KEYS[state] ? t(TEXT_KEYS[state]) : '';
}

/** Percent of the package received; 0 while the size is unknown. */
export function downloadProgress(downloaded: unknown, total: unknown): number {
  const d = Number(downloaded);
  const all = Number(total);
  if (!Number.isFinite(d) || !Number.isFinite(all) || all <= 0) return 0;
  return Math.min(100, Math.max(0, (d / all) * 100));
}
