import { createRng, type Rng } from '../prng';

/** A seed drawn from the sandbox seed and names (FNV-1a), so that every series has a generator of its own. */
export function seedOf(seed: number, ...names: string[]): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (const name of names) {
    for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193) >>> 0;
    h = Math.imul(h ^ 0x2f, 0x01000193) >>> 0;
  }
  return h;
}

export function rngFor(seed: number, ...names: string[]): Rng {
  return createRng(seedOf(seed, ...names));
}

/** A standard normal draw (Box-Muller). */
export function gauss(rng: Rng): number {
  const u = 1 - rng.next();
  const v = rng.next();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

/** A log-normal factor whose mean is 1. */
export function spread(rng: Rng, sigma: number): number {
  return Math.exp(sigma * gauss(rng) - (sigma * sigma) / 2);
}
