/** The ring's radius in the drawing's own units, as the kit's circular progress draws it. */
const RADIUS = 20;

/**
 * The drawing's side and the ring's stroke, in the drawing's units, for a spinner `size` pixels wide
 * with a stroke `width` pixels wide: the side grows so that the ring of radius 20 and its stroke fill it.
 */
export function spinnerRing(size: number, width: number): { diameter: number; stroke: number } {
  const diameter = (RADIUS / (1 - width / size)) * 2;
  return { diameter, stroke: (width / size) * diameter };
}
