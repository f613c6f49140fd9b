import type { Endpoint } from '../state';

/**
 * The sandbox's server lines: one port each, all serving the same exchange. A test can make one
 * line's sockets refuse connections, to drive the client's line switch.
 */
export class LineSet {
  /** Line index → endpoint → local time until which upgrades are refused (Infinity: until cleared). */
  private readonly refusals = new Map<number, Partial<Record<Endpoint, number>>>();

  constructor(readonly ports: readonly number[]) {}

  /** The line index for an index (0, 1, 2) or a port; undefined when neither. */
  resolve(lineOrPort: number): number | undefined {
    if (Number.isInteger(lineOrPort) && lineOrPort >= 0 && lineOrPort < this.ports.length) return lineOrPort;
    const i = this.ports.indexOf(lineOrPort);
    return i >= 0 ? i : undefined;
  }

  /** Refuses the line's sockets until `until` (local ms); 0 or less clears the refusal. */
  refuse(line: number, endpoints: readonly Endpoint[], until: number): void {
    const entry = this.refusals.get(line) ?? {};
    for (const e of endpoints) {
      if (until > 0) entry[e] = until;
      else delete entry[e];
    }
    this.refusals.set(line, entry);
  }

  refuses(line: number, endpoint: Endpoint, now = Date.now()): boolean {
    const until = this.refusals.get(line)?.[endpoint];
    return until !== undefined && now < until;
  }

  clear(): void {
    this.refusals.clear();
  }
}
