/*
 * Checks the plain functions behind the news feed: text cleaning, weekday names, the page query,
 * merging and storing pages, and the height rules. They get fixed times and sizes, so no clock,
 * network or storage takes part. The weekday case alone touches shared state: it writes messages
 * and the locale into the global `i18n`, which `getWeekDate` reads through `t`.
 */
import { describe, expect, it } from 'vitest';
import { i18n, packMessages } from '@/langpacks';
import { texts as homeContent } from '@/langpacks/sources/homeContent';
import { allLoadedAt, changeChar, cleanHtml, feedQuery, getWeekDate, mergeFeed, paddedContentHeight, parseEntries, restoredFeed, statusForHeight, storedFeed, weekdayKey, type NewsItem } from './newsFlash';

const item = (id: string, t: number, over: Partial<NewsItem> = {}): NewsItem => ({ kx_id: id, issue_time: t, title: id, content: `<p>${id}</p>`, ...over });

describe('news flash texts', () => {
  // The cut runs from the first opening tag to the last closing one, so the "b" between two blocks
  // is lost as well.
  it.each([
    ['two script blocks lose everything between the first opening and the last closing tag', 'a<script>x</script>b<SCRIPT src=1></script>c', 'ac'],
    ['strong tags go, their text stays', '<STRONG>big</strong> news', 'big news'],
    ['an opening tag without a closing one is left to the sanitiser', 'a<script>b', 'a<script>b'],
    ['empty', '', ''],
    ['not a text', undefined, ''],
  ])('cleaning: %s', (_n, text, want) => expect(cleanHtml(text)).toBe(want));

  // A slash right after "<" or right before ">" is kept. That also leaves "</script>" intact,
  // which the cleaning step needs in order to find the block.
  it.each([
    ['a slash between words becomes full width, tag slashes stay', 'BTC/USDT <br/> up</p>', 'BTC／USDT <br/> up</p>'],
    ['curly quotes become plain', '“hi”', '"hi"'],
    ['the script block goes after the slashes', 'a<script>1/2</script>b', 'ab'],
  ])('share card: %s', (_n, text, want) => expect(changeChar(text)).toBe(want));

  it.each(['en', 'zh'] as const)('names the weekday by local time in the language shown (%s): a Sunday is Sunday', (lang) => {
    for (const l of ['en', 'zh'] as const) i18n.global.setLocaleMessage(l, packMessages({ '13326': homeContent['13326'][l] }) as never);
    i18n.global.locale.value = lang;
    // Month 11 is December, and noon local time keeps the date a Sunday in any zone. `getWeekDate`
    // takes milliseconds while `weekdayKey` takes seconds, hence the division below.
    const sunday = new Date(2026, 11, 27, 12).getTime();
    expect(getWeekDate(sunday)).toBe(homeContent['13326'][lang]);
    expect(weekdayKey(sunday / 1000)).toBe('13326');
    expect(weekdayKey(sunday / 1000 + 86_400)).toBe('13320');
  });
});

describe('news flash paging', () => {
  it('asks only for the last 24 hours, with the language folded to zh or en', () => {
    const q = feedQuery(1_700_000_000_500, 40, 20, 'tw', 26);
    expect(q.lang).toBe('zh');
    // Both ends are rounded up: 1,700,000,000.5 s gives 1,700,000,001, and the same less 86,400
    // gives 1,699,913,601.
    expect(JSON.parse(String(q.q))).toEqual({ startTime: 1_699_913_601, endTime: 1_700_000_001, size: 20, from: 40, sort: { fnoList: [{ field: 'issue_time', order: 'desc' }] } });
    expect(feedQuery(0, 0, 20, 'kr', 26).lang).toBe('en');
  });

  it('replaces the list with a first page and adds only new ids from a later one, newest first', () => {
    const held = mergeFeed([], [item('a', 10), item('b', 30)], 0);
    expect(held.map((n) => n.kx_id)).toEqual(['b', 'a']);
    // "b" is already held, so its new title is ignored, and the second "c" is a duplicate within
    // the page itself.
    const more = mergeFeed(held, [item('b', 30, { title: 'again' }), item('c', 20), item('c', 20)], 20);
    expect(more.map((n) => n.kx_id)).toEqual(['b', 'c', 'a']);
    expect(more[0].title).toBe('b');
    expect(mergeFeed(more, [item('z', 1)], 0).map((n) => n.kx_id)).toEqual(['z']);
    expect(more.every((n) => n.status === null)).toBe(true);
  });

  // The last page is the total divided by 20, rounded up: 45 gives 3 and 40 gives 2. A total of 0
  // gives page 0, so page 1 never matches it.
  it.each([
    [3, 45, true],
    [2, 45, false],
    [2, 40, true],
    [1, 0, false],
  ])('page %i of a total of %i is the last: %s', (page, total, want) => expect(allLoadedAt(page, total, 20)).toBe(want));

  it('parses entries and drops those that are not items', () => {
    expect(parseEntries([JSON.stringify(item('a', 1)), '{bad', '[]', JSON.stringify({ title: 'no id' })]).map((n) => n.kx_id)).toEqual(['a']);
    expect(parseEntries(null)).toEqual([]);
  });

  it('keeps three items in storage and restores them', () => {
    const cache = { duration: 300, updateTime: 5, maxCount: 20, data: [1, 2, 3, 4, 5].map((i) => item(String(i), i)) };
    const kept = storedFeed(cache);
    expect(kept.data).toHaveLength(3);
    expect(restoredFeed(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
    expect(restoredFeed('junk')).toBeNull();
  });
});

describe('news flash measures', () => {
  it('collapses a text higher than 72 px only', () => {
    expect([statusForHeight(72), statusForHeight(73)]).toEqual([null, true]);
  });

  it('pads a short item so that every share picture is at least 667 px high', () => {
    // The texts and fixed parts come to 100 + 50 + 396 = 546, so 121 is added and the content
    // becomes 221.
    expect(paddedContentHeight(100, 50) + 50 + 396).toBe(667);
    expect(paddedContentHeight(400, 50)).toBe(400);
  });
});
