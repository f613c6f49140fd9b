import { getItem, getSet } from '@/core/storage';
import { isRecord } from '@/core/wire';
import { createTradeInfo, type ActiveItems, type TradeInfo, type TradeState } from './state';
import { TRADE_KEYS } from './storedKeys';

/** The view state start-up takes back from storage. */
export type StoredTradeView = Partial<Pick<TradeState, 'marketsTab' | 'marketsTab2' | 'tradeSym' | 'bibiSym' | 'UPNLActive' | 'tradeInfo'>>;

const isTab = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 2;
const isSymbol = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumberOrText = (v: unknown): v is number | string => isNumber(v) || isText(v);
const isActiveItems = (v: unknown): v is ActiveItems => isRecord(v) && isNumberOrText(v.type) && isText(v.name);

/** The futures view record: each stored field of the right kind, the default for the others. */
function storedTradeInfo(stored: Record<string, unknown>): TradeInfo {
  const d = createTradeInfo();
  const take = <K extends keyof TradeInfo>(k: K, fits: (v: unknown) => v is TradeInfo[K]): TradeInfo[K] => {
    const v = stored[k];
    return fits(v) ? v : d[k];
  };
  return {
    activeItems: take('activeItems', isActiveItems),
    bottomActive: take('bottomActive', isNumber),
    decimal: take('decimal', isText),
    handicapType: take('handicapType', isText),
    historyHeaderActive: take('historyHeaderActive', isNumber),
    showListTypeActive: take('showListTypeActive', isNumber),
    openMorePos: take('openMorePos', isNumber),
    lvr: take('lvr', isNumber),
    MIRMy: take('MIRMy', isNumberOrText),
  };
}

/**
 * Reads the stored view state, dropping what does not fit: a stored tab 0 is taken, a missing key
 * keeps the default. A stored "tradeInfo1" lays its fields of the right kind over the defaults, so a
 * record written by an older version that lacks a field still gives the screens every field.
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
  if (isRecord(info)) out.tradeInfo = storedTradeInfo(info);
  return out;
}
