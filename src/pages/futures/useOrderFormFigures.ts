import { computed, ref, watch } from 'vue';
import type { AppStore } from '@/core/store';
import { LatestOnly } from '@/core/utils/latestOnly';
import { getSpotName } from '@/core/utils/symbolNames';
import { marketTopics } from '@/core/utils/marketTopics';
import { throttleLatest } from '@/core/utils/throttle';
import type { Tick, WltRec } from '@/core/wire';
import type { maxCont as MaxCont } from '@/engine/futures/maxOrderSize';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import { getMgnNeed } from '@/engine/wsData';
import { afterPaint } from '@/kit/afterPaint';
import { isLinearPerpetual } from './contractKind';
import { coinToContracts, contractsInCoin, faceValue as faceValueText, freeMarginText, getLastPrz, getLever, getMIRMy, getPId, marginLevers, sideFaceValue, splitValueText, type SideContext } from './orderFigures';
import type { OrderFormFields, OrderFormProps } from './orderFormFields';
import { RiskTierPoll } from './riskTierPoll';
import { positionSwitches } from './tradeSwitches';

/** Pushes recompute the figures at most this often. */
const REFIGURE_MS = 500;

/**
 * The largest-size calculator comes with the first figure that needs it: that figure needs the future's
 * price, so the calculator is fetched once that price is painted, not with the page.
 */
let maxCont: typeof MaxCont | null = null;
let maxContLoad: Promise<unknown> | null = null;
function loadMaxCont(): Promise<unknown> {
  return (maxContLoad ??= new Promise<void>((painted) => afterPaint(painted).request())
    .then(() => import('@/engine/futures/maxOrderSize'))
    .then((m) => (maxCont = m.maxCont))
    // a failed fetch is tried again with the next figure that needs it
    .catch(() => (maxContLoad = null)));
}

/**
 * The figures the order form shows beside what is typed: the free margin, the most that can be opened
 * each way, the margin each side needs and the face value; worked out again as the user types (once the
 * text is painted), as pushes come (at most every 500 ms) and when another future is chosen (which
 * empties the form). Call it in `setup`.
 */
