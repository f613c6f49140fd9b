/*
 * Runs one news share from start to `done` with every outside step replaced by a recording stub.
 * The stubs call back synchronously, so the results can be read as soon as `runNewsShare` returns.
 * In host mode the path is measure, load pictures, build the page, hand it to the web view;
 * browser mode ends after the card capture.
 */
import { describe, expect, it, vi } from 'vitest';
import { themeColors } from '@/core/theme';
import { LOAD_FAILED } from '@/engine/share';
import { newsPictures, runNewsShare, type NewsShareDeps } from './newsSharePage';

const item = { kx_id: 'a', issue_time: 1_700_000_000, title: 'BTC/USDT <strong>up</strong>', content: '<p>calm</p><script>x()</script><img src=x onerror="y()">' };
/**
 * Strips tags but keeps what stands between them, so `cleanHtml` must run first or the script's
 * "x()" would show up as text.
 */
const textOf = (h: string) => h.replace(/<[^>]*>/g, '');

function deps(over: Partial<NewsShareDeps> = {}) {
  const calls = { capture: 0, view: [] as Array<{ data: string; W: number; H: number }>, errors: [] as string[], loaded: [] as string[][] };
  const d: NewsShareDeps = {
    mode: () => 'host',
    captureCard: (cb) => (calls.capture++, cb(true)),
    // The title becomes 34 + 10 = 44 and the content 60 + 12 = 72. With the fixed 396 that is 512,
    // so the content grows by 155 to 227 and the page is exactly 667 high.
    measure: (_t, f) => (f.size === 20 ? 34 : 60),
    switchIngUrl: (p) => `file://${p}`,
    loadImageUrlArray: (list, cb) => (calls.loaded.push(list), cb(list.map(() => 'data:image/png;base64,AA'))),
    error: (k) => calls.errors.push(k),
    getWebView: (req, cb) => (calls.view.push(req), cb(true)),
    page: (pictures, heights) => ({ exchId: 26, exchName: 'zelv', colors: themeColors, pictures, item, weekday: 'Sunday', slogan: 'Trade', qr: '', textOf, ...heights }),
    lang: () => 'en',
    exchId: 26,
    ...over,
  };
  return { d, calls };
}

describe('news share picture', () => {
  it('captures the card without the host bridge', () => {
    const { d, calls } = deps({ mode: () => 'browser' });
    const done = vi.fn();
    runNewsShare(d, item, textOf, done);
    expect([calls.capture, calls.view.length, done.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('draws a page at least 667 px high, the fixed parts counted as 396 for every tenant', () => {
    const { d, calls } = deps();
    runNewsShare(d, item, textOf, () => undefined);
    const [req] = calls.view;
    expect([req.W, req.H]).toEqual([375, 667]);
    expect(calls.loaded[0]).toEqual(newsPictures(26, 'en').map((p) => `file://${p}`));
    expect(req.data).toContain('calm');
    expect(req.data).not.toMatch(/<script|onerror|<strong/);
    expect(req.data).toContain('Sunday');
  });

  it('ends with the picture error when a picture fails, once', () => {
    const done = vi.fn();
    const { d, calls } = deps({ loadImageUrlArray: (_l, cb) => cb(LOAD_FAILED) });
    runNewsShare(d, item, textOf, done);
    expect(calls.errors).toEqual(['13492']);
    expect(calls.view).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Only tenants in the header set get a band by language, where anything but zh or tw falls back
  // to en. Tenant 5 gets its download logo whatever the language.
  it.each([
    [26, 'zh', './static/header_26_zh.png'],
    [21, 'kr', './static/header_21_en.png'],
    [5, 'en', './static/downLoad-logo_5.png'],
  ])('tenant %i in %s takes %s as its band', (exchId, lang, band) => expect(newsPictures(exchId, lang)[1]).toBe(band));
});
