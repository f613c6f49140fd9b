/*
 * Checks how `recheckIdentity` settles when the store's identity action answers, fails or never
 * ends. A fake store supplies the outcome and fake timers measure the wait, so each case checks
 * both the boolean and the moment it comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '@/core/store';
import { localReply, REST_NETWORK_FAILURE } from '@/core/transport';
import { identityGate } from './identityGate';
import { KYC_ANSWER_MS } from './orderSubmission';

/** A store whose identity action answers as told: files an answer, fails (files nothing), or never ends. */
function storeThat(outcome: 'answers' | 'fails' | 'hangs') {
  // A failed request still resolves, with a local failure reply, so the gate has to tell it from
  // an answer by its content. The hanging promise leaves only the gate's own timer to settle the
  // result.
  const dispatch = vi.fn(() => {
    if (outcome === 'hangs') return new Promise(() => undefined);
    return Promise.resolve(outcome === 'answers' ? { code: 0, msg: '', data: { status: 0 } } : localReply(REST_NETWORK_FAILURE, 'down'));
  });
  const store = { state: { activities: { checkKYC: 0, KYCChange: 1 }, account: { uid: '2600001', iStatus: 0 } }, dispatch } as unknown as AppStore;
  return { store, dispatch };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('asking the identity status again', () => {
  it.each([
    ['an answer was filed', 'answers', true, 0],
    ['the request failed (nothing filed): at once, not after the answer time', 'fails', false, 0],
    ['no answer came within the answer time', 'hangs', false, KYC_ANSWER_MS],
  ] as const)('%s', async (_label, outcome, answered, waited) => {
    const { store, dispatch } = storeThat(outcome);
    let result: boolean | undefined;
    void identityGate(store).recheckIdentity().then((r) => (result = r));
    // Advancing by 0 ms still lets the promise callbacks run, enough for an answer or a failure.
    // The hanging case stops one millisecond short, to show that nothing settles early.
    await vi.advanceTimersByTimeAsync(waited === 0 ? 0 : waited - 1);
    if (waited > 0) {
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(result).toBe(answered);
    expect(dispatch).toHaveBeenCalledWith('activities/checkKYC', expect.objectContaining({ p: { uid: '2600001', vp: expect.any(Number) } }));
  });
});
