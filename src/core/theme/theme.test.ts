/*
 * Follows colours from a tenant palette through the theme record to their two consumers, the
 * Vuetify theme options and the host status bar. Expected values are literal hex codes, so
 * changing a palette shade can fail tests far from the palette. The rise and fall choice goes
 * through real localStorage, which is why the storage tests clear it around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createVuetify } from 'vuetify';
import { createFakeHost, type FakeStatusBar } from '@/platform/fakeHost';
import { saveSet } from '@/core/storage';
import { defaultPalette } from './palettes/defaultPalette';
import { buildThemeColors, pickPalette } from './themeColors';
import { readRiseFallSetting, riseFallColors } from './riseFall';
import { applyStatusBar, statusBarLook } from './statusBar';
import { buildVuetifyTheme, familyColors } from './vuetifyTheme';
import { contrastRatio } from './contrast';
import { themeColors } from './index';

const defaults = buildThemeColors(defaultPalette);
/**
 * An id without a palette file would silently give the default palette here, so the crimson
 * literals below also prove that the file was found.
 */
const crimson = buildThemeColors(pickPalette(33));
const cyan = buildThemeColors(pickPalette(27));

describe('theme colours', () => {
  it.each([0, 26, 999])('tenant %i without a palette of its own gets the default palette', (id) => {
    // Identity, not equality: the fallback hands back the default object itself.
    expect(pickPalette(id)).toBe(defaultPalette);
    expect(buildThemeColors(pickPalette(id)).primary.base).toBe('#4377FF');
  });

  it('maps the palette families onto the theme names, each family whole', () => {
    expect(defaults.accent).toBe(defaultPalette.blue);
    expect(defaults.info).toBe(defaultPalette.blue);
    expect(defaults.warning).toBe(defaultPalette.red);
    expect(defaults.secondary.darken3).toBe('#181F30');
    expect(defaults.background).toEqual({ base: '#ffffff', lighten1: '#F1F3F6', darken1: '#121724' });
    // One key from each part of the chart map: a line colour, a generated limit and a background.
    expect(defaults.tradingviewTargetColor).toMatchObject({ MA5: '#965fc4', RSI_UpperLimit_DARK: '#385181', ATR_BG: 'transparent' });
    expect(themeColors.primary.base).toMatch(/^#/);
  });

  it('takes over every shade a derived palette does not change', () => {
    expect(crimson.primary.base).toBe('#E60023');
    expect(crimson.success.base).toBe('#0FB773');
    expect(crimson.secondary.lighten1).toBe('#F3FBF7');
    // Crimson overrides only `base` of this family; the other two shades come from the default
    // palette, so the merge works per shade.
    expect(crimson.postionShareBackground).toEqual({ base: '#1B1425', lighten1: '#98979e', darken1: '#98979e' });
    // Compared by content, because deriving a palette spreads even an untouched family into a new
    // object.
    expect(crimson.specialColor).toEqual(defaults.specialColor);
  });

  it('gives no colour for a shade the chosen palette lacks', () => {
    expect(cyan.subColor.lighten7).toBe('#266CFB');
    expect(defaults.subColor.lighten7).toBeUndefined();
  });
});

describe('rise and fall colours', () => {
  // Without this, a value saved by one row would still be there for another, and the row that
  // stores nothing must find the key missing.
  beforeEach(() => localStorage.clear());

  it.each([
    [undefined, 0, '#4DC49F', '#FF5935'],
    [0, 0, '#4DC49F', '#FF5935'],
    [1, 1, '#FF5935', '#4DC49F'],
    ['junk', 0, '#4DC49F', '#FF5935'],
  ])('stored "num" %j reads as %i: rise %s, fall %s', (stored, setting, rise, fall) => {
    if (stored !== undefined) saveSet('num', stored);
    expect(readRiseFallSetting()).toBe(setting);
    expect(riseFallColors(defaults, readRiseFallSetting())).toEqual({ rise, fall });
  });
});

describe('component kit theme', () => {
  it('names every hex shade and leaves out the rest', () => {
    expect(familyColors('primary', defaults.primary)).toEqual({
      primary: '#4377FF',
      'primary-lighten-1': '#4377FF',
      'primary-lighten-2': '#EEF3FF',
      'primary-darken-1': '#4377FF',
    });
    // `base` is dropped for not being hex, so no bare `x` appears; `odd` is dropped for its shade
    // name although its value is valid hex.
    expect(familyColors('x', { base: 'transparent', lighten1: '#123456', odd: '#FFFFFF' })).toEqual({ 'x-lighten-1': '#123456' });
  });

  it('builds light and dark themes the kit accepts, with rise and fall by the setting', () => {
    // `dark` only selects the starting theme; both themes are built either way, so both can be
    // checked below.
    const opts = buildVuetifyTheme(crimson, { dark: true, riseFall: 1 });
    const vuetify = createVuetify({ theme: opts });
    const { themes, global } = vuetify.theme;
    expect(global.name.value).toBe('dark');
    expect(themes.value.light.colors.primary).toBe('#E60023');
    expect(themes.value.light.colors.background).toBe('#ffffff');
    // The dark grounds are spread last in the options; otherwise the shared `background`,
    // '#ffffff' from the `base` shade, would remain.
    expect(themes.value.dark.colors.background).toBe('#000000');
    expect(themes.value.dark.colors.surface).toBe('#16161A');
    expect(themes.value.light.colors['secondary-darken-7']).toBe('#313C42');
    expect(buildVuetifyTheme(crimson).defaultTheme).toBe('light');
  });

  // the setting makes crimson the rise; each theme's text shade reads on its own grounds, the fills under white text
  it.each([
    ['light', { rise: '#DB1E4A', fall: '#0B8755', 'rise-fill': '#DB1E4A', 'fall-fill': '#0B8755', 'primary-fill': '#E60023' }],
    ['dark', { rise: '#E1476B', fall: '#0FB773', 'rise-fill': '#DB1E4A', 'fall-fill': '#0B8755', 'primary-fill': '#E60023' }],
  ])('%s theme: rise and fall in shades that read', (name, expected) => {
    // With setting 1 a rise takes the `error` family, '#DB1E4A'. On white it already reads and
    // stays; on the dark grounds it is lightened to '#E1476B', while its fill, measured against
    // white text, keeps '#DB1E4A'.
    const colors = createVuetify({ theme: buildVuetifyTheme(crimson, { riseFall: 1 }) }).theme.themes.value[name].colors;
    expect(colors).toMatchObject(expected);
    // Both grounds matter in the dark theme, where they differ ('#000000' and '#16161A'); in the
    // light theme they are the same colour.
    for (const ground of [colors.background, colors.surface]) {
      expect(contrastRatio(String(colors.rise), String(ground))).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(String(colors.fall), String(ground))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(['light', 'dark'])('%s theme: the brand and label text shades read on its grounds, every palette', (name) => {
    for (const palette of [defaults, crimson, cyan]) {
      const colors = createVuetify({ theme: buildVuetifyTheme(palette) }).theme.themes.value[name].colors;
      for (const ground of [colors.background, colors.surface]) {
        expect(contrastRatio(String(colors['primary-text']), String(ground))).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(String(colors['secondary-text']), String(ground))).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('keeps the default palette\'s chosen colours where they read and darkens them on the light theme', () => {
    const { light, dark } = buildVuetifyTheme(defaults).themes ?? {};
    // No setting is passed, so 0 applies and a rise starts from '#4DC49F'. Only the derived names
    // are darkened; `primary` itself keeps the palette's colour.
    expect(light?.colors).toMatchObject({ rise: '#34836B', fall: '#CF482B', 'primary-fill': '#3E6DEB', primary: '#4377FF' });
    // Fills are measured against white alone, so the dark theme's fills equal the light theme's
    // text shades.
    expect(dark?.colors).toMatchObject({ rise: '#4DC49F', fall: '#FF5935', 'rise-fill': '#34836B', 'fall-fill': '#CF482B' });
  });
});

describe('host status bar', () => {
  let host = createFakeHost({ backing: null });
  beforeEach(() => {
    // A new host for each test, so the recorded calls start empty and the exact list below holds.
    host = createFakeHost({ backing: null });
  });
  afterEach(() => localStorage.clear());

  // The style names the text, not the bar, so the dark theme expects 'light'.
  it.each([
    [true, 'light', '#181F30'],
    [false, 'dark', '#ffffff'],
  ])('dark %s: %s text on %s', (dark, style, background) => {
    expect(statusBarLook(defaults, dark)).toEqual({ style, background });
    applyStatusBar(defaults, dark, host);
    // Comparing the whole list fixes both the order, background before style, and the absence of
    // further calls.
    expect((host.statusBar as FakeStatusBar).calls).toEqual([
      { op: 'setBackground', value: background },
      { op: 'setStyle', value: style },
    ]);
  });

  it('does nothing without a host or without a status bar', () => {
    // Must be null: passing undefined would trigger the parameter's default and ask `getHost()`
    // instead.
    expect(() => applyStatusBar(defaults, true, null)).not.toThrow();
    expect(() => applyStatusBar(defaults, true, { ...host, statusBar: undefined })).not.toThrow();
  });
});
