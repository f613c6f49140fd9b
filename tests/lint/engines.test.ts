// @vitest-environment node
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface Lock {
  /**
   * In a lock file engines can also be a plain list, which has no node range to check.
   */
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
}
/**
 * Resolved from this file's own location, so the working directory does not matter.
 */
const root = new URL('../..', import.meta.url);
const project = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as Lock;

describe('the Node the project states', () => {
  it('is one every installed package admits, so an install on it prints no engine notice', () => {
    // The lowest version the range admits: '>=20.1' would give 20.1.0.
    const least = semver.minVersion(project.engines.node);
    expect(least, project.engines.node).not.toBeNull();
    // Collects path and range of each package that refuses that version, so a failure names them;
    // packages stating no range are passed over.
    const refused = Object.entries(lock.packages)
      .map(([path, p]) => [path, Array.isArray(p.engines) ? undefined : p.engines?.node] as const)
      .filter(([, range]) => range !== undefined && !semver.satisfies(least!, range, { includePrerelease: true }))
      .map(([path, range]) => `${path}: node ${range}`);
    expect(refused).toEqual([]);
  });
});
