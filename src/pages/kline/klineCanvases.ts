/**
 * The chart's canvases drawn apart from the page's frames. A 2D canvas the page composites is handed to
 * the compositor again at every frame of the page, whether it was drawn in or not: with the chart's ten
 * canvases at a phone's pixel density (the candles' two alone 1,082 × 808 pixels each) that hand-over was
 * most of every frame while the chart followed live bars, a frame for the order book's figures included.
 * A desynchronized canvas sends its own frames when it is drawn in, and costs the page's frames nothing.
 *
 * The chart component makes its canvases and their contexts itself, so the context attribute is given by
 * the element's own method while the component makes them: only the canvases made inside `make`, and the
 * method is the element's own again when it returns or throws.
 */
export function withDrawnApartCanvases<T>(make: () => T): T {
  const proto = HTMLCanvasElement.prototype;
  const own = proto.getContext;
  proto.getContext = function getContext(this: HTMLCanvasElement, type: string, attrs?: Record<string, unknown>) {
    return own.call(this, type, type === '2d' ? { desynchronized: true, ...attrs } : attrs);
  } as typeof own;
  try {
    return make();
  } finally {
    proto.getContext = own;
  }
}
