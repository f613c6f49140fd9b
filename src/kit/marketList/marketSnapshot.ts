import { toRaw } from 'vue';
import { whenIdle, type IdleWindow } from '@/core/utils/whenIdle';
import { saveSet } from '@/core/storage';
import { TRADE_KEYS } from '@/engine/trade';
import type { WsDataState } from '@/engine/wsData';

/**
 * Stores the instruments, lists and last ticks, so that the next start shows markets before the first
 * load; with `books`, the last order books as well. Written from the state's plain objects: the
 * instruments and ticks of a whole market read through the store's reactive wrappers cost several
 * times the writing itself.
 */
export function saveMarketSnapshot(state: WsDataState, books = false): void {
  const w = toRaw(state);
  saveSet(TRADE_KEYS.marketAllSymInfo, {
    displaySym: w.displaySym,
    displayPTsym: w.displayPTsym,
    displayNTsym: w.displayNTsym,
    displayCoin: w.displayCoin,
    symAsset: w.symAsset,
    lastTick: w.lastTick,
    ...(books ? { lastOrder20: w.lastOrder20 } : {}),
  });
}

type SnapshotWindow = IdleWindow & Pick<Window, 'addEventListener' | 'removeEventListener'>;

let due: { state: WsDataState; books: boolean; win: SnapshotWindow } | null = null;

function writeDue(): void {
  const d = due;
  if (!d) return;
  due = null;
  d.win.removeEventListener('pagehide', writeDue);
  saveMarketSnapshot(d.state, d.books);
}

/**
 * `saveMarketSnapshot` when the main thread is next idle: a screen that is left saves from the tap that
 * opens the next one, whose first frame should not wait for a whole market's text. Saves asked meanwhile
 * are one (the books kept if any asked for them), with the state as it is then; a page hidden before
 * that writes it at once.
 */
export function saveMarketSnapshotSoon(state: WsDataState, books = false, win: SnapshotWindow = window): void {
  if (due) {
    due.state = state;
    due.books ||= books;
    return;
  }
  due = { state, books, win };
  win.addEventListener('pagehide', writeDue);
  whenIdle(win, writeDue);
}
