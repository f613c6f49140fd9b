import type { ColorFamily, TenantPalette } from '../types';

export type PaletteOverrides = { readonly [F in keyof TenantPalette]?: ColorFamily };

/** A palette that differs from `base` only in the given shades; every other shade is taken over. */
export function derivePalette(base: TenantPalette, overrides: PaletteOverrides): TenantPalette {
  const out: Record<string, ColorFamily> = {};
  for (const [family, shades] of Object.entries(base) as Array<[keyof TenantPalette, ColorFamily | undefined]>) {
    if (shades) out[family] = { ...shades, ...overrides[family] };
  }
  return out as unknown as TenantPalette;
}
