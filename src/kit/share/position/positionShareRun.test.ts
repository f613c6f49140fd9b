/*
 * Runs runPositionShare against a full set of fake dependencies and checks that done is called
 * once on each road tried: host, profit page, browser, a failed picture load and a missing grade
 * load. Fake timers stand in for the page delay and the grade limit, so the tests advance time
 * themselves. The last block checks pagePictures directly, without those fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { themeColors } from '@/core/theme';
import type { ShareGrade } from '@/engine/dataStore';
import { LOAD_FAILED } from '@/engine/share';
import { GRADE_LIMIT_MS, PAGE_DELAY_MS, pagePictures, runPositionShare, type PositionShareDeps } from './positionShareRun';

/**
 * The slogan carries tags on purpose, so that the host test can see them escaped in the page.
 */
const GRADES: ShareGrade[] = [{ profit: 100, options: [{ img: 'https://x/g.png', des: '达人', slogan: '<b>s</b>', range1: 1, range2: 2 }] }];
const POSITION = { Sym: 'BTC.USDT', disSym: 'BTCUSDT', pre: '37.5%', UPNL: '12', dirColor: 1 };

/**
 * Defaults describe tenant 26 on the host road with grades already held. The overrides are spread
 * last, so a test names only what differs.
 */
function deps(over: Partial<PositionShareDeps> = {}): PositionShareDeps {
  return {
    mode: () => 'host',
    grades: () => GRADES,
    loadGrades: vi.fn(async () => GRADES),
    gradesImgList: () => [{ 'https://x/g.png': 'https://x/g.png' }],
    addGradesImgList: vi.fn(),
    lang: () => 'zh',
    random: () => 0,
    prices: () => ({ settPrz: '1', lastPrz: '2' }),
    showRecord: vi.fn(async () => undefined),
    openProfitPage: vi.fn(),
    exchId: 26,
    dark: () => false,
    switchIngUrl: (p) => `file://${p}`,
    // Answers at once, numbering each picture by its place in the list: P0 is the logo, P1 the
    // header, P2 the centre. A test can thus tell which picture was drawn where.
    loadImageUrlArray: (list, cb) => cb(list.map((_p, i) => `data:image/png;base64,P${i}`)),
    getWebView: vi.fn((_req, cb) => cb(true)),
    captureCard: vi.fn((cb) => cb(true)),
    // Repeats the exchId of the dependencies, since the layout is chosen from this one and the
    // snapshot height from the other.
    pageInput: () => ({ exchId: 26, exchName: 'ZELV', realmName: 'zelv.test', dark: false, colors: themeColors, upnlActive: '1', riseFallSwapped: false, t: (k) => `[${k}]` }),
    qr: () => 'data:image/png;base64,QR',
    error: vi.fn(),
    ...over,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a position share ends, whatever its road', () => {
  it('host: the page is built from the loaded pictures 200 ms later, every text escaped, and done once', async () => {
    const d = deps();
    const done = vi.fn();
    await runPositionShare(d, POSITION, done);
    // The pictures are loaded by now, but the page waits for its timer; this check proves the
    // pause exists.
    expect(d.getWebView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS);
    const [req] = vi.mocked(d.getWebView).mock.calls[0];
    expect([req.W, req.H]).toEqual([375, 667]);
    expect(req.data).toContain('&lt;b&gt;s&lt;/b&gt;');
    // the loaded header picture, over the full width
    expect(req.data).toContain('<img src="data:image/png;base64,P1" style="width:100%;height:150px');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['profit page', 'profitPage' as const, 'openProfitPage'],
    ['browser', 'browser' as const, 'captureCard'],
  ])('%s road', async (_n, mode, used) => {
    const d = deps({ mode: () => mode });
    const done = vi.fn();
    await runPositionShare(d, POSITION, done);
    expect(d[used as 'openProfitPage' | 'captureCard']).toHaveBeenCalled();
    expect(d.getWebView).not.toHaveBeenCalled();
    // No timer is advanced here: both roads reach done without the page delay.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a picture that fails to load tells so and ends the share', async () => {
    const d = deps({ loadImageUrlArray: (_l, cb) => cb(LOAD_FAILED) });
    const done = vi.fn();
    // The failure branch returns before setTimeout, so done has run once the share resolves.
    await runPositionShare(d, POSITION, done);
    expect(d.error).toHaveBeenCalledWith('Image load error!');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('grades not yet loaded are loaded once and their pictures listed', async () => {
    // Null means not loaded; an empty array would count as held and skip the load.
    const d = deps({ grades: () => null });
    await runPositionShare(d, POSITION, vi.fn());
    expect(d.loadGrades).toHaveBeenCalledTimes(1);
    // The default image list already holds the picture of GRADES, so nothing is left to add.
    expect(d.addGradesImgList).toHaveBeenCalledWith([]);
  });

  it.each([
    ['a failed grade load', () => Promise.resolve(null)],
    ['a grade load that never answers', () => new Promise<null>(() => undefined)],
  ])('%s leaves sharing usable, without grade texts', async (_n, loadGrades) => {
    const d = deps({ grades: () => null, loadGrades, mode: () => 'browser' });
    const done = vi.fn();
    // Not awaited yet: the silent load settles only when the fake clock reaches GRADE_LIMIT_MS, so
    // awaiting here would hang.
    const run = runPositionShare(d, POSITION, done);
    await vi.advanceTimersByTimeAsync(GRADE_LIMIT_MS);
    const record = await run;
    expect(record.des).toBe('');
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('pictures of the host page', () => {
  // pagePictures reads only img from the record, hence the cast of a partial object.
  const record = { img: 'https://x/g.png' } as never;
  it.each([
    [26, true, ['./static/share-logo_26.png', './static/position_dark_header_26.jpg', './static/trader_position_center_dark_26.png']],
    [21, false, ['./static/share-logo_21.png', './static/position_light_header_21.jpg', './static/trader_position_center_21.png']],
    [5, false, ['./static/share-logo_5.png', 'https://x/g.png']],
  ])('tenant %s, dark %s', (exchId, dark, want) => expect(pagePictures(exchId, dark, record, [{ 'https://x/g.png': 'https://x/g.png' }, { other: 'other' }])).toEqual(want));

  it('a grade picture the list does not hold is left out', () => {
    expect(pagePictures(5, false, record, [])).toEqual(['./static/share-logo_5.png']);
  });
});
