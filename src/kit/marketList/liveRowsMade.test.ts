import { describe, expect, it } from 'vitest';
import type { TickMarketRow } from '@/engine/trade';
import { createLiveRows, type FrameWait } from './liveRowsMade';

const row = (Sym: string, over: Partial<TickMarketRow> = {}): TickMarketRow => ({
  Sym, symb: Sym, TrdCls: 3, LastPrz: '1', rfpre: '0.00%', rfpreNum: 0, rf: 0, rateValue: '7.00', rateSymbol: '$',
  Volume24: '0', High24: '0', Low24: '0', color: '', show: true, lable: 0, ...over,
});

/** A frame that comes when the test says. */
function testFrame() {
  let work: (() => void) | null = null;
  let asked = 0;
  // Keeps the work it is handed without running it; a request only raises the count, and `frame`
  // runs the work, or nothing if none was handed over.
  const wait: FrameWait = (w) => {
    work = w;
    return { request: () => void asked++ };
  };
  return { wait, asked: () => asked, frame: () => work?.() };
}

describe('live rows drawn over two frames', () => {
  const syms = ['A', 'B', 'C', 'D', 'E'];

  it('draws half the rows whose figures moved at once, the rest after the next frame from the newest row', () => {
    const f = testFrame();
    const live = createLiveRows(f.wait);
    live.put(Object.fromEntries(syms.map((s) => [s, row(s)])));
    // the rows a list shows read their symbol: only those are drawn again
    const drawn = () => syms.map((s) => live.get(s)?.LastPrz);
    expect(drawn()).toEqual(['1', '1', '1', '1', '1']);
    live.put(Object.fromEntries(syms.map((s) => [s, row(s, { LastPrz: '2' })])));
    expect(drawn()).toEqual(['2', '2', '2', '1', '1']);
    // the lists' builders read every newest row at once
    expect(syms.map((s) => live.latest[s].LastPrz)).toEqual(['2', '2', '2', '2', '2']);
    // a row still waiting moves again: the frame draws its newest figures, once
    live.put({ E: row('E', { LastPrz: '3' }) });
    expect(f.asked()).toBe(2);
    f.frame();
    expect(drawn()).toEqual(['2', '2', '2', '2', '3']);
  });

  it('draws a row that changes its place at once, with the lists built from it', () => {
    const f = testFrame();
    const live = createLiveRows(f.wait);
    live.put(Object.fromEntries(syms.map((s) => [s, row(s)])));
    // These reads are for their side effect: each creates the symbol's ref from the newest row.
    syms.forEach((s) => live.get(s));
    live.put(Object.fromEntries(syms.map((s) => [s, row(s, { LastPrz: '2' })])));
    expect(live.get('E')?.LastPrz).toBe('1');
    // `show` is one of the fields a row's place is built from, so `put` answers true here; a
    // change of `LastPrz` alone would not make it do so.
    expect(live.put({ E: row('E', { LastPrz: '4', show: false }) })).toBe(true);
    expect(live.get('E')).toMatchObject({ LastPrz: '4', show: false });
    f.frame();
    expect(live.get('E')).toMatchObject({ LastPrz: '4', show: false });
    expect(live.get('D')?.LastPrz).toBe('2');
  });
});
