/*
 * Holds the state of a payment form: choosing a coin sets its fee, limits and price subscription,
 * and pushed ticks then drive the computed price, change and minimum value. The coin amount and
 * its value are two texts kept in step by `setAmount` and `setValue`, each writing both. The fee
 * list arrives through `loadFees`, which the caller has to run; until then fee and minimum are
 * '0'.
 */
import Decimal from 'decimal.js';
import { computed, ref, shallowRef, watch } from 'vue';
import { getSpotName } from '@/core/utils/symbolNames';
import { isRecord } from '@/core/wire';
import type { Tick } from '@/core/wire/market';
import { feeFigures } from '@/engine/dataStore/smallLoaders';
import type { WalletCoinRecord } from '@/engine/dataStore/walletRows';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import type { Screen } from '@/kit';
import type { PickerCoin } from '@/kit/pickers/coinGroups';
import { loadTransferFees } from './paymentApi';
import { amountRefusal, cutTyped, maxTransfer, payCoins } from './paymentRules';

/**
 * Rounds down, so a value is not shown higher than it is: 1.999 gives "1.99" and 5 gives "5.00".
 */
const cut2 = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2);


export interface PaymentAmountDeps {
  screen: Pick<Screen, 'store' | 'route' | 'router'>;
  feed: LiveFeed;
}

/**
 * What is paid: the coin (of those the user's VIP level may pay), its live value in the display currency,
 * the fee and the limits, and the amount typed as coins or as value.
 */
