import type { VuetifyOptions } from 'vuetify';
import { readableOn } from './contrast';
import { riseFallFamilies } from './riseFall';
import type { ColorFamily, RiseFallSetting, ThemeColors } from './types';

/** The families offered to the views as colour names (the chart colours are read directly by the chart). */
const KIT_FAMILIES = [
  'primary', 'secondary', 'accent', 'error', 'info', 'success', 'warning', 'background',
  'subColor', 'postionShareBackground', 'specialColor', 'followColor',
] as const;

/** What `createVuetify({ theme })` takes. */
export type VuetifyThemeOptions = Exclude<NonNullable<VuetifyOptions['theme']>, false>;

const HEX = /^#[0-9a-fA-F]{6}$/;

/** `lighten2` becomes "name-lighten-2", `base` the bare name; "transparent" and other non-hex shades are left out. */
export function familyColors(name: string, family: ColorFamily | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!family) return out;
  for (const [shade, value] of Object.entries(family)) {
    if (!value || !HEX.test(value)) continue;
    const m = /^(lighten|darken)(\d+)$/.exec(shade);
    if (shade === 'base') out[name] = value;
    else if (m) out[`${name}-${m[1]}-${m[2]}`] = value;
  }
  return out;
}

export interface VuetifyThemeInput {
  /** Which of the two themes starts active. */
  dark?: boolean;
  /** Adds `rise` and `fall` colour names by the rise and fall choice. */
  riseFall?: RiseFallSetting;
}

const WHITE = '#ffffff';

/** The background and the surface of the light or the dark theme, which its texts are read on. */
function themeGrounds(colors: ThemeColors, dark: boolean): { background: string; surface: string } {
  return dark
    ? { background: colors.background.darken1 ?? '#121212', surface: colors.secondary.darken3 ?? '#212121' }
    : { background: colors.background.base ?? WHITE, surface: colors.background.base ?? WHITE };
}

/**
 * The kit's `rise` and `fall` colour names (with their shades) for a rise and fall choice, in the light
 * or the dark theme. `rise` and `fall` are for text on the theme's background: the chosen colour, or a
 * darker (lighter) shade of it where it would be too faint to read; `rise-fill` and `fall-fill` are for
 * fills that carry white text. The charts keep the chosen colours as they are.
 */
export function riseFallKitColors(colors: ThemeColors, riseFall: RiseFallSetting, dark: boolean): Record<string, string> {
  const f = riseFallFamilies(colors, riseFall);
  const out = { ...familyColors('rise', f.rise), ...familyColors('fall', f.fall) };
  const { background, surface } = themeGrounds(colors, dark);
  for (const name of ['rise', 'fall']) {
    const chosen = out[name];
    if (!chosen) continue;
    out[name] = readableOn(chosen, [background, surface]);
    out[`${name}-fill`] = readableOn(chosen, [WHITE]);
  }
  return out;
}

/**
 * `primary-text` and `secondary-text`: the brand colour and the muted label colour as shades that read
 * on the theme's background and surface (the palette's own are paler than body text may be on white).
 */
export function readableTextColors(colors: ThemeColors, dark: boolean): Record<string, string> {
  const { background, surface } = themeGrounds(colors, dark);
  const out: Record<string, string> = {};
  for (const name of ['primary', 'secondary'] as const) {
    const base = colors[name]?.base;
    if (base && HEX.test(base)) out[`${name}-text`] = readableOn(base, [background, surface]);
  }
  return out;
}

function kitColors(colors: ThemeColors): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of KIT_FAMILIES) Object.assign(out, familyColors(name, colors[name]));
  // bars filled with the brand colour carry white text
  if (out.primary) out['primary-fill'] = readableOn(out.primary, [WHITE]);
  return out;
}

/** Theme options for `createVuetify({ theme })`: the light theme and its dark variant from one colour record. */
export function buildVuetifyTheme(colors: ThemeColors, input: VuetifyThemeInput = {}): VuetifyThemeOptions {
  const shared = kitColors(colors);
  const riseFall = input.riseFall ?? 0;
  const light = { ...shared, ...riseFallKitColors(colors, riseFall, false), ...readableTextColors(colors, false), surface: themeGrounds(colors, false).surface };
  const dark = { ...shared, ...riseFallKitColors(colors, riseFall, true), ...readableTextColors(colors, true), ...themeGrounds(colors, true) };
  return {
    defaultTheme: input.dark ? 'dark' : 'light',
    variations: false,
    themes: {
      light: { dark: false, colors: light },
      dark: { dark: true, colors: dark },
    },
  };
}
