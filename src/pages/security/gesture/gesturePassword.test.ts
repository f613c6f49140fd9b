import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GesturePassword, type GestureProps } from './gesturePassword';

/** A 2D context that records nothing but accepts every call the surface makes. */
function fakeContext(): CanvasRenderingContext2D {
  return new Proxy({} as Record<string, unknown>, {
    // A property that was set reads back its value; any other name yields a function returning
    // undefined, so drawing calls need no listing here.
    get: (t, k) => (k in t ? t[k as string] : () => undefined),
    // The comma expression ends in true because a falsy result from a set trap throws a TypeError
    // in module code.
    set: (t, k, v) => ((t[k as string] = v), true),
  }) as unknown as CanvasRenderingContext2D;
}

let canvas: HTMLCanvasElement;
beforeEach(() => {
  // Has to be in place before a surface is built, since the constructor throws when it gets no
  // context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext());
  canvas = document.createElement('canvas');
  canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width: 375, height: 375, right: 375, bottom: 375, x: 0, y: 0, toJSON: () => ({}) });
  document.body.append(canvas);
});
afterEach(() => {
  vi.restoreAllMocks();
  canvas.remove();
});

function surface(props: Partial<GestureProps> = {}) {
  const onChange = vi.fn();
  // The overrides come last, so an onChange passed in props would replace the spy that is
  // returned.
  const g = new GesturePassword({ el: canvas, width: 375, height: 375, onChange, ...props });
  return { g, onChange };
}

type At = { x: number; y: number };

function fire(type: string, p: At, pointerId = 1) {
  return canvas.dispatchEvent(new PointerEvent(type, { clientX: p.x, clientY: p.y, pointerId, bubbles: true, cancelable: true }));
}

/** A drawing through the centres of the given keys (or from `startAt`), ended by `end`. */
function drawKeys(g: GesturePassword, keys: number[], startAt?: At, end: 'pointerup' | 'pointercancel' = 'pointerup') {
  // A selected point leaves the grid list, so a key drawn twice is found among the selected ones.
  // An unknown key gives 0,0, which on the default grid lies about 113 pixels from the nearest
  // centre and hits nothing.
  const at = (k: number) => g.initCircleCoordinate.concat(g.selectedCoordinate).find((p) => p.key === k) ?? { x: 0, y: 0 };
  const [first, ...rest] = keys;
  // With startAt the first key is not visited at all: the drawing goes from that position straight
  // to the second key.
  fire('pointerdown', startAt ?? at(first ?? 1));
  for (const k of rest) fire('pointermove', at(k));
  // The end position doesn't matter, because neither the release nor the cancel handler reads
  // coordinates.
  fire(end, { x: 0, y: 0 });
}

