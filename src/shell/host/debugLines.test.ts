/*
 * Checks the four debug lines of a connection without a client, without a socket and with a
 * working one.
 */
import { describe, expect, it } from 'vitest';
import { connectionLines } from './debugLines';

describe('the debug view connection lines', () => {
  it.each([
    ['no client', 0, null, [['state', 'IDLE'], ['readyState', 'loading'], ['ENABLEPING', ''], ['now - activetm', '']]],
    ['a client without socket', 1, { readyState: null, ENABLEPING: true, activetm: 0 }, [['state', 'RECONNECT'], ['readyState', 'loading'], ['ENABLEPING', ''], ['now - activetm', '']]],
    ['a working socket', 3, { readyState: 1, ENABLEPING: true, activetm: 9_000 }, [['state', 'WORKING'], ['readyState', '1'], ['ENABLEPING', 'true'], ['now - activetm', '1000']]],
  ])('%s', (_why, state, client, lines) => {
    // With now at 10000, an `activetm` of 9000 gives '1000'; without a socket even a true
    // `ENABLEPING` is left blank.
    expect(connectionLines(state, client, 10_000)).toEqual(lines);
  });
});
