import { saveSet } from '@/core/storage';
import { TRADE_KEYS } from '@/engine/trade';
import type { WsDataState } from '@/engine/wsData';

/**
 * Stores the instruments, lists and last ticks, so that the next start shows markets before the first
 * load; with `books`, the last order books as well.
 */
export function saveMarketSnapshot(w: WsDataState, books = false): void {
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
