/*
 * Exercises the pairing of started checks with queued answers, which may come in either order and
 * is delivered through a zero-delay timer. The tests therefore start checks, queue answers and run
 * the timers before they look at the callbacks; only the device flags are read back directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBiometrics } from './fakeBiometrics';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the stand-in sensors', () => {
  it('answer a running check with the next queued answer, or wait for one, one answer per check', () => {
    const { biometrics, fingerprint } = createFakeBiometrics();
    const ok = vi.fn();
    const fail = vi.fn();
    biometrics.queueFingerprint('mismatch');
    fingerprint.authenticate(ok, fail);
    vi.runAllTimers();
    expect(fail).toHaveBeenCalledWith({ kind: 'mismatch', message: 'mismatch' });
    // The one queued answer is used up, so this second check stays open and running the timers
    // calls nothing.
    fingerprint.authenticate(ok, fail);
    vi.runAllTimers();
    expect(ok).not.toHaveBeenCalled();
    // Only "ok" goes to the open check; "tryLimit" stays queued for a later one, which is why the
    // failure count remains at one.
    biometrics.queueFingerprint('ok', 'tryLimit');
    vi.runAllTimers();
    expect(ok).toHaveBeenCalledOnce();
    expect(fail).toHaveBeenCalledOnce();
  });

  it('drop a cancelled check, keeping the answer for the next one', () => {
    const { biometrics, fingerprint } = createFakeBiometrics();
    const first = vi.fn();
    fingerprint.authenticate(first, first);
    fingerprint.cancel();
    // The cancel emptied the waiting slot, so this answer stays in the queue until the second
    // check asks.
    biometrics.queueFingerprint('ok');
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    const second = vi.fn();
    fingerprint.authenticate(second, vi.fn());
    vi.runAllTimers();
    expect(second).toHaveBeenCalledOnce();
    expect(biometrics.log).toEqual(['authenticate', 'cancel', 'authenticate']);
  });

  it('hand the face check a result text, or its failure', () => {
    const { biometrics, faceId } = createFakeBiometrics();
    const ok = vi.fn();
    const fail = vi.fn();
    biometrics.queueFace('-8', { fail: true });
    faceId.evaluatePolicy('Please verify face', ok, fail);
    // Asking takes a queued answer at once and frees the slot, so two checks can start before the
    // timers run and still get "-8" and the failure in order.
    faceId.evaluatePolicy('Please verify face', ok, fail);
    vi.runAllTimers();
    expect(ok.mock.calls).toEqual([[JSON.stringify({ resultData: '-8' })]]);
    expect(fail).toHaveBeenCalledOnce();
    // nothing left in the queue: the third check waits
    faceId.evaluatePolicy('Please verify face', ok, fail);
    vi.runAllTimers();
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1]);
  });

  it('report the device as set', () => {
    const { biometrics, fingerprint } = createFakeBiometrics();
    expect([fingerprint.isKeyguardSecure(), fingerprint.isEnrolled()]).toEqual([true, true]);
    // The new state is merged into the old, so the screen lock left out here stays set.
    biometrics.setDevice({ enrolled: false });
    expect([fingerprint.isKeyguardSecure(), fingerprint.isEnrolled()]).toEqual([true, false]);
  });
});
