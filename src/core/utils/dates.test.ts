import { describe, it, expect, beforeAll, afterAll, afterEach, vi } from 'vitest';
import { checkTime, dateFormat, format, formatTimeOfHour, getCountDown, switchTime, time } from './dates';
import { packTranslate } from './packTranslate.testkit';

// The device's time zone decides every text; these cases run on a device at UTC+8.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});
afterEach(() => {
  vi.useRealTimers();
});

// 2025-03-04 05:06:07.089 at UTC+8
const T = Date.UTC(2025, 2, 3, 21, 6, 7, 89);

describe('format', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2025-03-04 05:06:07'],
    ['YYYY-MM-dd hh:mm:ss', '25-03-04 05:06:07'],
    ['YY-MM-dd hh:mm:ss', '25-03-04 05:06:07'],
    ['Y', '125'],
    ['yy', '25'],
    ['M-d hh:mm', '3-4 05:06'],
    ['MMdd', '0304'],
    ['hhmm', '0506'],
    ['q SSS', '1 089'],
    ['S S', '89 S'],
    ['yyyy/MM/dd MM', '2025/03/04 MM'],
  ])('%s → %s', (pattern, want) => {
    expect(format(new Date(T), pattern)).toBe(want);
  });

  it('gives the empty text for an invalid date', () => {
    expect(format(new Date('nonsense'), 'yyyy')).toBe('');
  });
});

describe('dateFormat', () => {
  it.each([
    [Math.floor(T / 1000), '2025-03-04'],
    [String(Math.floor(T / 1000)), '2025-03-04'],
    [T, '2025-03-04'],
    [0, ''],
    ['0', ''],
    ['', ''],
    ['2025-03-04T05:06:07+08:00', '2025-03-04'],
    ['garbage', ''],
  ])('yyyy-MM-dd of %s → %s', (t, want) => {
    expect(dateFormat('yyyy-MM-dd', t)).toBe(want);
  });

  it('formats now without a time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(T);
    expect(dateFormat('yyyy-MM-dd')).toBe('2025-03-04');
    expect(dateFormat('yyyy-MM-dd', null)).toBe('2025-03-04');
  });
});

describe('time', () => {
  it.each([
    [0, undefined, '2025-03-04 05:06:07'],
    [3, undefined, '2025-03-07 05:06:07'],
    ['11', undefined, '2025-03-05 08:00:00'],
    ['22', undefined, '2025-03-06 08:00:00'],
    [1741122000, undefined, '2025-03-05 05:00:00'],
    [T, 0, '2025-03-04 08:00:00'],
    [Math.floor(T / 1000), -1, '2025-03-03 08:00:00'],
    ['2025-03-10T12:00:00+08:00', 2, '2025-03-12 08:00:00'],
  ])('time(%s, %s) → %s', (t, days, want) => {
    expect(time(t, days, T)).toBe(want);
  });
});

describe('durations', () => {
  const en = packTranslate('en');

  it.each([
    [3_605_000, '1 h0min5 s'],
    [0, '0 h0min0 s'],
    [3_660_000, '1 h1min'],
    [90_061_500, '25 h1min1.5 s'],
    [7_200_000, '2 h'],
    [65_000, '1min5 s'],
    [120_000, '2min'],
    [4_000, '4 s'],
  ])('switchTime(%s) → %s', (ms, want) => {
    expect(switchTime(ms, en)).toBe(want);
  });

  it('getCountDown counts down to start + hours, never wrapping hours', () => {
    const start = T - 89;
    const now = start + 999; // taken in whole seconds
    expect(getCountDown(start, 30, now)).toBe('30:00:00');
    expect(getCountDown(start - 61_000, 1, now)).toBe('00:58:59');
    expect(getCountDown(start - 3_600_000, 1, now)).toBe(0);
    expect(getCountDown('', 1, now)).toBe(0);
    expect(getCountDown(null, 1, now)).toBe(0);
  });

  it('checkTime and formatTimeOfHour', () => {
    expect([checkTime(5), checkTime(12)]).toEqual(['05', 12]);
    expect([formatTimeOfHour(5_400_000), formatTimeOfHour(7_200_000), formatTimeOfHour(0)]).toEqual(['1.5', '2', '0']);
  });
});
