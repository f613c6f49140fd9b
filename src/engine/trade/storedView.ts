import { getItem, getSet } from '@/core/storage';
import { createTradeInfo, type TradeInfo, type TradeState } from './state';
import { TRADE_KEYS } from './storedKeys';

/** The view state start-up takes back from storage. */
export type StoredTradeView = Partial<Pick<TradeState, 'marketsTab' | 'marketsTab2' | 'tradeSym' | 'bibiSym' | 'UPNLActive' | 'tradeInfo'>>;

const isTab = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 2;
const isSymbol = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Reads the stored view state, dropping what does not fit: a stored tab 0 is taken, a missing key
 * keeps the default. A stored "tradeInfo1" lays over the defaults, so a record written by an older
 * version that lacks a field still gives the screens every field.
 */
export function readStoredTradeView(): StoredTradeView {
  const out: StoredTradeView = {};
  const tab = getSet<unknown>(TRADE_KEYS.marketsTab);
  if (isTab(tab)) out.marketsTab = tab;
  const tab2 = getSet<unknown>(TRADE_KEYS.marketsTab2);
  if (typeof tab2 === 'number' && Number.isInteger(tab2) && tab2 >= 0) out.marketsTab2 = tab2;
  const tradeSym = getSet<unknown>(TRADE_KEYS.tradeSym);
  if (isSymbol(tradeSym)) out.tradeSym = tradeSym;
  const bibiSym = getSet<unknown>(TRADE_KEYS.bibiSym);
  if (isSymbol(bibiSym)) out.bibiSym = bibiSym;
  const basis = getItem<unknown>(TRADE_KEYS.UPNLActive);
  if (basis === '1' || basis === '2') out.UPNLActive = basis;
  const info = getSet<unknown>(TRADE_KEYS.tradeInfo);
  if (typeof info === 'object' && info !== null && !Array.isArray(info)) {
    out.tradeInfo = { ...createTradeInfo(), ...(info as Partial<TradeInfo>) };
  }
  return out;
}
