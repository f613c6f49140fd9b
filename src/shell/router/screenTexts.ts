import type { ScreenSource } from './buildRoutes';

/**
 * The screens with each loaded one waiting for the texts it may show: a screen's chunk and the rest of
 * the language pack arrive together, so that it never opens with keys in place of its texts. The screens
 * that are part of the app from the start, and the loaded ones named in `startPack`, take their texts
 * from the start pack; those named in `parts` wait only for their own part of the pack (a trade tab's
 * texts), not for the whole rest.
 */
export function screensWithTexts<P extends string>(
  screens: Readonly<Record<string, ScreenSource>>,
  textsReady: (part?: P) => Promise<void>,
  startPack: readonly string[] = [],
  parts: Readonly<Partial<Record<string, P>>> = {},
): Record<string, ScreenSource> {
  const out: Record<string, ScreenSource> = {};
  for (const [key, source] of Object.entries(screens)) {
    const part = Object.hasOwn(parts, key) ? parts[key] : undefined;
    out[key] = isLoader(source) && !startPack.includes(key) ? () => Promise.all([source(), textsReady(part)]).then(([screen]) => screen) : source;
  }
  return out;
}

function isLoader(source: ScreenSource): source is Extract<ScreenSource, () => Promise<unknown>> {
  // a component object, or a functional component taking props, is no loader
  return typeof source === 'function' && source.length === 0 && !('props' in source) && !('displayName' in source);
}
