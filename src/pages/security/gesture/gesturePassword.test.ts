import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GesturePassword, type GestureProps } from './gesturePassword';

/** A 2D context that records nothing but accepts every call the surface makes. */
function fakeContext(): CanvasRenderingContext2D {
  return new Proxy({} as Record<string, unknown>, {
    get: (t, k) => (k in t ? t[k as string] : () => undefined),
    set: (t, k, v) => ((t[k as string] = v), true),
  }) as unknown as CanvasRenderingContext2D;
}

let canvas: HTMLCanvasElement;
beforeEach(() => {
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
  const g = new GesturePassword({ el: canvas, width: 375, height: 375, onChange, ...props });
  return { g, onChange };
}

const TOUCH = 'ontouchstart' in document.documentElement;
const KIND = { down: TOUCH ? 'touchstart' : 'mousedown', move: TOUCH ? 'touchmove' : 'mousemove', up: TOUCH ? 'touchend' : 'mouseup' };

/** Input at the centres of the given keys, as touches where the document has them, else as the mouse. */
function drawKeys(g: GesturePassword, keys: number[], startAt?: { x: number; y: number }) {
  const at = (k: number) => g.initCircleCoordinate.concat(g.selectedCoordinate).find((p) => p.key === k) ?? { x: 0, y: 0 };
  const fire = (type: string, p: { x: number; y: number }) => {
    if (!TOUCH) return canvas.dispatchEvent(new MouseEvent(type, { clientX: p.x, clientY: p.y, bubbles: true, cancelable: true }));
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: p.x, clientY: p.y }] });
    return canvas.dispatchEvent(e);
  };
  const [first, ...rest] = keys;
  fire(KIND.down, startAt ?? at(first ?? 1));
  for (const k of rest) fire(KIND.move, at(k));
  fire(KIND.up, { x: 0, y: 0 });
}

describe('GesturePassword', () => {
  it('lays the grid out per axis with the radius from the shorter side', () => {
    const square = surface().g;
    expect(square.circleR).toBe(28);
    expect(square.initCircleCoordinate.slice(0, 3).map((p) => p.x)).toEqual([79.75, 187.5, 295.25]);
    expect(square.initCircleCoordinate.map((p) => p.key)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const wide = surface({ width: 500, height: 375 }).g;
    expect(wide.circleR).toBe(28);
    expect(wide.initCircleCoordinate[0]?.y).toBe(79.75);
    expect(wide.initCircleCoordinate[0]?.x).toBeCloseTo((500 - 168) / 4 + 28);
  });

  it('reports the keys in the order reached, each once, and is empty again afterwards', () => {
    const { g, onChange } = surface();
    drawKeys(g, [7, 5, 5, 3]);
    expect(onChange).toHaveBeenCalledWith([7, 5, 3]);
    expect(g.selectedCoordinate).toEqual([]);
    expect(g.initCircleCoordinate).toHaveLength(9);
    drawKeys(g, [1]);
    expect(onChange).toHaveBeenLastCalledWith([1]);
  });

  it('ignores a drawing that begins between points, even over points', () => {
    const { g, onChange } = surface();
    drawKeys(g, [1, 2, 3], { x: 133, y: 133 });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('needs a distance strictly below the radius for a hit', () => {
    const { g } = surface();
    const p = g.initCircleCoordinate[0]!;
    expect(g.collisionDetection({ x: p.x + 28, y: p.y }, p)).toBe(false);
    expect(g.collisionDetection({ x: p.x + 27.99, y: p.y }, p)).toBe(true);
  });

  it('refuses what is not a canvas', () => {
    expect(() => new GesturePassword({ el: document.createElement('div'), width: 10, height: 10 })).toThrow('[GesturePassword] element should be an instance of HTMLCanvasElement');
  });
});
