import type { VuetifyOptions } from 'vuetify';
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

/** The kit's `rise` and `fall` colour names (with their shades) for a rise and fall choice. */
export function riseFallKitColors(colors: ThemeColors, riseFall: RiseFallSetting): Record<string, string> {
  const f = riseFallFamilies(colors, riseFall);
  return { ...familyColors('rise', f.rise), ...familyColors('fall', f.fall) };
}

function kitColors(colors: ThemeColors, riseFall: RiseFallSetting): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of KIT_FAMILIES) Object.assign(out, familyColors(name, colors[name]));
  return Object.assign(out, riseFallKitColors(colors, riseFall));
}

/** Theme options for `createVuetify({ theme })`: the light theme and its dark variant from one colour record. */
export function buildVuetifyTheme(colors: ThemeColors, input: VuetifyThemeInput = {}): VuetifyThemeOptions {
  const shared = kitColors(colors, input.riseFall ?? 0);
  const light = { ...shared, surface: colors.background.base ?? '#ffffff' };
  const dark = {
    ...shared,
    background: colors.background.darken1 ?? '#121212',
    surface: colors.secondary.darken3 ?? '#212121',
  };
  return {
    defaultTheme: input.dark ? 'dark' : 'light',
    variations: false,
    themes: {
      light: { dark: false, colors: light },
      dark: { dark: true, colors: dark },
    },
  };
}
