/*
 * Puts a spy in place of the prototype's `getContext`, so the arguments and the canvas that get
 * through the temporary wrapper can be read. The tests cover calls made inside `make`, then the
 * state of the prototype once it has returned or thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDrawnApartCanvases } from './klineCanvases';

describe('withDrawnApartCanvases', () => {
  const own = HTMLCanvasElement.prototype.getContext;
  afterEach(() => {
    // The prototype is shared by every canvas, so a spy left on it would reach the next test.
    HTMLCanvasElement.prototype.getContext = own;
  });

  function spyContexts() {
    const spy = vi.fn(() => null);
    HTMLCanvasElement.prototype.getContext = spy as unknown as typeof own;
    return spy;
  }

  it.each([
    ['a 2D context without attributes', '2d', undefined, { desynchronized: true }],
    ['a 2D context keeps the attributes it names', '2d', { alpha: false }, { desynchronized: true, alpha: false }],
    ['a 2D context that names the attribute itself', '2d', { desynchronized: false }, { desynchronized: false }],
    ['any other context as asked', 'webgl', { antialias: true }, { antialias: true }],
  ])('%s', (_, type, attrs, want) => {
    const spy = spyContexts();
    const canvas = document.createElement('canvas');
    withDrawnApartCanvases(() => canvas.getContext(type as '2d', attrs));
    expect(spy).toHaveBeenCalledWith(type, want);
    expect(spy.mock.contexts[0]).toBe(canvas);
  });

  it('gives the canvases made after it, and after a throw, their own contexts again', () => {
    const spy = spyContexts();
    expect(withDrawnApartCanvases(() => 7)).toBe(7);
    expect(() =>
      withDrawnApartCanvases(() => {
        throw new Error('no chart');
      }),
    ).toThrow('no chart');
    expect(HTMLCanvasElement.prototype.getContext).toBe(spy);
    document.createElement('canvas').getContext('2d');
    // The match is on the whole argument list: a wrapper still in place would pass a second
    // argument and fail here.
    expect(spy).toHaveBeenLastCalledWith('2d');
  });
});
