import { afterAll, afterEach, beforeEach } from 'vitest';
import { problemText } from '../../../sandbox/contract/check';
import { watchViolations, type Violation } from '../../../sandbox/contract/violations';

/**
 * Fails the browser test whose REST requests or socket frames missed the wire contract, listing them.
 * Loaded before every browser test file (the e2e config's setup file), so no file can leave it out. Every
 * sandbox a browser test starts runs in this process; the violations are heard as they are recorded, so
 * those a reset forgets in the middle of a test count too. A request that arrives once a test has ended (a
 * page still loading while its context closes) fails the next test, or the file after its last one.
 */

interface Heard {
  violation: Violation;
  /** The test running when the request arrived; none between tests. */
  test?: string;
}

let heard: Heard[] = [];
let running: string | undefined;

function violationText({ violation: v, test }: Heard): string {
  const when = test ? '' : ' (after the test before had ended)';
  // a socket frame's name is its `req`, which a malformed frame may lack
  const name = v.name || '(no req)';
  const conn = v.kind === 'ws' ? ` connection ${v.conn}` : '';
  return `  ${v.method} ${name}${v.shape ? ` (${v.shape})` : ''} ${v.path}${conn}${when}: ${v.problems.map(problemText).join('; ')}`;
}

function takeFailure(): Error | undefined {
  if (heard.length === 0) return undefined;
  const lines = heard.map(violationText);
  heard = [];
  return new Error(`requests off the wire contract:\n${lines.join('\n')}`);
}

const stop = watchViolations((violation) => heard.push({ violation, ...(running ? { test: running } : {}) }));

beforeEach((ctx) => {
  running = ctx.task.name;
});

afterEach(() => {
  running = undefined;
  const failure = takeFailure();
  if (failure) throw failure;
});

afterAll(() => {
  stop();
  const failure = takeFailure();
  if (failure) throw failure;
});
