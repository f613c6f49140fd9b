/*
 * Checks the ranking from reply to picture: replies are read into a tab or a configuration, scores
 * and places become texts, and those texts are placed in the share page. A refused reply gives
 * null, which leaves the caller with what it already had.
 */
import { describe, expect, it } from 'vitest';
import { themeColors } from '@/core/theme';
import { rankPageHtml } from './rankShareHtml';
import { confOf, confPicture, emptyTab, medalOf, rankText, rateButtonText, tabOf, userRate } from './ranking';

/**
 * Written as an escape because a non-breaking space looks like a plain one in the expected
 * strings.
 */
const NB = '\u00a0';

describe('ranking replies', () => {
  it('builds one row per user id with the score at its place, and takes the user\'s place and rate', () => {
    // The score 0.123456 becomes 12.3456 and is cut to 12.34, and a score that is no number reads
    // 0.00 without losing its row. The user's own place comes from siblings, beside data.
    const tab = tabOf({ code: 0, msg: '', data: { uids: [2700001, '2700002', 'x'], scores: [0.123456, -0.0567, 'oops'] }, siblings: { rank: 7, score: 0.5 } }, emptyTab());
    expect(tab).toEqual({
      rows: [
        { uid: '2700001', profitRate: '12.34' },
        { uid: '2700002', profitRate: '-5.67' },
        { uid: 'x', profitRate: '0.00' },
      ],
      rank: 7,
      score: 0.5,
    });
  });

  it.each([
    ['a negative code', { code: -1, msg: '', data: { uids: ['1'], scores: [1] } }],
    ['a local failure', { code: -9901, msg: '', data: undefined }],
    ['no lists', { code: 0, msg: '', data: {} }],
  ])('%s leaves the tab as it was', (_name, reply) => {
    expect(tabOf(reply, { rows: [], rank: 3, score: 0.1 })).toBeNull();
  });

  it('a reply without the user\'s place keeps the previous place and rate', () => {
    // An empty uids list still counts as a list, so this gives a tab, unlike the reply with no
    // lists above.
    expect(tabOf({ code: 0, msg: '', data: { uids: [], scores: [] } }, { rows: [], rank: 3, score: 0.1 })).toEqual({ rows: [], rank: 3, score: 0.1 });
  });

  it('reads the configuration inside the result record, and refuses a negative code', () => {
    const conf = { topListBgImg: '/b.png', onTopListImg: '/on.png', offTopListImg: '/off.png', ruleLink: '', slogan: 'Top' };
    expect(confOf({ code: 0, msg: '', data: {}, resultData: conf })).toEqual(conf);
    // The code is checked first, so a negative one is refused even with a complete record at hand.
    expect(confOf({ code: -2, msg: '', data: undefined, resultData: conf })).toBeNull();
    // Without a result record the plain data is read, and a number becomes text.
    expect(confOf({ code: 0, msg: '', data: { slogan: 7 } })?.slogan).toBe('7');
  });
});

describe('ranking texts', () => {
  it.each([
    [0, '0.00', `${NB}+0.00%${NB}↑`],
    [-0.0567, '-5.67', `${NB}-5.67%${NB}↓`],
    [0.123456, '12.34', `${NB}+12.34%${NB}↑`],
    [-0.000001, '0.00', `${NB}0.00%${NB}↓`],
  ])('score %s: rate %s, button %j', (score, rate, button) => {
    expect(userRate(score)).toBe(rate);
    // The arrow and the plus follow the raw score, not the cut text: -0.000001 reads 0.00 yet
    // keeps the down arrow and gets no plus.
    expect(rateButtonText(score)).toBe(button);
  });

  it.each([
    [7, 'TOP7'],
    [0, 'Not listed'],
    [-1, 'Not listed'],
  ])('place %s reads %s', (rank, text) => expect(rankText(rank, 'Not listed')).toBe(text));

  it.each([
    ['/img/rank/on.svg', 'https://x.example/www/img/rank/on.svg'],
    ['', ''],
    ['/a.png") no-repeat, url("javascript:alert(1)', ''],
  ])('the configuration picture %j is %j', (path, want) => expect(confPicture('https://x.example/www', path)).toBe(want));

  it('gives medals to the first three places only', () => {
    // The index counts from 0, so 3 is the fourth place.
    expect([0, 1, 2, 3].map(medalOf)).toEqual(['#icon-diyi', '#icon-dier', '#icon-biandisan', null]);
  });
});

describe('ranking share page', () => {
  it('is 564 px high at the given width and escapes every value', () => {
    const doc = rankPageHtml({
      pictures: ['data:image/png;base64,AAAA', 'javascript:alert(1)', '', ''],
      qr: 'data:image/png;base64,QQ==',
      width: 360,
      exchName: '<b>X</b>',
      motto: '<script>m()</script>',
      slogan: 'a & b',
      tabName: "Yesterday's Rank",
      rank: 'TOP7',
      rateTitle: 'PR(YTD)',
      rate: '+1.00%',
      gain: true,
      colors: themeColors,
    });
    // The width is the caller's, while the height is the page's own constant.
    expect(doc).toContain('width:360px;height:564px');
    expect(doc).toContain('&lt;script&gt;m()&lt;/script&gt;');
    expect(doc).toContain('&lt;b&gt;X&lt;/b&gt;');
    expect(doc).toContain('a &amp; b');
    expect(doc).not.toContain('javascript:');
    expect(doc).toContain('TOP7');
  });
});
