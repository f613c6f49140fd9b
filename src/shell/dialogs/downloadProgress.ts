/** The download dialog's title by download state: the host's own texts for its states, ours for the rest. */
const HOST_TITLES: Record<number, string> = {
  0: '下载任务开始调度',
  1: '下载任务开始建立网络连接',
  2: '下载任务网络连接已建立',
  4: '下载完成，等待安装',
  5: '下载任务已暂停',
};
const TEXT_KEYS: Record<number, string> = { 3: '11824', 6: '11825', 7: '11826' };

export function downloadTitle(state: number, t: (key: string) => string): string {
  if (TEXT_KEYS[state]) return t(TEXT_KEYS[state]);
  return HOST_TITLES[state] ?? '';
}

/** Percent of the package received; 0 while the size is unknown. */
export function downloadProgress(downloaded: unknown, total: unknown): number {
  const d = Number(downloaded);
  const all = Number(total);
  if (!Number.isFinite(d) || !Number.isFinite(all) || all <= 0) return 0;
  return Math.min(100, Math.max(0, (d / all) * 100));
}
