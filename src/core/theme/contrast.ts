/** Contrast of colours as WCAG 2 measures it, and the nearest shade of a colour that reads on given backgrounds. */

const HEX = /^#([0-9a-fA-F]{6})$/;

function channels(hex: string): [number, number, number] {
  const m = HEX.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return ratio(channels(a), channels(b));
}

const toHex = (rgb: readonly number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/**
 * The colour itself when it reads at `minRatio` on every one of the backgrounds; else the same hue mixed
 * towards black (light backgrounds) or white (dark ones) in small steps until it does, so that a green
 * still reads as green. Backgrounds of both kinds at once have no answer: the colour comes back as it is.
 */
export function readableOn(color: string, backgrounds: readonly string[], minRatio = 4.5): string {
  const rgb = channels(color);
  const bgs = backgrounds.map(channels);
  const fits = (c: readonly number[]) => bgs.every((bg) => ratio(c, bg) >= minRatio);
  if (fits(rgb)) return color;
  const light = bgs.map(luminance);
  const towards = light.every((l) => l > 0.18) ? 0 : light.every((l) => l <= 0.18) ? 255 : null;
  if (towards === null) return color;
  for (let step = 1; step <= 100; step++) {
    const t = step / 100;
    const mixed = rgb.map((c) => c + (towards - c) * t);
    if (fits(mixed.map(Math.round))) return toHex(mixed);
  }
  return color;
}
