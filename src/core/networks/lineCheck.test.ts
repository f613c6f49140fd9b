/*
 * Checks which server lines are let in, from a single root address up to a whole downloaded file.
 * The cases start from one sound line and spoil one field at a time, so a refusal can only come
 * from that field. The file test then mixes good and bad entries to show what is kept and what is
 * reported.
 */
import { describe, expect, it } from 'vitest';
import type { ServerLine } from '@/core/params';
import { checkLine, checkLineFile, isSafeRoot, lineProblem } from './lineCheck';

/**
 * `over` is spread last, so it can replace a field with a wrong type or with undefined, which
 * stands for a missing one.
 */
function line(over: Partial<Record<keyof ServerLine, unknown>> = {}): Record<string, unknown> {
  return {
    id: 1, name: 'S01', alias: 'A', isTrylo: false, iplc: 0,
    official: 'https://ex.com', webSite: '', bugUrl: 'https://bug.ex.com', inviteUrl: 'https://ex.com',
    apihost: 'https://api.ex.com', node: '/www', market: 'wss://api.ex.com/v1/market', trade: 'wss://api.ex.com/v1/trade',
    kuaixun: '/api/kuaixun', OTCUrl: '/v1/otc', guessUrl: '/v1/act-ser', apidmpUrl: '/v1/api-dmp', rateUrl: '/v1/np-utils-d',
    nodeInfoUrl: '', nodeInfoUrlV2: '', downloadUrl: 'https://dl.ex.com',
    ...over,
  };
}

describe('roots', () => {
  it.each([
    ['https://a.example', 'http', true],
    ['wss://a.example/v1/market', 'ws', true],
    ['http://a.example', 'http', false],
    ['ws://a.example/v1/market', 'ws', false],
    ['http://127.0.0.1:8787', 'http', true],
    ['ws://127.9.8.7/v1/trade', 'ws', true],
    ['http://localhost:5173', 'http', true],
    ['ws://[::1]:9000/x', 'ws', true],
    ['http://127.0.0.1.evil.example', 'http', false],
    ['http://localhost.evil.example', 'http', false],
    ['http://10.0.0.1', 'http', false],
    ['https://a.example', 'ws', false],
    ['wss://a.example', 'http', false],
    ['https://user:pw@a.example', 'http', false],
    ['https://a.example/?x=1', 'http', false],
    ['javascript:alert(1)', 'http', false],
    ['//a.example', 'http', false],
    ['', 'http', false],
    [42, 'http', false],
  ] as const)('%s as a %s root: %s', (text, kind, ok) => {
    expect(isSafeRoot(text, kind)).toBe(ok);
  });
});

describe('lines', () => {
  it('takes a sound line and drops the client-side failure mark', () => {
    expect(checkLine(line({ invalid: true }))).toEqual(line());
  });

  it.each([
    ['market', { market: 'ws://a.example/v1/market' }],
    ['trade', { trade: undefined }],
    ['apihost', { apihost: 'http://api.ex.com' }],
    ['bugUrl', { bugUrl: 'http://bug.ex.com' }],
    ['webSite', { webSite: 'ftp://ex.com' }],
    ['node', { node: '@evil.example/www' }],
    ['OTCUrl', { OTCUrl: '//evil.example/otc' }],
    ['kuaixun', { kuaixun: 'api/kuaixun' }],
    ['id', { id: '1' }],
    ['iplc', { iplc: null }],
    ['name', { name: 5 }],
  ])('names the first unusable field: %s', (field, over) => {
    expect(lineProblem(line(over))).toBe(field);
  });

  it('leaves invalid lines out of a file and ignores a file without a usable line', () => {
    const file = { lines: [line({ id: 1 }), line({ id: 2, market: 'ws://evil.example' }), 'x', line({ id: 3 })], extra: 1 };
    // Positions count from zero in the list as received, so the entries dropped are #1 and #2
    // although the kept lines close up.
    expect(checkLineFile(file)).toEqual({ lines: [line({ id: 1 }), line({ id: 3 })], dropped: ['#1: market', '#2: not a record'] });
    expect(checkLineFile({ lines: [line({ trade: 'http://x' })] })).toBeNull();
    expect(checkLineFile({ lines: [] })).toBeNull();
    expect(checkLineFile({ lines: 'x' })).toBeNull();
    expect(checkLineFile(null)).toBeNull();
  });
});
