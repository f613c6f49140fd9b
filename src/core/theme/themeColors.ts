import { defaultPalette } from './palettes/defaultPalette';
import type { TenantPalette, ThemeColors } from './types';

/** The built-in palettes named "./colors_vp" + tenant id; the tenants they belong to are this build's choice. */
const builtIn = import.meta.glob<TenantPalette>('./palettes/colors_vp*.ts', { eager: true, import: 'default' });

/** The palette of a tenant id, or the default palette when the build has none for it. */
export function pickPalette(exchId: number): TenantPalette {
  return builtIn[`./palettes/colors_vp${exchId}.ts`] ?? defaultPalette;
}

/** Maps the palette's families onto the theme's colour names, each family taken whole. */
export function buildThemeColors(p: TenantPalette): ThemeColors {
  return Object.freeze({
    primary: p.blue,
    secondary: p.grey,
    accent: p.blue,
    error: p.red,
    info: p.blue,
    success: p.green,
    warning: p.red,
    background: p.shades,
    postionShareBackground: p.postionShareBackground,
    tradingviewTargetColor: p.tradingviewTargetColor,
    ...(p.specialColor ? { specialColor: p.specialColor } : {}),
    subColor: p.subColor,
    followColor: p.followColor,
  });
}