export function usePaymentAmount({ screen: { store, route, router }, feed }: PaymentAmountDeps) {
  const transferlist = shallowRef<WalletCoinRecord[]>([]);
  const getType = ref('');
  const unit = ref('');
  const maxNum = ref('');
  const rateValue = ref('');
  const fee = ref('0');
  const minNum = ref('0');
  const maxTransNum = ref('0.00000000');
  const tick = shallowRef<Tick | null>(null);
  const lastShown = ref(0);
  const priceColor = ref('');
  // Not reactive: a new list reaches the screen only through `applyFees`.
  let feeList: unknown[] = [];

  const forex = computed(() => store.state.forexRate);
  const sym = computed(() => (!getType.value ? '' : getType.value === 'USDT' ? 'USDT' : getSpotName(getType.value, 'USDT', store.state.wsData.symAsset)));
  /** One coin in the display currency: the forex rate for USDT, else the live USDT price times the rate. */
  const coinPrice = computed(() => {
    if (sym.value === 'USDT') return new Decimal(forex.value.rate || 0);
    const last = Number(tick.value?.LastPrz);
    // Null means no usable price yet, which the texts show as "--" or "0.00" and the amount
    // setters as an empty counterpart.
    return Number.isFinite(last) && last > 0 ? new Decimal(last).times(forex.value.rate || 0) : null;
  });
  const priceText = computed(() => (coinPrice.value ? coinPrice.value.toDecimalPlaces(4, Decimal.ROUND_DOWN).toFixed() : '--'));
  const change = computed(() => {
    const last = Number(tick.value?.LastPrz);
    const base = Number(tick.value?.Prz24);
    // A missing or zero `Prz24` gives null instead of a division by zero; 110 against 100 gives
    // 0.1, shown as "+10.00%".
    return sym.value !== 'USDT' && Number.isFinite(last) && base > 0 ? (last - base) / base : null;
  });
  const changeText = computed(() => (change.value === null ? '--' : `${change.value > 0 ? '+' : change.value < 0 ? '-' : ''}${Math.abs(change.value * 100).toFixed(2)}%`));
  const changeColor = computed(() => (change.value === null || change.value === 0 ? '' : change.value > 0 ? 'text-success' : 'text-error'));
  const minRateValue = computed(() => (coinPrice.value ? cut2(coinPrice.value.times(minNum.value)) : '0.00'));
  // An empty field is not marked as invalid.
  const amountInvalid = computed(() => maxNum.value !== '' && amountRefusal(maxNum.value, minNum.value, maxTransNum.value) !== null);

  function fillCoins(): void {
    const list = payCoins(store.state.vipList, store.state.vipLevel, store.state.dataStore.objWallet[1]);
    const wanted = String(route.query.Coin ?? '');
    // A coin named in the route is taken only if it may be paid; otherwise the current choice
    // stays.
    if (list.some((c) => c.wType === wanted)) getType.value = unit.value = wanted;
    transferlist.value = list;
  }
  // Immediate, because the wallet may be loaded before this screen opens; a later VIP list fills
  // the coins again.
  watch(() => [store.state.dataStore.walletState, store.state.vipList] as const, ([ready]) => ready && fillCoins(), { immediate: true });

  const available = (coin: string) => store.state.dataStore.objWallet[1][coin]?.NL ?? 0;

  function applyFees(coin: string): void {
    const entry = feeList.find((e) => isRecord(e) && e.wType === coin) as { transferFee?: unknown; transferMin?: unknown } | undefined;
    fee.value = String(entry?.transferFee ?? '0');
    minNum.value = String(entry?.transferMin ?? '0');
    // A snapshot of the balance less what the rules hold back, taken anew at each call; a coin
    // without a wallet record gets zero.
    maxTransNum.value = store.state.dataStore.objWallet[1][coin] ? maxTransfer(available(coin), fee.value) : '0.00000000';
  }

  function chooseCoin(record: PickerCoin): void {
    if (!record.wType) return;
    // Read before `getType` changes, since `sym` is computed from it and the old name is needed to
    // unsubscribe.
    const old = sym.value;
    getType.value = unit.value = record.wType;
    if (route.query.Coin !== record.wType) void router.replace({ path: '/userCenter/payment', query: { Coin: record.wType } });
    maxNum.value = '';
    rateValue.value = '';
    applyFees(record.wType);
    if (old && old !== 'USDT') feed.unsubscribe([`tick_${old}`]);
    // The old coin's tick must go, or its price would be applied to the new coin until the first
    // push.
    tick.value = null;
    if (sym.value && sym.value !== 'USDT') feed.subscribe([`tick_${sym.value}`]);
  }

  feed.on('tick', (pushed: Tick) => {
    // Ticks of other symbols, such as a late one of the coin just left, are dropped.
    if (!pushed || pushed.Sym !== sym.value) return;
    const last = Number(pushed.LastPrz);
    // The first tick gets no colour, as `lastShown` is still 0; an unchanged price clears it.
    priceColor.value = last > lastShown.value && lastShown.value ? 'text-success' : last < lastShown.value ? 'text-error' : '';
    lastShown.value = last;
    tick.value = pushed;
  });

  /** The coin amount as typed (at most 8 decimals), and its value in the display currency beside it. */
  function setAmount(v: string | null): void {
    const typed = cutTyped(String(v ?? '').trim(), 8);
    maxNum.value = typed;
    rateValue.value = typed && coinPrice.value ? cut2(coinPrice.value.times(typed)) : '';
  }

  /** The value as typed (at most 2 decimals), and the coin amount it buys at the price on show. */
  function setValue(v: string | null): void {
    const typed = cutTyped(String(v ?? '').trim(), 2);
    rateValue.value = typed;
    // The zero check covers a missing forex rate, which makes the price 0. A value of 10 at price
    // 3 buys 3.33333333, rounded down so that it costs no more than typed; `toFixed()` keeps tiny
    // amounts out of exponent form.
    maxNum.value = typed && coinPrice.value && !coinPrice.value.isZero() ? new Decimal(typed).div(coinPrice.value).toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed() : '';
  }

  /** An amount paid: the fields empty, and the most that can be paid now. */
  function clearAmount(coin: string): void {
    maxNum.value = '';
    rateValue.value = '';
    applyFees(coin);
  }

  async function loadFees(): Promise<void> {
    const reply = await loadTransferFees();
    const list = (reply.data as { feeList?: unknown } | undefined)?.feeList;
    // A failed or malformed reply keeps the list held so far.
    if (reply.code !== 0 || !Array.isArray(list)) return;
    // a fee or minimum that is no number shows as "--" and lets no amount through
    feeList = list.map((e) => (isRecord(e) ? feeFigures(e) : e));
    // A coin chosen before the reply came still has the figures of the old list, so they are
    // applied again.
    if (getType.value) applyFees(getType.value);
  }

  return {
    transferlist, getType, unit, maxNum, rateValue, fee, minNum, maxTransNum, priceColor, forex, symName: sym, priceText, changeText, changeColor, minRateValue, amountInvalid,
    chooseCoin, setAmount, setValue, clearAmount, loadFees,
  };
}

export type PaymentAmount = ReturnType<typeof usePaymentAmount>;
