/*
 * Drives the order book panel with a fake screen and checks its texts, its depth bars and how
 * sparingly it touches the DOM. mountBook puts a first snapshot in the store; later ones go in
 * through the captured order20 handler and are drawn when the test flushes the captured beat. A
 * test therefore sends a record, flushes, and awaits nextTick before it reads the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import type { BookSnapshot } from './bookLevels';

// the panel's screen: a store holding the symbol and its last book, and a feed whose beat the test runs
const screen = vi.hoisted(() => ({
  handlers: {} as Record<string, (record: unknown) => void>,
  beats: [] as Array<{ flush(): void }>,
  state: null as unknown as { trade: { selectInst: string }; wsData: { symAsset: Record<string, unknown>; lastOrder20: Record<string, BookSnapshot> } },
}));
vi.mock('@/kit', () => ({
  // State is read when the panel calls useScreen, so each mount gets the one mountBook has just
  // set.
  useScreen: () => ({
    store: { state: screen.state },
    t: (key: string) => key,
    liveFeed: () => ({
      // Handlers are kept by feed name, and a later mount replaces those of an earlier one.
      on: (name: string, fn: (record: unknown) => void) => (screen.handlers[name] = fn),
      off: () => undefined,
      // The beat is handed back unchanged with no timer behind it, so nothing flushes until a test
      // does so.
      throttle: <T extends { flush(): void }>(beat: T) => (screen.beats.push(beat), beat),
    }),
  }),
}));

/**
 * Loaded after the mock is in place, so the panel picks up the fake useScreen.
 */
const { default: KlineOrderBookPanel } = await import('./KlineOrderBookPanel.vue');

const SYM = 'BTC.USDT';

async function mountBook(book: BookSnapshot) {
  screen.state = reactive({ trade: { selectInst: SYM }, wsData: { symAsset: { [SYM]: { PrzMinInc: 0.1, Mult: 1, QuoteCoin: 'USDT', LotSz: '0.01' } }, lastOrder20: { [SYM]: book } } });
  // Emptying the list makes beats[0] belong to the panel mounted next.
  screen.beats.length = 0;
  return mount(KlineOrderBookPanel, { props: { getCUrrentUnit: '1', numUnit: 'Cont', getCurrentContractType: 1 }, global: { mocks: { $t: (k: string) => k } } });
}

type Wrapper = Awaited<ReturnType<typeof mountBook>>;
const texts = (w: Wrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text());
/** Each bar's row (from its place) and its scale, bid and ask of each row in turn. */
const bars = (w: Wrapper) =>
  w.findAll('.kline-book__bar').map((b) => {
    // Rows are 22 high and a bar starts 1 below the top of its row, so a top of 23 gives row 1.
    const style = (b.element as HTMLElement).style;
    return [(parseFloat(style.top) - 1) / 22, style.transform];
  });

describe('the K-line order book', () => {
  it('lays 20 levels out, the depth bars under their own rows, a missing level as "--" without a bar', async () => {
    const w = await mountBook({ Bids: [[100.2, 1], [100.1, 3]], Asks: [[100.3, 2]] });
    expect(w.findAll('[data-test="kline-book-row"]')).toHaveLength(20);
    expect(texts(w, 'kline-book-bid').slice(0, 3)).toEqual(['100.2', '100.1', '--']);
    expect(texts(w, 'kline-book-ask').slice(0, 2)).toEqual(['100.3', '--']);
    const b = bars(w);
    expect(b).toHaveLength(40);
    // Bars grow with the running sum of their own side: bids 1 and 3 sum to 1 and 4, giving 1/4
    // and 4/4. The lone ask of 2 is its side's whole sum, so it fills the width, and missing
    // levels scale to 0.
    expect(b.slice(0, 6)).toEqual([
      [0, 'scaleX(0.25)'],
      [0, 'scaleX(1)'],
      [1, 'scaleX(1)'],
      [1, 'scaleX(0)'],
      [2, 'scaleX(0)'],
      [2, 'scaleX(0)'],
    ]);
    expect(b.map(([row]) => row)).toEqual(Array.from({ length: 40 }, (_, i) => Math.floor(i / 2)));
  });

  it('writes the next snapshot on the beat, its figures in place', async () => {
    const w = await mountBook({ Bids: [[100.2, 1]], Asks: [[100.3, 1]] });
    const price = w.get('[data-test="kline-book-bid"]').element.firstChild;
    screen.handlers.order20({ Sym: 'ETH.USDT', Bids: [[9, 9]], Asks: [] });
    screen.handlers.order20({ Sym: SYM, Bids: [[100.1, 1], [100, 1]], Asks: [[100.4, 4]] });
    // The record has arrived but no beat has run, so the old price must still stand.
    expect(texts(w, 'kline-book-bid')[0]).toBe('100.2');
    screen.beats[0].flush();
    await w.vm.$nextTick();
    // The price 100 shows as 100.0, with the one decimal of PrzMinInc 0.1.
    expect(texts(w, 'kline-book-bid').slice(0, 2)).toEqual(['100.1', '100.0']);
    expect(texts(w, 'kline-book-ask')[0]).toBe('100.4');
    // The same text node must survive the update; a node built anew would fail here.
    expect(w.get('[data-test="kline-book-bid"]').element.firstChild).toBe(price);
    expect(bars(w).slice(0, 3)).toEqual([[0, 'scaleX(0.5)'], [0, 'scaleX(1)'], [1, 'scaleX(1)']]);
  });

  it('writes at a beat only the figures that moved', async () => {
    const w = await mountBook({ Bids: [[100.2, 1], [100.1, 3]], Asks: [[100.3, 2]] });
    const writes: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) writes.push(`text ${r.target.textContent}`);
    });
    // Attributes are not observed, so the bars' new scales leave no entry in writes.
    observer.observe(w.element, { subtree: true, characterData: true, childList: true });
    // the second bid level's size moves; no other figure does
    screen.handlers.order20({ Sym: SYM, Bids: [[100.2, 1], [100.1, 1]], Asks: [[100.3, 2]] });
    screen.beats[0].flush();
    await w.vm.$nextTick();
    // Observer records are delivered in a microtask, and disconnect would discard those still
    // pending.
    await Promise.resolve();
    observer.disconnect();
    expect(writes).toEqual(['text 1']);
    expect(bars(w).slice(0, 2)).toEqual([[0, 'scaleX(0.5)'], [0, 'scaleX(1)']]);
    expect(texts(w, 'kline-book-bid').slice(0, 2)).toEqual(['100.2', '100.1']);
  });

  it('shows the levels again in another unit, and the next snapshot in it', async () => {
    const w = await mountBook({ Bids: [[100.2, 1]], Asks: [[100.3, 2]] });
    const qty = () => w.findAll('.kline-book__level').slice(0, 2).map((row) => row.findAll('.kline-book__qty').map((e) => e.text()));
    expect(qty()).toEqual([['1', '2'], ['--', '--']]);
    await w.setProps({ getCUrrentUnit: '2' });
    // the drawn snapshot had no coin amounts worked out: they come with the next one
    expect(qty()).toEqual([['--', '--'], ['--', '--']]);
    screen.handlers.order20({ Sym: SYM, Bids: [[100.2, 1]], Asks: [[100.3, 2]] });
    screen.beats[0].flush();
    await w.vm.$nextTick();
    // With LotSz 0.01, sizes 1 and 2 read 0.01 and 0.02 in this unit.
    expect(qty()).toEqual([['0.01', '0.02'], ['--', '--']]);
    await w.setProps({ getCUrrentUnit: '1' });
    expect(qty()).toEqual([['1', '2'], ['--', '--']]);
  });
});
