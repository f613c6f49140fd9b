/*
 * Checks the capture flow around the renderers: when a capture starts, whether its picture is
 * offered, and what the callback reports. Both browser renderers are mocked, and time is faked, so
 * delays are stepped through to the millisecond. Without a host, a share document goes to the
 * mocked browser renderer; with one, it goes to the host's snapshot view, whose calls the fake
 * share records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost, type HostBridge } from '@/platform';
import type { FakeShare } from '@/platform/fakeHost';
import { t } from '@/langpacks';

/**
 * Hoisted because `vi.mock` is lifted to the top of the module, so the object its factory reads
 * must exist by then.
 */
const captured = vi.hoisted(() => ({ element: vi.fn(), document: vi.fn() }));
// The factory replaces the whole module, so an export that the code under test reads from it has
// to be listed here.
vi.mock('./browserCapture', () => ({ captureElement: captured.element, captureDocument: captured.document, CAPTURE_SCALE: 3 }));

const { createShareCapture, CAPTURE_DELAY_MS, DRAW_DELAY_MS } = await import('./shareCapture');

type Capture = ReturnType<typeof createShareCapture>;

function setUp(host: HostBridge | null, path = '/trade') {
  // Each set-up has its own spies, so the call counts of one case don't carry over into the next.
  const offer = vi.fn();
  const error = vi.fn();
  const capture = createShareCapture({ offer, error, host: () => host, currentPath: () => path });
  return { capture, offer, error };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The reset also drops a rejection set by an earlier test. The two renderers give different
  // data, AA and BB, so an offered picture shows which one drew it.
  captured.element.mockReset().mockResolvedValue('data:image/jpeg;base64,AA==');
  captured.document.mockReset().mockResolvedValue('data:image/jpeg;base64,BB==');
});
afterEach(() => vi.useRealTimers());

describe('page capture', () => {
  // The current path is '/trade', so only '/positionDes' counts as a page the user has left; the
  // callback still gets true there, since the capture itself worked.
  it.each([
    ['no route condition', undefined, true],
    ['the route still shown', '/trade', true],
    ['a route the user has left', '/positionDes', false],
  ])('%s: offered %s, the callback runs either way', async (_n, showRoute, offered) => {
    const { capture, offer } = setUp(null);
    const cb = vi.fn();
    capture.getImg2(document.body, { showRoute }, cb);
    // Stopping one millisecond short proves that the renderer waits the full delay. The async form
    // also lets pending promises settle, so the callback has run by the time it is checked.
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS - 1);
    expect(captured.element).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledWith(true);
    expect(offer).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  // Both entry points must treat a failed render alike, so each row pairs a renderer with the call
  // that leads to it.
  it.each([
    ['a page element', () => captured.element, (c: Capture, cb: (ok: boolean) => void) => c.getImg2(document.body, {}, cb)],
    ['a share document', () => captured.document, (c: Capture, cb: (ok: boolean) => void) => c.getWebView({ data: '<p>x</p>', W: 375, H: 667 }, cb)],
  ])('a render of %s that fails tells the user, reports failure and offers nothing', async (_n, renderer, run) => {
    // Overrides the successful answer that `beforeEach` gave this renderer.
    renderer().mockRejectedValue(new Error('tainted'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { capture, offer, error } = setUp(null);
    const cb = vi.fn();
    run(capture, cb);
    await vi.runAllTimersAsync();
    expect(cb).toHaveBeenCalledWith(false);
    expect(offer).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(t('13517'));
  });
});

describe('document snapshot', () => {
  const REQ = { data: '<!DOCTYPE html><html><body><div data-share-page>x</div></body></html>', W: 375, H: 667 };

  it('outside the host the browser draws the document and offers it', async () => {
    const { capture, offer } = setUp(null);
    const cb = vi.fn();
    capture.getWebView(REQ, cb);
    await vi.runAllTimersAsync();
    expect(captured.document).toHaveBeenCalledWith(REQ.data, 375, 667, window);
    expect(offer).toHaveBeenCalledWith('data:image/jpeg;base64,BB==');
    expect(cb).toHaveBeenCalledWith(true);
  });

  it('in the host the off-screen view is drawn after it has loaded, closed and its picture offered', async () => {
    const host = createFakeHost({ backing: null });
    const share = host.share as FakeShare;
    const close = vi.fn();
    // The original method is taken before the spy replaces it; otherwise the mock below would call
    // itself without end.
    const create = share.createSnapshotView.bind(share);
    // The view keeps the fake's own behaviour except for `close`, which is swapped for a spy so
    // that closing can be counted.
    vi.spyOn(share, 'createSnapshotView').mockImplementation((styles) => ({ ...create(styles), close }));
    const { capture, offer } = setUp(host);
    const cb = vi.fn();
    capture.getWebView(REQ, cb);
    // The fake records a snapshot when the view is drawn, so an empty list just before the delay
    // ends shows that nothing was drawn early.
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS - 1);
    expect(share.calls).toEqual([]);
    await vi.runAllTimersAsync();
    expect(share.createSnapshotView).toHaveBeenCalledWith({ width: 375, height: 667, margin: 'auto', mask: 'rgba(0,0,0,0)' });
    expect(share.calls).toEqual([{ op: 'snapshot', html: REQ.data, width: 375, height: 667 }]);
    expect(offer).toHaveBeenCalledTimes(1);
    // Exactly one close per view: none would leave the off-screen view open in the host.
    expect(close).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(true);
  });

  it('a failed drawing closes the view, shows the host code and message and reports failure', async () => {
    const host = createFakeHost({ backing: null });
    const share = host.share as FakeShare;
    const close = vi.fn();
    vi.spyOn(share, 'createSnapshotView').mockImplementation(() => ({
      loadHTML: () => undefined,
      show: () => undefined,
      addEventListener: () => undefined,
      // Only the failure callback is used, so closing, the notice and the report must all come
      // from the error path.
      draw: (_ok, fail) => fail({ code: -5, message: 'blank page' }),
      close,
    }));
    const { capture, offer, error } = setUp(host);
    const cb = vi.fn();
    // the view reports no event: it is drawn at the time limit all the same
    capture.getWebView(REQ, cb);
    await vi.runAllTimersAsync();
    // The host's code and message are joined without a separator, -5 and 'blank page'.
    expect(error).toHaveBeenCalledWith('-5blank page');
    expect(close).toHaveBeenCalledTimes(1);
    expect(offer).not.toHaveBeenCalled();
    expect(cb).toHaveBeenCalledWith(false);
  });
});
