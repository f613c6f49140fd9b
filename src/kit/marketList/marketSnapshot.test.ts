/*
 * Runs the snapshot writer against real `localStorage` and reads back what was stored. The direct
 * save is checked first, then the deferred one through a window whose idle time and page hide are
 * triggered by hand. The pending save is a single variable of the module, shared by all the cases,
 * so each case that defers a save must also let it be written; otherwise the next case's save
 * would join it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { WsDataState } from '@/engine/wsData';
import { saveMarketSnapshot, saveMarketSnapshotSoon } from './marketSnapshot';

function state(sym: string): WsDataState {
  return reactive({
    displaySym: [sym],
    displayPTsym: [],
    displayNTsym: [],
    displayCoin: [],
    symAsset: { [sym]: { Sym: sym } },
    lastTick: { [sym]: { Sym: sym, LastPrz: '1' } },
    lastOrder20: { [sym]: { Sym: sym, Bids: [], Asks: [] } },
  }) as unknown as WsDataState;
}

/** A window whose idle time and page hide the test hands out. */
function fakeWindow() {
  const idle: (() => void)[] = [];
  const listeners = new Map<string, () => void>();
  // The timer never fires, so only the idle callbacks or the page hide can bring a write.
  // Listeners are kept by event type, which lets a case check that the writer took its own away.
  return {
    win: {
      setTimeout: (() => 0) as never,
      requestIdleCallback: (cb: () => void) => idle.push(cb),
      addEventListener: (type: string, cb: () => void) => listeners.set(type, cb),
      removeEventListener: (type: string) => listeners.delete(type),
    } as never,
    idle,
    hide: () => listeners.get('pagehide')?.(),
    listening: () => listeners.size,
  };
}

/**
 * A missing key reads as null, which the cases use to tell that nothing has been written.
 */
const stored = () => JSON.parse(localStorage.getItem('marketAllSymInfo') ?? 'null');

afterEach(() => localStorage.clear());

describe('market snapshot', () => {
  it('writes the plain state, the books only when asked', () => {
    saveMarketSnapshot(state('BTC.USDT'));
    expect(stored()).toEqual({ displaySym: ['BTC.USDT'], displayPTsym: [], displayNTsym: [], displayCoin: [], symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT' } }, lastTick: { 'BTC.USDT': { Sym: 'BTC.USDT', LastPrz: '1' } } });
    saveMarketSnapshot(state('ETH.USDT'), true);
    expect(stored().lastOrder20).toEqual({ 'ETH.USDT': { Sym: 'ETH.USDT', Bids: [], Asks: [] } });
  });

  it('a save out of a tap waits for idle time: saves asked meanwhile are one, with the latest state and the books if any asked', () => {
    const w = fakeWindow();
    saveMarketSnapshotSoon(state('BTC.USDT'), true, w.win);
    saveMarketSnapshotSoon(state('ETH.USDT'), false, w.win);
    expect(stored()).toBeNull();
    expect(w.idle).toHaveLength(1);
    w.idle[0]();
    expect(stored().displaySym).toEqual(['ETH.USDT']);
    // The second save did not ask for books, but the first did, and a joined save keeps that wish.
    // The state is replaced, so the books written are those of ETH.USDT.
    expect(stored().lastOrder20).toBeDefined();
    expect(w.listening()).toBe(0);
    // written once: the next save waits afresh
    saveMarketSnapshotSoon(state('XRP.USDT'), false, w.win);
    expect(w.idle).toHaveLength(2);
    w.idle[1]();
    expect(stored().displaySym).toEqual(['XRP.USDT']);
  });

  it('a page hidden before the idle time writes it at once, and the idle time then writes nothing again', () => {
    const w = fakeWindow();
    saveMarketSnapshotSoon(state('BTC.USDT'), false, w.win);
    w.hide();
    expect(stored().displaySym).toEqual(['BTC.USDT']);
    // Emptied so that a second write by the late idle callback would show.
    localStorage.clear();
    w.idle[0]();
    expect(stored()).toBeNull();
  });

  it('without idle callbacks the save goes on a short timer', () => {
    vi.useFakeTimers();
    try {
      // The timer is taken from `window` after the fake ones are installed, so advancing them
      // drives it; this window offers no `requestIdleCallback`.
      saveMarketSnapshotSoon(state('BTC.USDT'), false, { setTimeout: window.setTimeout.bind(window), addEventListener: () => undefined, removeEventListener: () => undefined } as never);
      expect(stored()).toBeNull();
      vi.advanceTimersByTime(250);
      expect(stored().displaySym).toEqual(['BTC.USDT']);
    } finally {
      vi.useRealTimers();
    }
  });
});
