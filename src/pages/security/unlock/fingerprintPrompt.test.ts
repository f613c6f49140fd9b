/*
 * Drives the fingerprint prompt's lock-out countdown on fake timers, and the device check on a
 * fake host. The countdown tests compare state letter, text, count and stored `countOpen`
 * together, since one tick moves several of them. The device check takes its platform as an
 * argument, so each row can name its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { getItem, setItem } from '@/core/storage';
import { fingerprintReady, useFingerprintPrompt } from './fingerprintPrompt';

const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}:${String(values.value)}` : key);
const host = useFakeHostPerTest({ fakeTimers: true });

describe('fingerprint lock-out', () => {
  it('goes on from a stored count, one second at a time, and ends ready with the sensor cancelled', () => {
    setItem('countOpen', 12);
    const p = useFingerprintPrompt(t);
    p.openSheet.value = true;
    p.resume();
    expect([p.errorPop.value, p.count.value]).toEqual(['C', 12]);
    vi.advanceTimersByTime(1000);
    expect([p.desc1.value, getItem('countOpen')]).toEqual(['12675:11', 11]);
    // 11 seconds are left after the first tick, so the twelfth tick brings the count to 0, and
    // only that one closes the sheet and cancels the sensor.
    vi.advanceTimersByTime(11_000);
    expect([p.errorPop.value, p.desc1.value, p.count.value, p.openSheet.value, getItem('countOpen')]).toEqual(['A', '12674', 0, false, 0]);
    expect(host().biometrics.log).toEqual(['cancel']);
    vi.advanceTimersByTime(5000);
    expect(getItem('countOpen')).toBe(0);
  });

  it('lasts 30 s without a stored one, and a closed prompt turns ready only when no lock-out runs', () => {
    const p = useFingerprintPrompt(t);
    p.resume();
    expect(p.errorPop.value).toBe('A');
    p.failed();
    p.countDown();
    p.cancel();
    // The delayed reset of `cancel` fires at 200 ms, finds the count still at 30 and leaves "C";
    // 200 + 29,800 ms then completes the 30 s.
    vi.advanceTimersByTime(200);
    expect(p.errorPop.value).toBe('C');
    vi.advanceTimersByTime(29_800);
    expect([p.errorPop.value, p.count.value]).toEqual(['A', 0]);
  });
});

describe('fingerprint device check', () => {
  // Enrolment is asked about on Android only, hence no notice for an iPhone without an enrolled
  // finger.
  it.each([
    ['Android', { secure: false }, '12677'],
    ['Android', { enrolled: false }, '12678'],
    ['iPhone', { secure: false }, '12679'],
    ['iPhone', { enrolled: false }, null],
    ['Android', {}, null],
  ])('on %s with %j tells %s', (platform, device, notice) => {
    host().biometrics.setDevice(device);
    const told = vi.fn();
    expect(fingerprintReady(platform, told)).toBe(notice === null);
    expect(told.mock.calls).toEqual(notice ? [[notice]] : []);
  });
});
