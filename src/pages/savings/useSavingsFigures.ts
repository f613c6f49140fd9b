import { computed, ref } from 'vue';
import { getItem, getSet, saveSet, setItem } from '@/core/storage';
import { getSpotName } from '@/core/utils/symbolNames';
import { totalNumSub } from '@/core/utils/numberFormat';
import type { Screen } from '@/kit';
import { inUnit, type PriceOf, type SavingsPosition, type SavingsProduct } from './savingsModel';

/** Storage keys through which one savings page hands its lists and choices to the next. */
export const SAVINGS_KEYS = {
  products: 'productObj',
  positions: 'listArrStorage',
  orders: 'regularStorage',
  tab: 'volandiTabs',
  entry: 'routersName',
  backSteps: 'routerValue',
  showAmounts: 'showRMB',
  valuationCoin: 'accountValuationCoin',
} as const;

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The stored flexible products, and the one of an id (compared as text). */
export const storedProducts = (): SavingsProduct[] => list<SavingsProduct>(getSet(SAVINGS_KEYS.products));
export const storedProduct = (pid: unknown): SavingsProduct | undefined => storedProducts().find((p) => String(p.id) === String(pid ?? ''));
/** The stored flexible positions, and the one of a product id: pages hand a holding on by its product, never by its place in a list. */
export const storedPositions = (): SavingsPosition[] => list<SavingsPosition>(getSet(SAVINGS_KEYS.positions));
export const storedPosition = (pid: unknown): SavingsPosition | undefined => storedPositions().find((p) => String(p.pid) === String(pid ?? ''));
export const entryMark = (): number => Number(getSet(SAVINGS_KEYS.entry)) || 0;
export const storeTab = (tab: number): void => saveSet(SAVINGS_KEYS.tab, tab);
export const storedTab = (): number => (Number(getSet(SAVINGS_KEYS.tab)) === 1 ? 1 : 0);

/** The first query value of a name as text. */
export const queryText = (v: unknown): string => (Array.isArray(v) ? String(v[0] ?? '') : typeof v === 'string' ? v : '');

/**
 * The prices and the valuation-coin choice of the savings summary screens: each coin at its USDT spot
 * instrument's latest price, the totals shown in USDT or BTC, amounts masked on request.
 */
export function useSavingsFigures(screen: Screen) {
  const { store } = screen;
  const unit = ref<'USDT' | 'BTC'>(getSet(SAVINGS_KEYS.valuationCoin) === 'BTC' ? 'BTC' : 'USDT');
  const showAmounts = ref(getItem(SAVINGS_KEYS.showAmounts) !== false);
  const symAsset = () => store.state.wsData.symAsset as Record<string, { PrzLatest?: unknown } | undefined>;

  const priceOf: PriceOf = (coin) => {
    if (coin === 'USDT') return 1;
    const p = Number(symAsset()[getSpotName(coin, 'USDT', symAsset() as never)]?.PrzLatest);
    return Number.isFinite(p) ? p : 0;
  };

  /** A USDT figure in the chosen coin; "--" in BTC while the market has no BTC price. */
  const shown = (usdt: string): string => inUnit(usdt, unit.value, priceOf('BTC'));

  const fiat = (usdt: string): string => {
    const f = store.state.forexRate as { symbol?: string; rate?: number } | undefined;
    return `≈${f?.symbol ?? ''}${totalNumSub(Number(usdt) * Number(f?.rate ?? 0), 2)}`;
  };

  function flipUnit(): void {
    unit.value = unit.value === 'USDT' ? 'BTC' : 'USDT';
    setItem(SAVINGS_KEYS.valuationCoin, unit.value);
  }

  function flipShown(): void {
    showAmounts.value = !showAmounts.value;
    setItem(SAVINGS_KEYS.showAmounts, showAmounts.value);
  }

  /** Writes each coin's latest price where the lending pages read it. */
  function notePrices(): void {
    for (const [key, inst] of Object.entries(symAsset())) {
      if (key.includes('/USDT') && inst) store.commit('dataStore/setNewLastPrice', { key, item: { LastPrz: inst.PrzLatest } });
    }
  }

  return { unit, showAmounts, priceOf, shown, fiat, flipUnit, flipShown, notePrices, otherUnit: computed(() => (unit.value === 'USDT' ? 'BTC' : 'USDT')) };
}
