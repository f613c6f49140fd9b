/*
 * Mounts the market list table with a memory router, a small store, Vuetify and the language pack,
 * and checks the rows it draws, their order and what taps on them lead to. Rows reach it two ways:
 * `przData` gives the list and its order, and `liveRows.put` brings newer figures for rows already
 * listed. `put` returns false when the list can stand as it is and true when the page has to build
 * it again. Changes made outside a DOM trigger need a flush before the cells are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { i18n } from '@/langpacks';
import type { TickMarketRow } from '@/engine/trade';
import MarketListChunk from './MarketListChunk.vue';
import MarketListRow from './MarketListRow.vue';
import MarketListTable from './MarketListTable.vue';
import { CHUNK_SIZE } from './listChunks';
import { createLiveRows } from './liveRowsMade';

/**
 * Draws nothing: the routes need a component, but the tests read just the path that was reached.
 */
const Screen = defineComponent({ render: () => null });

/**
 * A futures row (`TrdCls` 3) with flat figures. `over` is spread last, so a test names just the
 * fields it cares about; `rfpre` is the text shown and `rfpreNum` the number sorted by, and
 * neither follows from the other here.
 */
const row = (Sym: string, over: Partial<TickMarketRow> = {}): TickMarketRow => ({
  Sym, symb: Sym, TrdCls: 3, LastPrz: '1', rfpre: '0.00%', rfpreNum: 0, rf: 0, rateValue: '7.00', rateSymbol: '$',
  Volume24: '0', High24: '0', Low24: '0', color: '', show: true, lable: 0, ...over,
});

// The spot button stores the symbol it opens, which would otherwise stay for the tests after it.
afterEach(() => localStorage.clear());

async function mountTable(props: Record<string, unknown>, isLogin = false) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/tradebibi', '/searchSpot', '/userLogin'].map((path) => ({ path, component: Screen })),
  });
  // The start route is settled before the mount, so a later change of path comes from the tap
  // under test.
  await router.push('/');
  // Mutations are recorded instead of applied, so a test can compare both their names and their
  // payloads, in order.
  const commits: unknown[][] = [];
  const store = createStore({
    state: { isLogin, wsData: { symAsset: { 'ETH/USDT': { Sym: 'ETH/USDT', TrdCls: 1 }, 'BTC.USDT': { Sym: 'BTC.USDT', TrdCls: 3 } } } },
    mutations: { 'trade/setTradeSymSpot': (_s, v) => void commits.push(['trade/setTradeSymSpot', v]) },
  });
  const wrapper = mount(MarketListTable, { props, global: { plugins: [createVuetify(), router, store, i18n] } });
  return { wrapper, router, commits };
}

/**
 * Read from the DOM at the moment of the call, top to bottom, so the result is the drawn order and
 * not the order of the data.
 */
const shownSyms = (w: Awaited<ReturnType<typeof mountTable>>['wrapper']) => w.findAll('[data-test="market-row"]').map((r) => r.attributes('data-sym'));

