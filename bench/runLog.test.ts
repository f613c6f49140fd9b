/*
 * Checks the run log's text functions on literal strings, with no benchmark started and no file
 * touched. Expected texts are compared whole, so a changed separator or blank line fails here too.
 */
import { describe, expect, it } from 'vitest';
import { RUN_LOG_HEADING, calibrationMs, runLine, withRunLine } from './runLog';

/**
 * Has no log heading yet; its `## ` entry marks where the log gets inserted.
 */
const HEAD = '# Benchmark and report runs\n\nNewest first.\n\n## 2026-12-30 00:23 UTC — an entry\n\ntext\n';

describe('run log', () => {
  it('makes the log above the first entry, then puts each newer line first, leaving the entries as they were', () => {
    const once = withRunLine(HEAD, '- first');
    expect(once).toBe(`# Benchmark and report runs\n\nNewest first.\n\n${RUN_LOG_HEADING}\n\n- first\n\n## 2026-12-30 00:23 UTC — an entry\n\ntext\n`);
    // The heading now exists, so the line goes two below it, pushing `- first` down.
    const twice = withRunLine(once, '- second');
    expect(twice).toBe(once.replace('- first', '- second\n- first'));
  });

  // Output is read from its last line up: in the third row `{not json` fails to parse and is
  // skipped, then 12 is found.
  it.each([
    ['the figures line', 'starting\n{"bench":"x","calibration":{"ms":41.5}}\n', 41.5],
    ['no calibration', '{"bench":"x"}\n', undefined],
    ['a message in braces after the figures', '{"calibration":{"ms":12}}\n{not json\n', 12],
    ['nothing printed', '', undefined],
  ])('reads the calibration from %s', (_, output, want) => {
    expect(calibrationMs(output)).toBe(want);
  });

  it('names the run, its failures, both load averages and the calibrations', () => {
    // Months count from zero, so 11 prints as 12; calibrations 40 and 44.2 become the range's
    // ends, the failed run's included.
    const line = runLine({
      at: new Date(Date.UTC(2026, 11, 30, 2, 5)),
      only: ['startup', 'markets'],
      loadBefore: [0.5, 1, 1.25],
      loadAfter: [3, 2, 1.5],
      outcomes: [
        { file: 'markets.bench.ts', output: '{"calibration":{"ms":40}}' },
        { file: 'startup.bench.ts', failed: 'exit 1', output: '{"calibration":{"ms":44.2}}' },
      ],
    });
    expect(line).toBe(
      '- 2026-12-30 02:05 UTC · `npm run bench -- startup markets` · 2 benchmarks, failed: startup (exit 1) · load average 0.50 / 1.00 / 1.25 before, 3.00 / 2.00 / 1.50 after · calibration 40–44.2 ms',
    );
  });
});
