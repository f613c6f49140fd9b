/**
 * A colour family: shades named `base`, `lighten1`, `lighten2` … and `darken1` …, each "#" + six hex digits
 * or "transparent". A family lists only the shades it defines, so a shade may be missing.
 */
export type ColorFamily = Readonly<Record<string, string | undefined>>;

export interface TenantPalette {
  readonly blue: ColorFamily;
  readonly green: ColorFamily;
  readonly red: ColorFamily;
  readonly grey: ColorFamily;
  readonly shades: ColorFamily;
  readonly subColor: ColorFamily;
  readonly postionShareBackground: ColorFamily;
  /** Colours of the candlestick chart's indicators, keyed by indicator line. */
  readonly tradingviewTargetColor: ColorFamily;
  readonly specialColor?: ColorFamily;
  readonly followColor: ColorFamily;
}

/** The theme colour record handed to the component kit and read by screens. */
export interface ThemeColors {
  readonly primary: ColorFamily;
  readonly secondary: ColorFamily;
  readonly accent: ColorFamily;
  readonly error: ColorFamily;
  readonly info: ColorFamily;
  readonly success: ColorFamily;
  readonly warning: ColorFamily;
  readonly background: ColorFamily;
  readonly postionShareBackground: ColorFamily;
  readonly tradingviewTargetColor: ColorFamily;
  readonly specialColor?: ColorFamily;
  readonly subColor: ColorFamily;
  readonly followColor: ColorFamily;
}

/** The stored rise and fall choice: 0 green up and red down, 1 red up and green down. */
export type RiseFallSetting = 0 | 1;
