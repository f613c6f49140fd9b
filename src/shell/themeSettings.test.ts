/*
 * Runs followThemeSettings against a fake host, a real store and a real Vuetify instance, and
 * checks that bus events reach both the kit's theme and the host status bar. Each test makes the
 * kit first, then the listeners, and then emits on the shared bus, reading results from the
 * reactive theme or the fake bar's call list. Fake timers hold back the host's ready callback
 * until a test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { broadcastIns } from '@/core/buses';
import { saveSet } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { createAppStore } from '@/shell/store/createAppStore';
import { buildThemeColors, defaultPalette } from '@/core/theme';
import { createFakeHost, type FakeStatusBar } from '@/platform/fakeHost';
import { followThemeSettings } from './themeSettings';
import { createAppVuetify } from './vuetify';

const colors = buildThemeColors(defaultPalette);
const GREEN = '#4DC49F';
const RED = '#FF5935';
const DARKER_GREEN = '#34836B';
const DARKER_RED = '#CF482B';

let store: AppStore;
/**
 * A no-op until a test sets it, so the teardown can call it even if a test fails before
 * subscribing.
 */
let release: () => void = () => undefined;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  store = createAppStore();
});

afterEach(() => {
  release();
  vi.useRealTimers();
});

/**
 * The kit must be made before followThemeSettings runs: no theme is passed here, so it takes the
 * one createAppVuetify stored, and would find none or an earlier test's otherwise.
 */
function start(dark = false) {
  const vuetify = createAppVuetify(colors, dark);
  const host = createFakeHost({ backing: null });
  release = followThemeSettings(store, { host, colors });
  return { theme: vuetify.theme, bar: host.statusBar as FakeStatusBar };
}

describe('theme settings at run time', () => {
  it.each([
    [false, '#ffffff', 'dark'],
    [true, '#181F30', 'light'],
  ])('the host status bar is coloured at start once the host is ready (dark %s)', (dark, background, style) => {
    // The ready callback takes the dark flag from the store, while start's argument reaches just
    // the kit, so both have to be set.
    store.commit('themeDark', dark);
    const { bar } = start(dark);
    expect(bar.calls).toEqual([]);
    vi.runAllTimers();
    expect(bar.calls).toEqual([
      { op: 'setBackground', value: background },
      { op: 'setStyle', value: style },
    ]);
  });

  it('"changeTheme" switches the kit to the chosen theme and recolours the status bar, without a reload', () => {
    const { theme, bar } = start();
    vi.runAllTimers();
    // Drops the calls made at start, so the last entry below can come only from the switch.
    bar.calls.length = 0;
    broadcastIns.emit('changeTheme', true);
    expect(theme.global.name.value).toBe('dark');
    expect(theme.current.value.colors.background).toBe('#121724');
    expect(bar.calls.at(-1)).toEqual({ op: 'setStyle', value: 'light' });
    broadcastIns.emit('changeTheme', false);
    expect(theme.global.name.value).toBe('light');
    expect(bar.calls.at(-1)).toEqual({ op: 'setStyle', value: 'dark' });
  });

  it('"udownColorChange" gives every theme the stored rise and fall colours, and the style sheet follows', () => {
    const { theme } = start();
    expect(theme.themes.value.dark.colors.rise).toBe(GREEN);
    // Stored before the event, because the listener ignores the event's value and reads the
    // setting again.
    saveSet('num', 1);
    broadcastIns.emit('udownColorChange', 1);
    // the dark theme shows the chosen colours; the light one the darker shades of them that read on white
    expect(theme.themes.value.dark.colors).toMatchObject({ rise: RED, fall: GREEN });
    expect(theme.themes.value.light.colors).toMatchObject({ rise: DARKER_RED, fall: DARKER_GREEN, 'rise-fill': DARKER_RED });
    // The darker red #CF482B in decimal: CF is 207, 48 is 72 and 2B is 43.
    expect(theme.styles.value).toContain('--v-theme-rise: 207,72,43');
    saveSet('num', 0);
    broadcastIns.emit('udownColorChange', 0);
    expect(theme.themes.value.dark.colors.rise).toBe(GREEN);
    expect(theme.themes.value.light.colors.rise).toBe(DARKER_GREEN);
  });

  it('in a plain browser only the kit follows; after the release nothing does', () => {
    const vuetify = createAppVuetify(colors, false);
    release = followThemeSettings(store, { host: null, colors });
    broadcastIns.emit('changeTheme', true);
    expect(vuetify.theme.global.name.value).toBe('dark');
    // The teardown releases once more after this, so a second release has to be harmless.
    release();
    broadcastIns.emit('changeTheme', false);
    expect(vuetify.theme.global.name.value).toBe('dark');
    expect(broadcastIns.count('udownColorChange')).toBe(0);
  });
});
