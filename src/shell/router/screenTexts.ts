import type { ScreenSource } from './buildRoutes';

/**
 * The screens with each loaded one waiting for the texts it may show: a screen's chunk and the rest of
 * the language pack arrive together, so that it never opens with keys in place of its texts. The screens
 * that are part of the app from the start, and the loaded ones named in `startPack`, take their texts
 * from the start pack.
 */
export function screensWithTexts(screens: Readonly<Record<string, ScreenSource>>, textsReady: () => Promise<void>, startPack: readonly string[] = []): Record<string, ScreenSource> {
  const out: Record<string, ScreenSource> = {};
  for (const [key, source] of Object.entries(screens)) {
    out[key] = isLoader(source) && !startPack.includes(key) ? () => Promise.all([source(), textsReady()]).then(([screen]) => screen) : source;
  }
  return out;
}

function isLoader(source: ScreenSource): source is Extract<ScreenSource, () => Promise<unknown>> {
  // a component object, or a functional component taking props, is no loader
  return typeof source === 'function' && source.length === 0 && !('props' in source) && !('displayName' in source);
}
