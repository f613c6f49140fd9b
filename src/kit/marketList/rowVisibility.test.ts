import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSymbolsInView } from './symbolsInView';
import { createRowVisibility } from './rowVisibility';

function tracker() {
  // Each call of the callback adds one array, so [['A']] means a single call naming A alone, not
  // merely that A was told at some time.
  const told: string[][] = [];
  const page = createSymbolsInView((syms) => told.push([...syms]));
  return { page, told, settle: () => Promise.resolve() };
}

describe('symbols in view of a page', () => {
  it('counts a symbol out of view only when every row of it is, and tells once a row comes back', async () => {
    const { page, told, settle } = tracker();
    expect(page.isShown('A')).toBe(true);
    const first = page.row('A');
    const second = page.row('A');
    first.setHidden(true);
    expect(page.isShown('A')).toBe(true);
    second.setHidden(true);
    expect(page.isShown('A')).toBe(false);
    await settle();
    // Going out of view is not told; only a return is.
    expect(told).toEqual([]);
    first.setHidden(false);
    second.setHidden(false);
    expect(page.isShown('A')).toBe(true);
    await settle();
    expect(told).toEqual([['A']]);
  });

  it.each([
    ['a new row of it is followed', (p: ReturnType<typeof createSymbolsInView>) => void p.row('A')],
    ['its only hidden row is released', (_p: ReturnType<typeof createSymbolsInView>, row: { release(): void }) => row.release()],
    ['a list holds all its rows', (p: ReturnType<typeof createSymbolsInView>) => p.holdAll({}, true)],
  ])('tells a symbol out of view when %s', async (_case, act) => {
    const { page, told, settle } = tracker();
    const row = page.row('A');
    row.setHidden(true);
    // B stays in view throughout, so its absence from what is told shows that only symbols coming
    // back are named.
    page.row('B');
    act(page, row);
    expect(page.isShown('A')).toBe(true);
    await settle();
    expect(told).toEqual([['A']]);
  });

  it('keeps every symbol shown while some list holds all, and tells the ones hidden at the hold', async () => {
    const { page, told, settle } = tracker();
    const a = page.row('A');
    const b = page.row('B');
    a.setHidden(true);
    // The empty objects serve only as identities, telling the two holds apart when each is let go.
    const one = {};
    const two = {};
    page.holdAll(one, true);
    page.holdAll(two, true);
    // B is hidden during the hold, so it still counts as shown until the last hold ends. It never
    // came back into view, which is why only A is told.
    b.setHidden(true);
    page.holdAll(one, false);
    expect([page.isShown('A'), page.isShown('B')]).toEqual([true, true]);
    page.holdAll(two, false);
    expect([page.isShown('A'), page.isShown('B')]).toEqual([false, false]);
    await settle();
    expect(told).toEqual([['A']]);
  });
});

describe('rows in view of a list', () => {
  /** The browser's intersection reports, sent by hand. */
  function fakeObserver() {
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => undefined;
    class Observer {
      constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
        // Keeps the callback of the observer made last; the returned function looks it up at each
        // call, so it may be handed out before any observer exists.
        report = cb;
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal('IntersectionObserver', Observer);
    return (el: Element, isIntersecting: boolean) => report([{ target: el, isIntersecting }]);
  }

  afterEach(() => vi.unstubAllGlobals());

  // Leaving the document also makes the browser report a row as not intersecting, so that report
  // alone cannot mean the row was scrolled away.
  it('hides a row scrolled out of view, but keeps the rows of a screen taken out of the document as they were', () => {
    const report = fakeObserver();
    const page = createSymbolsInView(() => undefined);
    const rows = createRowVisibility(400, page);
    const list = document.createElement('div');
    document.body.append(list);
    const [a, b] = ['A', 'B'].map((sym) => {
      const el = document.createElement('div');
      list.append(el);
      rows.follow(el, sym, sym);
      return el;
    });
    report(a, false);
    expect([rows.isShown('A'), page.isShown('A')]).toEqual([false, false]);
    // the screen is left and kept: its rows leave the document
    list.remove();
    // B was in view when the list was removed and must stay so, although this report is the same
    // as the one that hid A.
    report(b, false);
    expect([rows.isShown('B'), page.isShown('B')]).toEqual([true, true]);
    // shown again, a row in view is drawn and one out of view is hidden as before
    document.body.append(list);
    report(a, true);
    // With the list back in the document, the same report for B counts again and hides it.
    report(b, false);
    expect([rows.isShown('A'), rows.isShown('B')]).toEqual([true, false]);
    list.remove();
  });
});
