/*
 * Checks the default leverage derived from an instrument's `MIR` and how stored choices are merged
 * with the instruments now known.
 */
import { describe, expect, it } from 'vitest';
import { defaultLever, seedLevers } from './leverSeed';

const symAsset = { A: { MIR: 0.01 }, B: { MIR: '0.02', Lbl: 'TTS' }, C: { MIR: 0.03 } };

describe('leverage seed', () => {
  it.each([
    [{ MIR: 0.01 }, { leverForMy: 100, lever: 0, mode: 1, isChange: 0.01 }],
    [{ MIR: '0.001', Lbl: 'TTS' }, { leverForMy: 1000, lever: 1000, mode: 1, isChange: 0.001 }],
    [{}, { leverForMy: 0, lever: 0, mode: 1, isChange: 0 }],
  ])('default for %j', (asset, entry) => expect(defaultLever(asset)).toEqual(entry));

  it('nothing is seeded before any instrument is known', () => {
    expect(seedLevers({ A: { mode: 2 } }, {})).toBeNull();
  });

  it('keeps current entries, rebuilds outdated ones, adds missing ones and keeps unlisted symbols', () => {
    // A's `isChange` equals its `MIR`, so it stays. B was made at 0.05 but the rate is now 0.02,
    // giving 1 / 0.02 = 50, also as `lever` because of its `Lbl`. C has no `isChange` and is
    // rebuilt, so its mode returns to 1.
    const stored = {
      A: { leverForMy: 20, lever: 5, mode: 2, isChange: 0.01 },
      B: { leverForMy: 20, lever: 5, mode: 2, isChange: 0.05 },
      C: { leverForMy: 3, lever: 3, mode: 2 },
      OLD: { leverForMy: 1, lever: 1, mode: 1, isChange: 1 },
    };
    const out = seedLevers(stored, symAsset)!;
    expect(out.A).toEqual(stored.A);
    expect(out.B).toEqual({ leverForMy: 50, lever: 50, mode: 1, isChange: 0.02 });
    expect(out.C.mode).toBe(1);
    expect(out.OLD).toEqual(stored.OLD);
  });

  it('without a stored map every instrument gets its default', () => {
    // A stored string is ignored instead of being read character by character.
    expect(Object.keys(seedLevers('garbage', symAsset)!)).toEqual(['A', 'B', 'C']);
  });
});