export function useOrderFormFigures(props: OrderFormProps, fields: OrderFormFields, { store, t, feed }: { store: AppStore; t: (key: string) => string; feed: LiveFeed }) {
  const { price, ConPrice, ConditionsOrder, source, amount, percentOrderMode, orderPercent } = fields;

  const sym = computed(() => store.state.trade.tradeSym ?? '');
  const asset = computed(() => store.state.wsData.symAsset[sym.value]);
  const tick = computed<Tick | undefined>(() => store.state.wsData.lastTick[sym.value]);
  const settleCoin = computed(() => asset.value?.SettleCoin ?? '');
  const unit = computed(() => store.state.trade.CurrentContractUnit);
  const linear = computed(() => isLinearPerpetual(asset.value));
  const marketPriced = computed(() => props.ordertype === 2 || (props.ordertype === 3 && !ConditionsOrder.value));

  const maxLongCont = ref<number | string>(0);
  const maxShortCont = ref<number | string>(0);
  const MgnNeedForBuy = ref(0);
  const MgnNeedForSell = ref(0);
  const bla = ref('--');
  const faceValue = ref('= 0');
  const faceLong = ref<[string, string, string]>(['= 0', '', '']);
  const faceShort = ref<[string, string, string]>(['= 0', '', '']);
  const askPrice = ref(0);
  const bidPrice = ref(0);

  function sideContext(): SideContext {
    const w = store.state.wsData;
    return {
      sw: positionSwitches(),
      instConfig: props.instConfig,
      orderActivePid: w.orderActivePid,
      positionsObj: w.positionsObj,
      choice: store.state.trade.leverForSys?.[sym.value],
      tradeLvr: Number(store.state.trade.tradeInfo.lvr) || 0,
    };
  }

  function lastPrz(): number | string | false {
    return getLastPrz(marketPriced.value, String(price.value ?? ''), tick.value, asset.value);
  }

  function wallet(): Partial<WltRec> | undefined {
    const coin = settleCoin.value;
    return store.state.wsData.walletsObj[1][coin] ?? (store.state.dataStore.objWallet[2][coin] as Partial<WltRec> | undefined);
  }

  function setWall(): void {
    if (!asset.value) return;
    bla.value = freeMarginText(wallet() as Record<string, unknown> | undefined, settleCoin.value);
  }

  function sidePrice(dir: number): number | string {
    if (marketPriced.value) return dir === 1 ? askPrice.value : bidPrice.value;
    return price.value === '' || price.value === null || price.value === undefined ? '' : Number(price.value);
  }

  function maxFor(dir: number, available: number): number {
    const a = asset.value;
    if (!a || !maxCont) return 0;
    const c = sideContext();
    return maxCont(Number(a.TrdCls), Number(a.Flag) || 0, dir, getLever(c, dir), getMIRMy(c, dir), available, sidePrice(dir), tick.value?.SettPrz, a.LotSz, a.FeeTkrR, store.state.wsData.RSdata[sym.value]);
  }

  function setMaxCont(): void {
    const a = asset.value;
    const w = wallet();
    if (!a || !w || !tick.value) return;
    if (!maxCont) return void loadMaxCont().then(() => maxCont && setMaxCont());
    const avail = Number(w.aWdrawable) || 0;
    const long = maxFor(1, avail);
    const short = maxFor(-1, avail);
    if (unit.value === '2') {
      const p = lastPrz();
      maxLongCont.value = contractsInCoin(long, linear.value, a.LotSz, p);
      maxShortCont.value = contractsInCoin(short, linear.value, a.LotSz, p);
    } else {
      maxLongCont.value = long;
      maxShortCont.value = short;
    }
    if (percentOrderMode.value) {
      const part = (avail * Number(orderPercent.value)) / 100;
      amount.value.long = maxFor(1, part);
      amount.value.short = maxFor(-1, part);
    }
  }

  function setPrincipal(): void {
    if (unit.value !== '3' || !asset.value || !wallet() || !tick.value) return;
    if (!maxCont) return void loadMaxCont().then(() => maxCont && setPrincipal());
    const p = amount.value.principal;
    amount.value.value = p === '' || p === null || p === undefined ? '' : maxFor(1, Number(p));
  }

  /** The latest margin figuring: an answer of an earlier one that comes after it is dropped. */
  const mgnRuns = new LatestOnly();
  function setMgnNeed(): void {
    const current = mgnRuns.begin();
    const c = sideContext();
    const p = Number(lastPrz()) || 0;
    const [buyLever, sellLever] = marginLevers(c);
    const qty = (dir: number) => Number(percentOrderMode.value ? (dir === 1 ? amount.value.long : amount.value.short) : amount.value.value) || 0;
    const show = (dir: number, need: number) => {
      if (dir === 1) MgnNeedForBuy.value = need;
      else MgnNeedForSell.value = need;
    };
    for (const dir of [1, -1]) {
      // nothing is tied up by a zero price or size: the calculators are not fetched for it
      if (p === 0 || qty(dir) === 0) {
        show(dir, 0);
        continue;
      }
      void getMgnNeed(store.state, { Sym: sym.value, Prz: p, Qty: qty(dir), QtyF: 0, Dir: dir, PId: getPId(c, dir), Lvr: dir === 1 ? buyLever : sellLever, MIRMy: getMIRMy(c, dir) }).then((need) => {
        if (!current() || need === null || need === undefined || Number.isNaN(Number(need))) return;
        show(dir, Number(need) || 0);
      });
    }
  }

  function setFaceV(): void {
    if (!asset.value) return;
    const text = faceValueText(amount.value.value, { asset: asset.value ?? {}, unit: unit.value, marketListTabs: props.marketListTabs, lastPrz: lastPrz(), contText: t('10700') });
    if (text !== null) faceValue.value = text;
  }

  /** The price of the future's coin in USDT, for the face value of the percent mode's sizes. */
  function basePrice(): number {
    const a = asset.value;
    if (!a?.ToC) return 0;
    const spot = getSpotName(a.ToC, 'USDT', store.state.wsData.symAsset);
    return Number(store.state.wsData.lastTick[spot]?.LastPrz) || Number(a.PrzLatest) || 0;
  }

  function setFaceVSides(): void {
    if (!asset.value) return;
    const long = sideFaceValue(amount.value.long, asset.value, basePrice());
    const short = sideFaceValue(amount.value.short, asset.value, basePrice());
    if (long !== null) faceLong.value = splitValueText(long);
    if (short !== null) faceShort.value = splitValueText(short);
  }

  /** The face value a side's button shows. */
  function sideValue(dir: number): string {
    if (percentOrderMode.value) return (dir === 1 ? faceLong.value : faceShort.value)[0];
    return Number(amount.value.value) > 0 ? faceValue.value : '';
  }

  function refigure(): void {
    // a market order's price is the last one: the coin typed is worth other contracts as it moves
    if (marketPriced.value) repriceCoin();
    setWall();
    setMaxCont();
    setMgnNeed();
    setFaceV();
  }

  function subFaceVTick(): void {
    const a = asset.value;
    if (!a?.ToC) return;
    feed.subscribe(marketTopics('tick', [getSpotName(a.ToC, 'USDT', store.state.wsData.symAsset)]));
  }

  const pushRefigure = feed.throttle(throttleLatest<null>(REFIGURE_MS, refigure));
  feed.on('onGetSymPostion', () => {
    setMaxCont();
    setMgnNeed();
    subFaceVTick();
  });
  feed.on('onWallet', (e) => {
    if (e.wtype === 1) pushRefigure.push(null);
  });
  feed.on('onPosition', (e) => {
    if (e.pos?.Sym === sym.value) pushRefigure.push(null);
  });
  feed.on('onOrderMsg', (o) => {
    if (o.Sym !== sym.value) return;
    setWall();
    setMgnNeed();
  });
  feed.on('onGetWallet', () => {
    setWall();
    setMgnNeed();
  });
  feed.on('tick', () => pushRefigure.push(null));
  feed.on('order20', (snap) => {
    if (snap.Sym !== sym.value) return;
    askPrice.value = Number(snap.Asks?.[0]?.[0]) || 0;
    bidPrice.value = Number(snap.Bids?.[0]?.[0]) || 0;
  });

  /** The risk tiers of the future, which bound what can be opened. */
  const tiers = new RiskTierPoll({
    sym: () => sym.value || null,
    ready: () => store.state.wsData.mkinited && store.state.wsData.isgetPos && store.state.wsData.isgetOrder,
    has: (s) => Object.hasOwn(store.state.wsData.RSdata, s),
    request: (s, done) => void store.dispatch('wsData/GetRiskLimit', { Sym: s }).then(() => done(Object.hasOwn(store.state.wsData.RSdata, s))),
  });

  watch(sym, () => {
    price.value = '';
    amount.value.coin = '';
    amount.value.value = '';
    amount.value.long = 0;
    amount.value.short = 0;
    ConPrice.value = '';
    percentOrderMode.value = false;
    orderPercent.value = '0';
    tiers.check();
    setWall();
    setFaceV();
    setMaxCont();
    setMgnNeed();
    subFaceVTick();
  });
  // What follows from typing is worked out once the typed text is painted.
  const typedFigures = afterPaint(() => {
    setFaceV();
    setMgnNeed();
    setPrincipal();
  });
  watch(
    () => amount.value.value,
    (v) => {
      store.commit('trade/setInputNumber', v === null || v === undefined ? '' : String(v));
      typedFigures.request();
    },
  );
  function setCoinContracts(): void {
    if (unit.value !== '2' || !asset.value) return;
    const r = coinToContracts(amount.value.coin, linear.value, asset.value.LotSz, lastPrz());
    amount.value.value = r.value;
    amount.value.minCoin = r.minCoin;
  }
  /**
   * A coin amount typed for an inverse future as the contracts it is worth at the order's price now: a
   * contract of an inverse future is worth another coin amount at another price, and the coin typed stays.
   */
  function repriceCoin(): void {
    const coin = amount.value.coin;
    if (!linear.value && coin !== '' && coin !== null && coin !== undefined) setCoinContracts();
  }
  watch(() => amount.value.coin, setCoinContracts);
  watch(() => amount.value.principal, setPrincipal);
  watch(price, typedFigures.request);
  // the order's price is another one when the price is typed or the order goes to or from the market's
  watch([price, marketPriced], repriceCoin);
  watch([ConPrice, source], setMgnNeed);
  watch(orderPercent, () => {
    setMaxCont();
    setMgnNeed();
    setFaceVSides();
  });
  watch(
    () => [props.ordertype, props.instConfigLever],
    () => {
      if (percentOrderMode.value) {
        setMaxCont();
        setFaceVSides();
      } else setPrincipal();
    },
  );

  return {
    sym,
    asset,
    tick,
    settleCoin,
    unit,
    linear,
    marketPriced,
    figures: { maxLongCont, maxShortCont, MgnNeedForBuy, MgnNeedForSell, bla, faceValue },
    tiers,
    typedFigures,
    lastPrz,
    wallet,
    setWall,
    setMaxCont,
    setMgnNeed,
    setFaceV,
    setFaceVSides,
    sideValue,
    refigure,
    repriceCoin,
    subFaceVTick,
  };
}

export type OrderFormFigures = ReturnType<typeof useOrderFormFigures>;
