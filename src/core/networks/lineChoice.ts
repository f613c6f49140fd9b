import type { ServerLine } from '@/core/params';

/** A line belongs to the build's region when both region flags are zero or both are not. */
export function ofRegion(line: Pick<ServerLine, 'iplc'>, region: number): boolean {
  return Boolean(line.iplc) === Boolean(region);
}

/**
 * The lines a random choice picks from: those with the given region flag (-1: those of the build's region),
 * or every line when none fits.
 */
export function candidateLines(groups: readonly ServerLine[], flag: number, region: number): readonly ServerLine[] {
  const fit = groups.filter((l) => (flag === -1 ? ofRegion(l, region) : l.iplc === flag));
  return fit.length > 0 ? fit : groups;
}

export function pickAtRandom<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
  return list[Math.floor(random() * list.length)];
}

/**
 * The line to try after the current one failed: the next of the same region flag in list order after
 * `select`, wrapping (the current line itself when it is the only one); when no line shares the flag,
 * the next other line; the current one when there is no other. The search visits each entry once.
 */
export function nextLine(groups: readonly ServerLine[], select: number, current: ServerLine): ServerLine {
  const n = groups.length;
  const at = (k: number) => groups[(((select + k) % n) + n) % n];
  for (let k = 1; k <= n; k++) if (at(k).iplc === current.iplc) return at(k);
  for (let k = 1; k <= n; k++) if (at(k).id !== current.id) return at(k);
  return current;
}

/** One round of failures: every listed line of the current line's region flag failed since the list was loaded. */
export function roundFailed(groups: readonly ServerLine[], current: Pick<ServerLine, 'iplc'>): boolean {
  const region = groups.filter((l) => l.iplc === current.iplc);
  return region.length > 0 && region.every((l) => l.invalid === true);
}

/** Two lists of the same lines in the same order (identity and socket and REST addresses). */
export function sameLines(a: readonly ServerLine[], b: readonly ServerLine[]): boolean {
  return a.length === b.length && a.every((l, i) => l.id === b[i].id && l.market === b[i].market && l.trade === b[i].trade && l.apihost === b[i].apihost);
}

/** Screen-on time in ms: the stored whole seconds plus the running period. */
export function screenTimeMs(storedSeconds: number, lastScreenTime: number, now: number): number {
  return 1000 * storedSeconds + now - lastScreenTime;
}

/** A new second of screen time began since the last test. */
export function isNewSecond(screenMs: number, testedMs: number): boolean {
  return Math.ceil(screenMs / 1000) > Math.ceil(testedMs / 1000);
}

/** No line is left to switch to: every line failed or lies in another region than the current one. */
export function noUsableLine(groups: readonly ServerLine[], current: ServerLine | null): boolean {
  return groups.every((l) => l.invalid === true || current === null || l.iplc !== current.iplc);
}

/** Whether this second's test downloads the line list. */
export function refreshDue(screenMs: number, everySeconds: number, groups: readonly ServerLine[], current: ServerLine | null): boolean {
  return noUsableLine(groups, current) || Math.ceil(screenMs / 1000) % everySeconds === 0;
}
