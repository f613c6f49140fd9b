import type { SandboxState } from './state';

/**
 * A side of the sandbox state that one module keeps to itself, made from the state on first use. A reset
 * makes a new state and so a new side; the old one goes with its state.
 */
export function perState<T>(make: (state: SandboxState) => T): (state: SandboxState) => T {
  const sides = new WeakMap<SandboxState, T>();
  return (state) => {
    let side = sides.get(state);
    if (side === undefined) sides.set(state, (side = make(state)));
    return side;
  };
}
