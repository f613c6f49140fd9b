/*
 * Drives `LatestOnly` with answers arriving out of order, with dropped requests and with two
 * separate holders, reading the returned checks to see which request still counts.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latestOnly';

describe('latest request only', () => {
  it('keeps only the check of the request begun last, whatever order the answers come in', async () => {
    const loads = new LatestOnly();
    const filed: string[] = [];
    let answerFirst: (v: string) => void = () => undefined;
    // The check is taken before the await: taken after it, each answer would find itself the
    // latest and both would be filed.
    const load = async (answer: Promise<string>) => {
      const current = loads.begin();
      const value = await answer;
      if (current()) filed.push(value);
    };
    const first = load(new Promise<string>((resolve) => (answerFirst = resolve)));
    const second = load(Promise.resolve('second'));
    await second;
    answerFirst('first');
    await first;
    expect(filed).toEqual(['second']);
  });

  it('stays current until another begins or all are dropped', () => {
    const loads = new LatestOnly();
    const first = loads.begin();
    expect([first(), first()]).toEqual([true, true]);
    const second = loads.begin();
    expect([first(), second()]).toEqual([false, true]);
    // Dropping moves the counter from 2 to 3, so the check holding 2 fails; the next `begin` takes
    // 4 and is current.
    loads.drop();
    expect(second()).toBe(false);
    expect(loads.begin()()).toBe(true);
  });

  it('counts apart for each of its holders', () => {
    const a = new LatestOnly();
    const b = new LatestOnly();
    const ofA = a.begin();
    b.begin();
    b.drop();
    expect(ofA()).toBe(true);
  });
});
