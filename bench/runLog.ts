/** The run log of `RESULTS.md`: one line a run of `run.ts`, newest first, under its own heading. */

export const RUN_LOG_HEADING = '## Run log (`npm run bench`, one line a run, newest first)';

export interface BenchOutcome {
  file: string;
  /** Why the benchmark failed (its exit code or signal); absent when it ran through. */
  failed?: string;
  /** What it printed: its JSON line of figures, with the calibration it took. */
  output: string;
}

/** The calibration a benchmark printed with its figures, in ms, or undefined when it printed none. */
export function calibrationMs(output: string): number | undefined {
  for (const text of output.split('\n').reverse()) {
    if (!text.trim().startsWith('{')) continue;
    try {
      const ms = (JSON.parse(text) as { calibration?: { ms?: unknown } }).calibration?.ms;
      if (typeof ms === 'number' && Number.isFinite(ms)) return ms;
    } catch {
      // a line that only looks like JSON is a message, not the figures
    }
  }
  return undefined;
}

const two = (n: number) => String(n).padStart(2, '0');
const load = (l: readonly number[]) => l.map((x) => x.toFixed(2)).join(' / ');

export function runLine(r: { at: Date; only: readonly string[]; loadBefore: readonly number[]; loadAfter: readonly number[]; outcomes: readonly BenchOutcome[] }): string {
  const at = `${r.at.getUTCFullYear()}-${two(r.at.getUTCMonth() + 1)}-${two(r.at.getUTCDate())} ${two(r.at.getUTCHours())}:${two(r.at.getUTCMinutes())} UTC`;
  const which = r.only.length ? `\`npm run bench -- ${r.only.join(' ')}\`` : '`npm run bench`';
  const cal = r.outcomes.map((o) => calibrationMs(o.output)).filter((x): x is number => x !== undefined);
  const calText = cal.length ? `calibration ${Math.min(...cal)}–${Math.max(...cal)} ms` : 'no calibration';
  const failed = r.outcomes.filter((o) => o.failed).map((o) => `${o.file.replace(/\.bench\.ts$/, '')} (${o.failed})`);
  const ran = `${r.outcomes.length} benchmark${r.outcomes.length === 1 ? '' : 's'}`;
  return `- ${at} · ${which} · ${ran}${failed.length ? `, failed: ${failed.join(', ')}` : ', all ran'} · load average ${load(r.loadBefore)} before, ${load(r.loadAfter)} after · ${calText}`;
}

/** The results file with `line` as the run log's newest line; the log is made below the file's head when it has none. */
export function withRunLine(text: string, line: string): string {
  const lines = text.split('\n');
  let at = lines.indexOf(RUN_LOG_HEADING);
  if (at < 0) {
    // below the title and its note, above the first dated entry
    const first = lines.findIndex((l) => l.startsWith('## '));
    const place = first < 0 ? lines.length : first;
    lines.splice(place, 0, RUN_LOG_HEADING, '', '');
    at = place;
  }
  lines.splice(at + 2, 0, line);
  return lines.join('\n');
}
