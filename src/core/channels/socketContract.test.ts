// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { socketContracts } from '../../../sandbox/contract/socket';

const SRC = fileURLToPath(new URL('../..', import.meta.url));

type Socket = 'market' | 'trade' | 'either';

/**
 * A socket request named by a literal where the client sends it: as the first argument of the connections'
 * requests ("trade…" and "market…" tell the socket), of the client's own `request` and of the senders that
 * are handed one, as the second of the engine's `sendTrade(ctx, …)`, or as the `req` of a load table.
 * Socket names are in upper camel case, which no REST catalogue name is.
 */
const SENDS: readonly [RegExp, Socket | ((m: RegExpMatchArray) => Socket)][] = [
  [/\b(trade|market)Requ(?:set|est)\(\s*'([A-Z][a-z][A-Za-z]*)'/g, (m) => m[1] as Socket],
  [/\b(?:request|send)\(\s*'([A-Z][a-z][A-Za-z]*)'/g, 'either'],
  [/\bsendTrade\(\s*\w+,\s*'([A-Z][a-z][A-Za-z]*)'/g, 'trade'],
  [/\breq: '([A-Z][a-z][A-Za-z]*)'/g, 'trade'],
];

/** Every socket request the client's code names, with the socket it goes to and a file that sends it. */
function sentNames(): Map<string, { socket: Socket; file: string }> {
  const sent = new Map<string, { socket: Socket; file: string }>();
  const files = (readdirSync(SRC, { recursive: true }) as string[]).filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|testkit)\.ts$/.test(f));
  for (const file of files) {
    const text = readFileSync(join(SRC, file), 'utf8');
    for (const [re, socket] of SENDS) {
      for (const m of text.matchAll(re)) {
        const name = m[m.length - 1];
        const where = typeof socket === 'function' ? socket(m) : socket;
        // a send that names its socket tells more than one that does not
        if (!sent.has(name) || sent.get(name)?.socket === 'either') sent.set(name, { socket: where, file });
      }
    }
  }
  return sent;
}

describe('the socket contract of the client\'s requests', () => {
  const sent = sentNames();

  it('finds the requests where the client sends them', () => {
    expect([...sent.keys()]).toEqual(expect.arrayContaining(['Time', 'Login', 'Sub', 'UnSub', 'GetAssetD', 'GetHistKLine', 'OrderNew', 'PosStopLP', 'GetTrades']));
  });

  it('holds every socket request the client sends', () => {
    const held = (socket: Socket, name: string) =>
      socket === 'either' ? Object.values(socketContracts).some((c) => c.requests[name]) : Boolean(socketContracts[socket].requests[name]);
    const missing = [...sent].filter(([name, { socket }]) => !held(socket, name)).map(([name, { socket, file }]) => `${name} on ${socket} (${file})`);
    expect(missing, 'write the contract of these requests from their description').toEqual([]);
  });
});
