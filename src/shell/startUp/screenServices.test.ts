/*
 * Builds the start-up services over a real store with bare objects for the other dependencies,
 * then searches both returned tables for functions carrying the STAND_IN symbol. The second test
 * shows that the search can find one, so the empty lists of the first mean something.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/shell/store/createAppStore';
import { notInBuild, screenServices, STAND_IN, type ScreenServiceDeps } from './screenServices';

function services() {
  const deps = { store: createAppStore(), browser: {}, helpCenter: {}, customerServiceLoader: {}, activityPackages: {}, push: vi.fn(), replace: vi.fn() } as unknown as ScreenServiceDeps;
  return screenServices(deps);
}

/**
 * Looks at the top-level functions of a table; one nested inside an object member would not be
 * found.
 */
const standIns = (table: Record<string, unknown>) => Object.entries(table).filter(([, v]) => typeof v === 'function' && STAND_IN in v).map(([k]) => k);

describe('the start-up services', () => {
  it('hold no stand-in among the page globals and the screens’ members', () => {
    const { globals, members } = services();
    // An empty table would pass the search below, so its size is checked first.
    expect(Object.keys(globals).length).toBeGreaterThan(15);
    expect(standIns(globals)).toEqual([]);
    expect(standIns(members)).toEqual([]);
  });

  it('would find one: a stand-in carries its mark and says that its feature is missing', () => {
    const said = vi.fn();
    const stand = notInBuild('somePart', () => said);
    expect(standIns({ stand })).toEqual(['stand']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    stand();
    expect(said).toHaveBeenCalledWith(expect.any(String), 'error');
  });
});
