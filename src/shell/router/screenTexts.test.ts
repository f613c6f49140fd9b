/*
 * Checks when the wrapped screen loaders resolve, using text promises that the tests control. One
 * is resolved by hand, one never resolves, and one resolves at once while recording which part was
 * asked for. Wrapped entries are called directly as loaders, without a router.
 */
import { describe, expect, it } from 'vitest';
import { screensWithTexts } from './screenTexts';

describe('screensWithTexts', () => {
  it('opens a loaded screen only once the texts are in, and leaves the screens of the first chunk as they are', async () => {
    const Home = { name: 'Home', render: () => null };
    const Markets = { name: 'Markets', render: () => null };
    let textsIn: () => void = () => undefined;
    // The resolver is kept outside so the test decides when the texts arrive.
    const texts = new Promise<void>((r) => (textsIn = r));
    const out = screensWithTexts({ home: Home, markets: () => Promise.resolve({ default: Markets }) }, () => texts);
    expect(out.home).toBe(Home);
    let opened: unknown = null;
    void (out.markets as () => Promise<unknown>)().then((m) => (opened = m));
    // Two microtask turns let the chunk's resolved promise settle, so only the texts can still
    // hold the screen back.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toBeNull();
    textsIn();
    await texts;
    // A timer turn runs after the queued promise steps, including the combined wait inside the
    // wrapper.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual({ default: Markets });
  });

  it('opens a screen whose texts are in the start pack as soon as its chunk is in', async () => {
    const Markets = { name: 'Markets', render: () => null };
    const Trade = { name: 'Trade', render: () => null };
    // Never settles, so a loader that resolves cannot have waited for it.
    const never = new Promise<void>(() => undefined);
    const out = screensWithTexts(
      { markets: () => Promise.resolve({ default: Markets }), trade: () => Promise.resolve({ default: Trade }) },
      () => never,
      ['markets'],
    );
    await expect((out.markets as () => Promise<unknown>)()).resolves.toEqual({ default: Markets });
    let opened = false;
    void (out.trade as () => Promise<unknown>)().then(() => (opened = true));
    // Gives the trade loader a full turn in which it could have opened wrongly.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toBe(false);
  });

  it('has a screen named with a part of the pack wait for that part only, the others for the whole rest', async () => {
    const asked: (string | undefined)[] = [];
    const screen = { name: 'Trade', render: () => null };
    const out = screensWithTexts(
      { trade: () => Promise.resolve({ default: screen }), records: () => Promise.resolve({ default: screen }) },
      (part?: string) => (asked.push(part), Promise.resolve()),
      [],
      { trade: 'futures' },
    );
    await (out.trade as () => Promise<unknown>)();
    await (out.records as () => Promise<unknown>)();
    // Undefined is the request for the whole rest, made for a screen without a part of its own.
    expect(asked).toEqual(['futures', undefined]);
  });
});