describe('market list table', () => {
  const rows = [
    row('A', { rfpreNum: 0.05, Volume24: '300' }),
    row('B', { rfpreNum: -0.02, Volume24: '5000' }),
    row('HIDDEN', { show: false }),
    row('C', { rfpreNum: 0.01, Volume24: '40' }),
  ];

  // The changes are A 0.05, B -0.02 and C 0.01, so ascending gives B, C, A; a third tap drops the
  // sort and brings the given order back.
  it('sorts by taps on the change column: ascending, descending, the given order; hidden rows never show', async () => {
    const { wrapper } = await mountTable({ type: 'spot', przData: rows });
    expect(shownSyms(wrapper)).toEqual(['A', 'B', 'C']);
    const change = wrapper.get('[data-test="market-list-sort-rfpreNum"]');
    await change.trigger('click');
    expect(shownSyms(wrapper)).toEqual(['B', 'C', 'A']);
    await change.trigger('click');
    expect(shownSyms(wrapper)).toEqual(['A', 'C', 'B']);
    await change.trigger('click');
    expect(shownSyms(wrapper)).toEqual(['A', 'B', 'C']);
    // "Name" sorts by volume
    await wrapper.get('[data-test="market-list-sort-Volume24"]').trigger('click');
    // 40, 300, 5000 in number order. Compared as text, '300' would come before '40' and A would
    // lead, so this also holds the sort to numbers.
    expect(shownSyms(wrapper)).toEqual(['C', 'A', 'B']);
  });

  // Keeping the old row object matters because a new one counts as a change for whoever compares
  // rows by identity. The newer high, low and `rf` are therefore not in `latest` until a drawn
  // figure moves too.
  it('with live rows, keeps the row shown when only what no cell draws moved (the day\'s high, low, change in price)', () => {
    const liveRows = createLiveRows();
    const first = row('A');
    liveRows.put({ A: first });
    expect(liveRows.put({ A: row('A', { High24: '9', Low24: '0.5', rf: '3' }) })).toBe(false);
    expect(liveRows.latest.A).toBe(first);
    liveRows.put({ A: row('A', { LastPrz: '2' }) });
    expect(liveRows.latest.A.LastPrz).toBe('2');
  });

  it('with live rows, draws the newest figures in place unsorted, and a sorted list orders by them again', async () => {
    const liveRows = createLiveRows();
    liveRows.put(Object.fromEntries(rows.map((r) => [r.Sym, r])));
    const { wrapper } = await mountTable({ type: 'spot', przData: rows, liveRows });
    const price = (sym: string) => wrapper.get(`[data-sym="${sym}"] [data-test="market-row-price"]`).text();
    // A falls below B and C: the figures move, the given order stays
    expect(liveRows.put({ A: row('A', { rfpreNum: -0.09, LastPrz: '0.9' }) })).toBe(false);
    // The new figures reach the cells in a later flush, not within `put`.
    await flushPromises();
    expect(shownSyms(wrapper)).toEqual(['A', 'B', 'C']);
    expect(price('A')).toBe('0.9');
    await wrapper.get('[data-test="market-list-sort-rfpreNum"]').trigger('click');
    // The same order as before the tap, but now by value: A -0.09, B -0.02, C 0.01. The next put
    // tells the two apart, since C at -0.2 has to move to the top.
    expect(shownSyms(wrapper)).toEqual(['A', 'B', 'C']);
    // C falls below A: the sorted list moves it to the top
    liveRows.put({ C: row('C', { rfpreNum: -0.2, Volume24: '40' }) });
    await flushPromises();
    expect(shownSyms(wrapper)).toEqual(['C', 'A', 'B']);
    // a row hidden from now on changes what the list is built from, which the page is told
    expect(liveRows.put({ B: row('B', { show: false }) })).toBe(true);
  });

  it.each([
    // the row put in, then what its cells read and how they are coloured
    ['a rise', { LastPrz: '1.25', color: 'upColor', rfpre: '2.50%', rfpreNum: 0.025, rateValue: '8.75', Volume24: '310' }, ['1.25', '$8.75', '2.50%', '310'], ['text-rise', 'bg-rise-fill']],
    ['a fall', { LastPrz: '0.9', color: 'downColor', rfpre: '-10.00%', rfpreNum: -0.1 }, ['0.9', '$7.00', '-10.00%', '300'], ['text-fall', 'bg-fall-fill']],
    ['no change', { rfpre: '0.00%', rfpreNum: 0 }, ['1', '$7.00', '0.00%', '300'], ['', 'bg-grey-darken-1']],
  ] as const)('with live rows, writes the figures of %s into the same cells without drawing the row again', async (_name, figures, texts, colours) => {
    const liveRows = createLiveRows();
    liveRows.put(Object.fromEntries(rows.map((r) => [r.Sym, r])));
    const { wrapper } = await mountTable({ type: 'spot', przData: rows, liveRows });
    const cells = () => ['price', 'fiat', 'change', 'volume'].map((c) => wrapper.get(`[data-sym="A"] [data-test="market-row-${c}"]`).element as HTMLElement);
    // Taken before the put, to set the cells drawn first beside those found after it.
    const before = cells();
    const rowA = wrapper.findAllComponents(MarketListRow).find((r) => r.props('row').Sym === 'A');
    // Vue replaces a component's `subTree` each time it renders, so the same object afterwards
    // means that no render took place.
    const drawn = rowA?.vm.$.subTree;
    // A's volume is given as 300, as in the list, and `figures` comes after it, so that just the
    // rise changes it, to 310.
    liveRows.put({ A: row('A', { Volume24: '300', ...figures }) });
    await flushPromises();
    const [price, fiat, change, volume] = cells();
    expect([price, fiat, change, volume]).toEqual(before);
    // the volume after its words
    expect([price.textContent, fiat.textContent, change.textContent, volume.textContent?.split(' ').pop()]).toEqual(texts);
    // Keeps those of the given class names the element has; an empty string means it has none of
    // them, as the price has when nothing moved.
    const colour = (el: HTMLElement, names: string[]) => names.filter((n) => el.classList.contains(n)).join();
    expect([colour(price, ['text-rise', 'text-fall']), colour(change, ['bg-rise-fill', 'bg-fall-fill', 'bg-grey-darken-1'])]).toEqual(colours);
    // `--figures` carries the length of the price text: 4 for '1.25', 3 for '0.9', 1 for '1'.
    expect(price.style.getPropertyValue('--figures')).toBe(String(texts[0].length));
    // the row's render is the one drawn first: it was not rendered again for its figures
    expect(rowA?.vm.$.subTree).toBe(drawn);
  });

  // Text, colour and length have to be updated apart from one another: the second put changes the
  // colour alone, the third all three, the fourth the colour alone again.
  it('with live rows, a later put redraws a colour whose figure reads the same, and a figure of another length resizes', async () => {
    const liveRows = createLiveRows();
    liveRows.put(Object.fromEntries(rows.map((r) => [r.Sym, r])));
    const { wrapper } = await mountTable({ type: 'spot', przData: rows, liveRows });
    const price = () => wrapper.get('[data-sym="A"] [data-test="market-row-price"]').element as HTMLElement;
    const seen: string[] = [];
    for (const figures of [
      { LastPrz: '1.25', color: 'upColor' },
      // the same price after a tick that did not move it: its colour goes, its text stays
      { LastPrz: '1.25', color: '' },
      { LastPrz: '1.2', color: 'downColor' },
      { LastPrz: '1.2', color: 'upColor' },
    ] as const) {
      liveRows.put({ A: row('A', { Volume24: '300', ...figures }) });
      // Flushed after each put: without it the puts would run together and just the last state
      // could be seen.
      await flushPromises();
      const el = price();
      seen.push(`${el.textContent} ${['text-rise', 'text-fall'].filter((c) => el.classList.contains(c)).join()} ${el.style.getPropertyValue('--figures')}`);
    }
    // The second entry has two spaces because no colour class stands between the text and the
    // length.
    expect(seen).toEqual(['1.25 text-rise 4', '1.25  4', '1.2 text-fall 3', '1.2 text-rise 3']);
  });

  it('ignores title taps with hideSort', async () => {
    const { wrapper } = await mountTable({ type: 'spot', przData: rows, hideSort: true });
    await wrapper.get('[data-test="market-list-sort-rfpreNum"]').trigger('click');
    expect(shownSyms(wrapper)).toEqual(['A', 'B', 'C']);
    expect(wrapper.find('.market-list__head .v-icon').exists()).toBe(false);
  });

  // `TrdCls` decides between the two: 1 goes to the spot page, 3 is reported to the parent.
  it('opens the spot page from a spot row\'s change button and reports a futures row\'s like a row tap', async () => {
    const { wrapper, router, commits } = await mountTable({ type: 'spot', przData: [row('ETH/USDT', { TrdCls: 1, symb: 'ETH/USDT' }), row('BTC.USDT')] });
    const [spotRow, futRow] = wrapper.findAll('[data-test="market-row"]');
    await spotRow.get('[data-test="market-row-change"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/tradebibi');
    expect(commits).toEqual([['trade/setTradeSymSpot', 'ETH/USDT']]);
    // The symbol is stored as JSON, hence the quotes inside the string; a reader has to parse it.
    expect(localStorage.getItem('bibiSym')).toBe('"ETH/USDT"');
    // The button lies inside the row, so its click must not count as a row tap as well.
    expect(wrapper.emitted('clickItem')).toBeUndefined();
    await futRow.get('[data-test="market-row-change"]').trigger('click');
    await futRow.trigger('click');
    // Two events for two taps: the futures button reports its symbol once, not a second time
    // through the row around it.
    expect(wrapper.emitted('clickItem')).toEqual([['BTC.USDT'], ['BTC.USDT']]);
  });

  it('draws groups under chips with labels after non-spot names; hideChip drops the chips', async () => {
    const przData = { '#usdt': [row('X', { lable: 3 })], BTC: [row('Y/USDT', { TrdCls: 1, symb: 'Y/USDT', lable: 3 })] };
    const props = { type: 'futures', przData, coin: ['#usdt', 'BTC'], hideHeaders: true, groupNames: { '#usdt': 'USDT Futures' } };
    const { wrapper } = await mountTable(props);
    // '#usdt' takes its name from `groupNames`; 'BTC' has none there and shows its own key.
    expect(wrapper.findAll('[data-test="market-group-chip"]').map((c) => c.text())).toEqual(['USDT Futures', 'BTC']);
    // Both rows carry `lable` 3, but the one with `TrdCls` 1 is a spot row and gets no label, so
    // one is left.
    expect(wrapper.findAll('[data-test="market-row-label"]').map((l) => l.text())).toEqual(['(13067)']);
    expect(wrapper.find('.market-list__head').exists()).toBe(false);
    const { wrapper: plain } = await mountTable({ ...props, hideChip: true });
    expect(plain.find('[data-test="market-group-chip"]').exists()).toBe(false);
    expect(shownSyms(plain)).toEqual(['X', 'Y/USDT']);
  });

  it('a redraw hands the runs of unchanged rows their arrays again; a row put in changes only its own run', async () => {
    // 120 rows, enough for several runs, since a run holds at most 60.
    const syms = Array.from({ length: CHUNK_SIZE * 6 }, (_, i) => `S${i}`);
    const first = Object.fromEntries(syms.map((s) => [s, row(s)]));
    // Builds new outer objects and arrays each time but passes the row objects on as they are,
    // which is what lets an unchanged run be recognised.
    const grouped = (rows: Record<string, TickMarketRow>, order = syms) => ({ G: order.map((s) => rows[s]) });
    const { wrapper } = await mountTable({ type: 'futures', przData: grouped(first), coin: ['G'], hideHeaders: true, hideChip: true });
    const runsOf = () => wrapper.findAllComponents(MarketListChunk).map((c) => c.props('items'));
    const before = runsOf();
    // The run that changes below is the second, so it needs an unchanged one on both sides.
    expect(before.length).toBeGreaterThan(2);
    expect(before.flat().map((i) => i.key)).toEqual(syms.map((s) => `G:${s}`));

    // one figure moves: only its run is new
    const movedSym = before[1][0].row?.Sym ?? '';
    const moved = { ...first, [movedSym]: row(movedSym, { LastPrz: '2' }) };
    await wrapper.setProps({ przData: grouped(moved) });
    const after = runsOf();
    // True at each place but 1. The keys did not move, so the cuts are the same, and just the run
    // holding the new row object fails the comparison.
    expect(after.map((r, n) => r === before[n])).toEqual(before.map((_, n) => n !== 1));
    expect(wrapper.get(`[data-sym="${movedSym}"] [data-test="market-row-price"]`).text()).toBe('2');

    // a row put in at the top: every run but the first is the same array, and every row shows in order
    await wrapper.setProps({ przData: grouped({ ...moved, NEW: row('NEW') }, ['NEW', ...syms]) });
    const added = runsOf();
    // Run ends depend on the keys, so the runs after the first still begin and end at the same
    // rows. The first now begins with the new key and has no earlier run to match.
    expect(added.slice(1).every((r, n) => r === after[n + 1])).toBe(true);
    expect(shownSyms(wrapper)).toEqual(['NEW', ...syms]);
  });

  // The shape of `przData` goes with the type: a flat list for 'spot' and 'optional', groups named
  // by `coin` for the futures types. Favourites have an empty state of their own.
  it.each([
    [{ type: 'spot', przData: [] }, 'market-list-empty'],
    [{ type: 'futures', przData: {}, coin: [] }, 'market-list-empty'],
    [{ type: 'actFutures', przData: {}, coin: [] }, 'market-list-empty'],
    [{ type: 'optional', przData: [] }, 'market-list-empty-optional'],
  ])('shows the empty state for %o', async (props, test) => {
    const { wrapper } = await mountTable(props);
    expect(wrapper.find(`[data-test="${test}"]`).exists()).toBe(true);
  });

  it.each([
    [true, '/searchSpot'],
    [false, '/userLogin'],
  ])('"Add" on empty favourites, signed in %s, opens %s', async (isLogin, path) => {
    const { wrapper, router } = await mountTable({ type: 'optional', przData: [] }, isLogin);
    await wrapper.get('[data-test="market-list-add"]').trigger('click');
    // The navigation finishes asynchronously; before the flush the path could still be '/'.
    await flushPromises();
    expect(router.currentRoute.value.path).toBe(path);
  });
});
