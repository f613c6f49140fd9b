/*
 * Runs position actions through an `IdentityHold` whose dependencies write a word into one shared
 * list, `seen`. Comparing that list checks both what happened and in which order: questions asked,
 * loading on and off, the recheck, and the action itself. The boolean from `run` tells whether the
 * action ran. Fake timers step through the delay that comes before a recheck.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentityHold, type HoldDeps } from './identityHold';
import { KYC_DELAY_MS, type IdentityState } from './orderSubmission';

/** A hold over a changeable identity state; `answer` is what the fresh check files (or false when none came). */
function holdOf(start: IdentityState, opts: { login?: boolean; answer?: Partial<IdentityState> | false } = {}) {
  // A copy, because the recheck writes into this object; without it the shared `FREE` and
  // `CHANGING` constants would carry one case's answer into the next.
  const state = { ...start };
  const seen: string[] = [];
  const d: HoldDeps = {
    isLogin: () => opts.login ?? true,
    identity: () => state,
    recheckIdentity: async () => {
      seen.push('recheck');
      if (opts.answer === false) return false;
      // Written into the same object `identity` returns, so the hold sees the fresh answer when it
      // reads the state again.
      Object.assign(state, opts.answer ?? {});
      return true;
    },
    askLogin: () => seen.push('login'),
    askVerify: (review) => seen.push(review ? 'review' : 'verify'),
    refuse: (r) => seen.push(`refuse ${r.key}`),
    setLoading: (on) => seen.push(on ? 'busy' : 'free'),
  };
  return { hold: new IdentityHold(d), seen };
}

const FREE: IdentityState = { checkKYC: 0, KYCChange: 0, iStatus: 0 };
const CHANGING: IdentityState = { checkKYC: 0, KYCChange: 1, iStatus: 0 };

describe('the identity hold of a position action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // None of these states has `KYCChange` set, so each outcome comes without advancing the clock
  // and without a recheck in `seen`.
  it.each<[string, IdentityState, { login?: boolean }, string[], boolean]>([
    ['signed out: the sign-in question', FREE, { login: false }, ['login'], false],
    ['verification required, none: the verify question', { checkKYC: 2, KYCChange: 0, iStatus: 0 }, {}, ['verify'], false],
    ['verification required, refused: the verify question', { checkKYC: 2, KYCChange: 0, iStatus: 2 }, {}, ['verify'], false],
    ['verification required, under review: the review notice', { checkKYC: 2, KYCChange: 0, iStatus: 1 }, {}, ['review'], false],
    ['verification required and verified: runs at once', { checkKYC: 2, KYCChange: 0, iStatus: 9 }, {}, ['ran'], true],
    ['nothing required: runs at once', FREE, {}, ['ran'], true],
  ])('%s', async (_label, state, opts, want, ran) => {
    const { hold, seen } = holdOf(state, opts);
    expect(await hold.run(() => seen.push('ran'))).toBe(ran);
    expect(seen).toEqual(want);
  });

  // `free` comes before the action, the question or the refusal, so loading has ended by then
  // whatever the outcome. In the second case `KYCChange` is still 1 after the recheck, yet the
  // hold goes on to ask for verification instead of waiting again.
  it.each<[string, Partial<IdentityState> | false, string[]]>([
    ['the fresh answer lets it go', {}, ['busy', 'recheck', 'free', 'ran']],
    ['the fresh answer now asks for verification', { checkKYC: 2 }, ['busy', 'recheck', 'free', 'verify']],
    ['no fresh answer: refused as not connected', false, ['busy', 'recheck', 'free', 'refuse 10505']],
  ])('a status that may change waits the delay, then %s', async (_label, answer, want) => {
    const { hold, seen } = holdOf(CHANGING, { answer });
    const run = hold.run(() => seen.push('ran'));
    // One millisecond before the delay ends only the loading state has been set; the recheck has
    // not been sent yet.
    await vi.advanceTimersByTimeAsync(KYC_DELAY_MS - 1);
    expect(seen).toEqual(['busy']);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(seen).toEqual(want);
  });

  it('a newer action replaces the waiting one, and leaving drops what waits', async () => {
    const { hold, seen } = holdOf(CHANGING);
    const first = hold.run(() => seen.push('first'));
    const second = hold.run(() => seen.push('second'));
    await vi.advanceTimersByTimeAsync(KYC_DELAY_MS);
    // The replaced action's promise resolves to false rather than staying pending, so its caller
    // is not left waiting. Both calls start at the same fake time, so one advance covers them, and
    // only one recheck is made.
    expect([await first, await second]).toEqual([false, true]);
    expect(seen.filter((s) => s === 'first' || s === 'second' || s === 'recheck')).toEqual(['recheck', 'second']);

    // The earlier recheck changed nothing in the state, so `KYCChange` is still 1 and this action
    // has to wait too, which gives `leave` something to drop.
    const third = hold.run(() => seen.push('third'));
    hold.leave();
    await vi.advanceTimersByTimeAsync(KYC_DELAY_MS);
    expect(await third).toBe(false);
    expect(seen).not.toContain('third');
  });
});
