import { afterAll, afterEach } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { problemText } from '../../../sandbox/contract/check';
import type { Violation } from '../../../sandbox/contract/violations';
import { control } from '../../../sandbox/testClient';

/**
 * Prints, after a test file, the requests of its tests that missed the wire contract. A reset forgets the
 * violations, so they are read after each test. It only reports for now: the screens are being brought to
 * the contract one by one.
 */
export function reportContractViolations(sandbox: () => Sandbox | undefined): void {
  const seen = new Map<string, { count: number; tests: Set<string> }>();
  afterEach(async (ctx) => {
    const sb = sandbox();
    if (!sb) return;
    // a report, not a check: a sandbox that does not answer leaves nothing to report
    const { violations } = ((await control(sb.origin, 'contract/violations').catch(() => ({ violations: [] }))) as { violations: Violation[] });
    for (const v of violations) {
      const key = `${v.method} ${v.name}${v.shape ? ` (${v.shape})` : ''}: ${v.problems.map(problemText).join('; ')}`;
      const entry = seen.get(key) ?? { count: 0, tests: new Set<string>() };
      entry.count += 1;
      entry.tests.add(ctx.task.name);
      seen.set(key, entry);
    }
  });
  afterAll(() => {
    if (seen.size === 0) return;
    const lines = [...seen].map(([key, { count, tests }]) => `  ${key} ×${count} — ${[...tests].slice(0, 3).join(' | ')}`);
    console.log(`wire contract violations:\n${lines.join('\n')}`);
  });
}
