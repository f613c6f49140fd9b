import { saveSet } from '@/core/storage';
import { TRADE_KEYS } from '@/engine/trade';
import type { WsDataState } from '@/engine/wsData';

/** Stores the instruments, lists and last ticks, so that the next start shows markets before the first load. */
export function saveMarketSnapshot(w: WsDataState): void {
  saveSet(TRADE_KEYS.marketAllSymInfo, {
    displaySym: w.displaySym,
    displayPTsym: w.displayPTsym,
    displayNTsym: w.displayNTsym,
    displayCoin: w.displayCoin,
    symAsset: w.symAsset,
    lastTick: w.lastTick,
  });
}
