/*
 * Pins down the pure functions behind the home page: which layout entries become sections and
 * header, when the scroll button and the red-packet float show, what header buttons display, open
 * and are called, and how market rows are picked and ordered. Nothing is mounted; plain objects go
 * in and the results are compared, mostly as tables of cases.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutConfEntry } from '@/core/store/rootTypes';
import type { TickMarketRow } from '@/engine/trade';
import { buttonLabelKey, headerTarget, shownButtons, tourMark } from './headerButtons';
import { headerOf, redPacketShown, scrollStep, sectionsOf, showsScrollTop, storedLayout } from './homeLayout';
import { futuresRows, indexRows, topRows } from './homeRows';

describe('home layout', () => {
  // The header in use before the layout is read; `headerOf` has to give it back when the layout
  // brings none.
  const held = { type: 0, widgets: {} };

  it('skips the header and unknown components, keeps the order, and holds the ranking back while delayed', () => {
    // Two entries drop out for different reasons: `v-retired` is a name the page does not know,
    // and the `account` entry has no component at all. Only `v-rankingList` depends on the flag.
    const layout = [{ component: 'v-header', type: 1 }, { component: 'v-banner' }, { component: 'v-retired' }, { component: 'v-rankingList' }, { page: 'account' }, { component: 'v-notices' }];
    expect(sectionsOf(layout, false).map((s) => s.component)).toEqual(['v-banner', 'v-rankingList', 'v-notices']);
    expect(sectionsOf(layout, true).map((s) => s.component)).toEqual(['v-banner', 'v-notices']);
  });

  // The last header replaces the earlier one whole: its `left` group is not merged into the
  // result. A type stored as the text "3" comes back as the number 3.
  it.each([
    ['no header entry keeps what was held', [{ component: 'v-banner' }], held],
    ['the last of two header entries wins', [{ component: 'v-header', type: 2, widgets: { left: [] } }, { component: 'v-header', type: 5, widgets: { right: [{ icon: 'x' }] } }], { type: 5, widgets: { right: [{ icon: 'x' }] } }],
    ['a header whose widgets are a list has no groups', [{ component: 'v-header', type: '3', widgets: [] }], { type: 3, widgets: {} }],
  ])('%s', (_name, layout, expected) => {
    // a header entry's widgets are groups of buttons, not a list
    expect(headerOf(layout as unknown as LayoutConfEntry[], held)).toEqual(expected);
  });

  // Anything but an array reads as an empty layout, and within an array the entries that are not
  // objects are dropped.
  it.each([
    [null, []],
    [0, []],
    ['text', []],
    [[{ component: 'v-banner' }, 3, null], [{ component: 'v-banner' }]],
  ])('reads the stored layout %o as %o', (v, expected) => {
    expect(storedLayout(v)).toEqual(expected);
  });

  it('shows the scroll-to-top button from 1000 px and runs the animation down to 0', () => {
    expect([showsScrollTop(999), showsScrollTop(1000)]).toEqual([false, true]);
    let p = 1500;
    let steps = 0;
    // The cap on steps ends the loop if the animation ever stalls above 0, so that the test fails
    // instead of hanging.
    while (p > 0 && steps < 1000) {
      p = scrollStep(p);
      steps++;
    }
    expect(p).toBe(0);
    expect(steps).toBeLessThan(200);
    // One step takes off an eighteenth, rounded down: 1000 - 55.6 gives 944.
    expect(scrollStep(1000)).toBe(Math.floor(1000 - 1000 / 18));
  });

  it('tucks the red-packet float on any scroll down and keeps it tucked until the list is within 10 px of its top', () => {
    const walk = [0, 1, 300, 200, 10, 9, 20];
    let shown = true;
    // `slice(1)` shifts the index, so `walk[i]` is the position before `p`, and each answer is fed
    // into the next call. Going up from 300 to 200 and on to 10 keeps the float tucked; 9 brings
    // it back, and the move down to 20 tucks it again.
    const seen = walk.slice(1).map((p, i) => (shown = redPacketShown(shown, walk[i], p)));
    expect(seen).toEqual([false, false, false, false, true, false]);
  });
});

describe('header buttons', () => {
  // `over` is spread last, so a case can also turn `valid` off.
  const b = (icon: string, over: Record<string, unknown> = {}) => ({ valid: true, icon, ...over });

  it('shows valid buttons only, never download or settings, chat only on phones, the signal first without caption', () => {
    // The signal stands last and carries a title, so the expectations show both its move to the
    // front and the loss of its caption.
    const list = [b('icon-user'), b('icon-download'), b('icon-shezhi'), b('icon-x', { valid: false }), b('icon-chat', { route: 'onlineChatUrl' }), b('icon-signal', { title: 'Lines' })];
    expect(shownButtons(list, false).map((x) => [x.icon, x.title])).toEqual([['icon-signal', undefined], ['icon-user', undefined]]);
    expect(shownButtons(list, true).map((x) => x.icon)).toEqual(['icon-signal', 'icon-user', 'icon-chat']);
    expect(shownButtons(undefined, true)).toEqual([]);
  });

  // A web address wins over the route, and `helpCenter` adds the language path to it, where any
  // language but exactly `zh` gets `en-us`. `onlineChat` and `onlineChatLater` name no way to open
  // the chat, so the third argument decides: 011 leads to `/user`, 001 to `/userCenter`.
  it.each([
    [{ html_url: 'https://h.test', route: 'helpCenter' }, 'zh', '010', { web: 'https://h.test/hc/zh-cn' }],
    [{ html_url: 'https://h.test', route: 'helpCenter' }, 'tw', '010', { web: 'https://h.test/hc/en-us' }],
    [{ html_url: 'https://h.test/p', route: '/markets' }, 'en', '010', { web: 'https://h.test/p' }],
    [{ route: 'onlineChatOpen' }, 'en', '011', { chat: 'onlineChatOpen' }],
    [{ route: 'onlineChatBrowser' }, 'en', '001', { chat: 'onlineChatBrowser' }],
    [{ route: 'onlineChat' }, 'en', '011', { route: '/user' }],
    [{ route: 'onlineChatLater' }, 'en', '001', { route: '/userCenter' }],
    [{ route: '/meassageCenter' }, 'en', '001', { route: '/meassageCenter' }],
    [{}, 'en', '001', null],
  ])('a tap on %o (%s, %s) opens %o', (button, lang, mt, expected) => {
    expect(headerTarget(button, lang, mt)).toEqual(expected);
  });
});

describe('header button names and marks', () => {
  // The first matching rule names the button, so the order of the rules counts: `/setting/network`
  // also begins with `/setting`, yet gets 13546 because the network rule stands earlier.
  it.each([
    [{ route: 'onlineChatOpen', icon: 'icon-kefu' }, '13547', 'home-service'],
    [{ route: '/userCenter', icon: 'icon-user' }, '13543', 'home-profile'],
    [{ route: '/user', icon: 'icon-user' }, '13543', 'home-profile'],
    [{ route: '/meassageCenter', icon: 'icon-message' }, '13544', undefined],
    [{ route: '/searchSpot', icon: 'icon-search' }, '13545', undefined],
    [{ route: '/setting/network', icon: 'icon-signal' }, '13546', undefined],
    [{ route: 'helpCenter', html_url: 'https://h.test' }, '13548', undefined],
    [{ route: '/somewhere', icon: 'icon-x' }, '13550', undefined],
  ])('%o is named by %s and marked %s', (button, key, mark) => {
    expect(buttonLabelKey(button)).toBe(key);
    expect(tourMark(button)).toBe(mark);
  });
});

describe('home market rows', () => {
  // Only the symbol and its change are filled in; a row function that starts reading another field
  // would find it undefined here.
  const row = (Sym: string, rfpreNum = 0) => ({ Sym, rfpreNum }) as TickMarketRow;
  const rows = { A: row('A', 0.1), B: row('B', -0.2), C: row('C', 0.3) };

  it.each([
    ['walk order without a configured order', null, ['A', 'B', 'C']],
    ['only ranked symbols, by rank', { C: 1, A: 2 }, ['C', 'A']],
    ['a rank of 0 is left out', { A: 0, B: 1 }, ['B']],
    ['an order naming none of the symbols gives nothing', { Z: 1 }, []],
  ])('futures: %s', (_name, ranks, expected) => {
    // `X` is in the walk order but has no row, so it is left out in every case.
    expect(futuresRows(['A', 'X', 'B', 'C'], rows, ranks).map((r) => r.Sym)).toEqual(expected);
  });

  it('ranks by change, highest first, ten at most, falling pairs included when few rise', () => {
    // The 25 changes run from 0 to 0.24, so the ten highest are S24 down to S15.
    const many = Object.fromEntries(Array.from({ length: 25 }, (_v, i) => [`S${i}`, row(`S${i}`, i / 100)]));
    expect(topRows(many).map((r) => r.Sym)).toEqual(Array.from({ length: 10 }, (_v, i) => `S${24 - i}`));
    expect(topRows(rows).map((r) => r.Sym)).toEqual(['C', 'A', 'B']);
  });

  it('lists index rows in the configured index order', () => {
    // `Q` has no row and is skipped. `C` comes before `A` because the index list says so, although
    // the rows hold `A` first.
    expect(indexRows(['C', 'Q', 'A'], rows).map((r) => r.Sym)).toEqual(['C', 'A']);
  });
});
