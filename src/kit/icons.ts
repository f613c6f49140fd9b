/** An icon of @mdi/js drawn as SVG by the component kit, whatever its default icon set. */
export function svgIcon(path: string): string {
  return `svg:${path}`;
}
