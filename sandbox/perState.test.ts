/*
 * Checks that `perState` calls its factory once for each state object and then returns the same
 * side: three lookups over two states make two calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { perState } from './perState';
import type { SandboxState } from './state';

describe('perState', () => {
  it('makes a side once per state, from that state', () => {
    const make = vi.fn((state: SandboxState) => ({ seed: state.seed }));
    const sideOf = perState(make);
    const first = { seed: 1 } as SandboxState;
    const second = { seed: 2 } as SandboxState;
    expect(sideOf(first)).toBe(sideOf(first));
    expect(sideOf(second)).toEqual({ seed: 2 });
    expect(make).toHaveBeenCalledTimes(2);
  });
});
