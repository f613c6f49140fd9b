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
 * The line a choice at random takes: the one whose market socket is open already (the start page
 * opened one of the same lines at random), else any at random.
 */
export function pickLine(list: readonly ServerLine[], openMarket: string | null, random: () => number = Math.random): ServerLine | undefined {
  const open = openMarket === null ? undefined : list.find((l) => l.market === openMarket.split('?')[0]);
  return open ?? pickAtRandom(list, random);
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

type LineAddress = Pick<ServerLine, 'id' | 'market' | 'trade' | 'apihost'>;

/** The same line: its identity and its socket and REST addresses. */
export function sameLine(a: LineAddress, b: LineAddress): boolean {
  return a.id === b.id && a.market === b.market && a.trade === b.trade && a.apihost === b.apihost;
}

/**
 * Where a line stands in a list: the entry that is the same line, else the first of its id (a built-in
 * line added to a downloaded list may share its id with a downloaded one); -1 when neither is listed.
 */
export function indexOfLine(groups: readonly ServerLine[], line: LineAddress): number {
  const same = groups.findIndex((l) => sameLine(l, line));
  return same >= 0 ? same : groups.findIndex((l) => l.id === line.id);
}

/**
 * The list with the built-in lines it lacks added at its end, or null when it holds them all. The listed
 * lines stay, their failure marks with them: one that comes back is tried again when the turn comes to it.
 */
export function withBuiltIn(groups: readonly ServerLine[], builtIn: readonly ServerLine[]): ServerLine[] | null {
  const missing = builtIn.filter((b) => !groups.some((l) => sameLine(l, b)));
  return missing.length === 0 ? null : [...groups, ...missing.map((l) => ({ ...l }))];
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
