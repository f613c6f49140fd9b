/*
 * Checks how history answers are combined into one load result, and which title key a wallet type
 * gets. The network call is replaced by canned replies looked up by history kind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_TIMEOUT, type RestReply } from '@/core/transport';
import { loadHistory, titleKey } from './recordsPageModel';

/**
 * Replies by `mhType`; a kind without an entry answers with an empty history. The mock factory is
 * hoisted, so the map is read inside the stubbed call, after it exists.
 */
const answers = new Map<number, RestReply>();
vi.mock('@/core/transport', async (orig) => ({
  ...(await orig<object>()),
  userRestCallPastLimit: vi.fn((_name: string, opts: { body: { mhType: number } }) => Promise.resolve(answers.get(opts.body.mhType) ?? { code: 0, msg: '', data: { history: [] } })),
}));

describe('loadHistory', () => {
  beforeEach(() => answers.clear());

  it.each([
    ['every kind answered', [], false, null],
    ['a kind refused by the server: the others are filed, the refusal told', [[2, { code: 1003, msg: 'busy', data: null }]], false, 1003],
    ['a kind without an answer: nothing filed, the failure told', [[4, { code: REST_TIMEOUT, msg: 'slow', data: null }]], true, REST_TIMEOUT],
  ] as const)('%s', async (_name, failures, nothingFiled, failedCode) => {
    // Kind 2 fails with a server code and kind 4 with a local timeout; only the latter empties
    // `replies`.
    for (const [kind, reply] of failures) answers.set(kind, reply as RestReply);
    const load = await loadHistory('03');
    expect(load.replies === null).toBe(nothingFiled);
    if (load.replies) expect(load.replies).toHaveLength(4);
    expect(load.failedCode).toBe(failedCode);
  });
});

describe('titleKey', () => {
  it.each([
    ['03', 5, '10126'],
    ['02', 13, '11926'],
    ['05', 5, '13932'],
    ['07', 5, ''],
  ])('wallet type %s of tenant %i → %s', (type, exchId, key) => {
    expect(titleKey(type, exchId)).toBe(key);
  });
});