describe('GesturePassword', () => {
  it('lays the grid out per axis with the radius from the shorter side', () => {
    const square = surface().g;
    expect(square.circleR).toBe(28);
    // The gap is (375 - 3 * 56) / 4 = 51.75, so the first centre is 51.75 + 28 = 79.75 and the
    // next ones follow 107.75 apart.
    expect(square.initCircleCoordinate.slice(0, 3).map((p) => p.x)).toEqual([79.75, 187.5, 295.25]);
    expect(square.initCircleCoordinate.map((p) => p.key)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const wide = surface({ width: 500, height: 375 }).g;
    expect(wide.circleR).toBe(28);
    expect(wide.initCircleCoordinate[0]?.y).toBe(79.75);
    // The radius stays 28 from the height, while the wider side only stretches the gap: 332 / 4 +
    // 28 = 111.
    expect(wide.initCircleCoordinate[0]?.x).toBeCloseTo((500 - 168) / 4 + 28);
  });

  it('reports the keys in the order reached, each once, and is empty again afterwards', () => {
    const { g, onChange } = surface();
    drawKeys(g, [7, 5, 5, 3]);
    expect(onChange).toHaveBeenCalledWith([7, 5, 3]);
    expect(g.selectedCoordinate).toEqual([]);
    // Selecting removes points from this very list, so nine entries show that the grid was rebuilt
    // after the report.
    expect(g.initCircleCoordinate).toHaveLength(9);
    drawKeys(g, [1]);
    expect(onChange).toHaveBeenLastCalledWith([1]);
  });

  it('ignores a drawing that begins between points, even over points', () => {
    const { g, onChange } = surface();
    // On each axis 133 is 53.25 from the first centre and 54.5 from the second, outside the radius
    // of 28. No drawing becomes active, so the later moves are ignored.
    drawKeys(g, [1, 2, 3], { x: 133, y: 133 });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('needs a distance strictly below the radius for a hit', () => {
    const { g } = surface();
    const p = g.initCircleCoordinate[0]!;
    // Exactly on the edge 784 < 784 fails, so the rim doesn't belong to the point.
    expect(g.collisionDetection({ x: p.x + 28, y: p.y }, p)).toBe(false);
    expect(g.collisionDetection({ x: p.x + 27.99, y: p.y }, p)).toBe(true);
  });

  it('refuses what is not a canvas', () => {
    expect(() => new GesturePassword({ el: document.createElement('div'), width: 10, height: 10 })).toThrow('[GesturePassword] element should be an instance of HTMLCanvasElement');
  });

  it.each([
    ['a straight row', [1, 2, 3], [1, 2, 3]],
    ['the order reached, not the key order', [9, 5, 1, 2], [9, 5, 1, 2]],
    ['a point passed twice counts once', [1, 2, 1, 4, 2], [1, 2, 4]],
    ['every point', [5, 1, 2, 3, 6, 9, 8, 7, 4], [5, 1, 2, 3, 6, 9, 8, 7, 4]],
    ['one point', [8], [8]],
  ])('reports %s', (_what, path, keys) => {
    const { g, onChange } = surface();
    drawKeys(g, path);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(keys);
  });

  it('skips a point the finger crosses between two samples', () => {
    const { g, onChange } = surface();
    // The points are taken out before the first event, since selecting shifts the positions in the
    // list.
    const [p1, , p3] = g.initCircleCoordinate;
    fire('pointerdown', p1!);
    // Only the event's own position is tested, not the line leading to it, so key 2 stays
    // unselected.
    fire('pointermove', p3!);
    fire('pointerup', p3!);
    expect(onChange).toHaveBeenCalledWith([1, 3]);
  });

  it('draws with the pointer that began only, and drops a drawing the system cancels', () => {
    const { g, onChange } = surface();
    const [p1, p2, p3] = g.initCircleCoordinate;
    fire('pointerdown', p1!, 1);
    // Pointer 2 neither selects key 2 nor ends the drawing, which pointer 1 then finishes as 1, 3.
    fire('pointermove', p2!, 2);
    fire('pointerup', p2!, 2);
    expect(onChange).not.toHaveBeenCalled();
    fire('pointermove', p3!, 1);
    fire('pointerup', p3!, 1);
    expect(onChange).toHaveBeenCalledWith([1, 3]);
    drawKeys(g, [4, 5, 6], undefined, 'pointercancel');
    // The single call is the one from the first drawing; the cancelled one added none.
    expect(onChange).toHaveBeenCalledOnce();
    expect(g.isActive).toBe(false);
    expect(g.selectedCoordinate).toEqual([]);
  });

  // For 360 the radius is 28 * 360 / 375 = 26.88, the gap (360 - 161.28) / 4 = 49.68 and the first
  // centre 76.56.
  it.each([
    [360, 360, 26.88, [76.56, 180, 283.44]],
    [375, 375, 28, [79.75, 187.5, 295.25]],
  ])('on a %i x %i surface the radius is %f and the centres %j', (width, height, radius, centres) => {
    const { g } = surface({ width, height });
    expect(g.circleR).toBeCloseTo(radius, 2);
    g.initCircleCoordinate.slice(0, 3).forEach((p, i) => expect(p.x).toBeCloseTo(centres[i]!, 2));
    // Indexes 0, 3 and 6 begin the rows; on a square surface their heights equal the column
    // centres.
    expect([0, 3, 6].map((i) => g.initCircleCoordinate[i]!.y).every((y, i) => Math.abs(y - centres[i]!) < 0.01)).toBe(true);
  });
});
