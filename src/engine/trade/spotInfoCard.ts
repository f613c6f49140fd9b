import { Dec, decimalOrZero, isUnreadable, unsignZero, type DecimalValue } from '@/core/utils/decimalText';
import { figureText, getFloatSize, NO_FIGURE, toCeilFixed, totalNumSub } from '@/core/utils/numberFormat';
import type { Translate } from '@/core/utils/translate';
import { ALWAYS_OPEN_COIN, ALWAYS_OPEN_TENANT, INTRO_LIMIT_COIN } from './marketConfig';
import type { AssetEx, MarketAsset, MarketTick, WireNum } from './marketRecords';
import { stepDecimals } from './priceSteps';

/** The currency introduction of a coin, as far as the card reads it. */
export interface CurrencyIntro {
  /** Trading hours of the coin, ms. */
  OnAt?: WireNum;
  OffAt?: WireNum;
  /** Kind of smart-contract coin; chooses the record texts of its transfers. */
  intelligentContractType?: WireNum;
  dayofftip?: string;
  buyLockA?: string;
  buyLockATip?: string;
  buyUnLockA?: string;
  buyUnLockATip?: string;
  sellUnLockNum?: WireNum;
  sellUnLockPer?: WireNum;
  sellUnLockTip?: string;
  PrzMinTip?: string;
  safetime?: WireNum;
  miningLimit?: WireNum;
  tmaType?: WireNum;
  BuyNum?: WireNum;
  SellNum?: WireNum;
  maxTradeLimit?: WireNum;
  minTradeLimit?: WireNum;
  /** The coin's open orders cannot be cancelled from the order lists. */
  hideEntrustCloseBtn?: boolean | WireNum;
}

/** A trade-power table of one pair: rows by price with per-level shares `buyPer<n>`, `sellPer<n>`. */
export interface TradePowerTable {
  list?: ReadonlyArray<Readonly<Record<string, unknown>>>;
  levels?: number;
}

export interface TradeSummary {
  /** Trade-power level reached. */
  MPL?: number;
}

export interface SpotCardInput {
  sym: string;
  asset?: MarketAsset;
  assetEx?: Partial<AssetEx>;
  intro?: CurrencyIntro;
  tick?: MarketTick;
  tradePower?: TradePowerTable;
  tradeSummary?: TradeSummary;
  exchId: number;
  t: Translate;
}

export type CardValue = string | number | boolean | undefined;

/** The trading rules of a spot pair as the spot screen, its notices and the introduction panel show them. */
export type SpotInfoCard = Record<string, CardValue>;

const UTC8 = 8 * 3_600_000;

const nonZero = (x: unknown): boolean => !decimalOrZero(x).isZero();

const isSet = <T>(x: T | null | undefined): x is T => x !== undefined && x !== null && x !== '';

/** "hh:mm" of a moment (seconds or milliseconds) on the UTC+8 clock, the one the card names. */
function utc8Clock(t: WireNum): string {
  const s = String(t).trim();
  const ms = s.length < 13 ? Number(s) * 1000 : Number(s);
  const d = new Date(ms + UTC8);
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

function tradeTimeOf(input: SpotCardInput): string {
  const ex = input.assetEx ?? {};
  if (input.exchId === ALWAYS_OPEN_TENANT && input.sym === `${ALWAYS_OPEN_COIN}/USDT`) return input.t('10705');
  if (isSet(ex.OnAt) && isSet(ex.OffAt) && String(ex.OnAt) !== String(ex.OffAt)) {
    return `${utc8Clock(ex.OnAt)} - ${utc8Clock(ex.OffAt)}(UTC + 8)`;
  }
  return input.t('10705');
}

function feeText(rate: WireNum | undefined, coin: string, t: Translate): string {
  if (decimalOrZero(rate).isZero()) return t('10624');
  return `${unsignZero(decimalOrZero(rate).times(100).toFixed(2))}% / ${coin}`;
}

/** The trade-power row in force at the last price: the one before the first row priced above it. */
function powerRow(table: TradePowerTable, last: DecimalValue): Readonly<Record<string, unknown>> | undefined {
  const list = Array.isArray(table.list) ? table.list : [];
  const above = list.findIndex((row) => decimalOrZero(row.prz).gt(last));
  return above > 0 ? list[above - 1] : undefined;
}

/** Builds the card; every missing record counts as empty. */
export function buildSpotInfoCard(input: SpotCardInput): SpotInfoCard {
  const a = input.asset ?? {};
  const x = input.assetEx ?? {};
  const c = input.intro ?? {};
  const u = stepDecimals(a.PrzMinInc);
  const sizeDecimals = getFloatSize(a.Mult);
  const cut = (d: DecimalValue) => totalNumSub(d.toNumber(), u);
  const fromC = a.FromC ?? '';
  const buyCoin = x.FM === 1 ? fromC : (a.ToC ?? '');
  const mark = decimalOrZero(input.tick?.SettPrz);
  const close = decimalOrZero(a.PrzCls);

  const lastBuyPrz = isSet(x.BidPrzR) ? cut(mark.times(decimalOrZero(x.BidPrzR).plus(1))) : 0;
  const lastSellPrz = isSet(x.AskPrzR) ? cut(mark.times(decimalOrZero(x.AskPrzR).plus(1))) : 0;
  // A zero fall limit means no limit, as a zero rise limit does, so both take the instrument's band then.
  // A limit made of a figure that is no number is carried as the placeholder, which the order checks
  // refuse: read as 0 it would be no limit at all.
  const unreadable = (limit: unknown, base: unknown) => isUnreadable(limit) || (nonZero(limit) ? isUnreadable(a.PrzCls) : isUnreadable(base));
  const PrzRFMax = unreadable(x.RiseR, a.PrzRFMax)
    ? NO_FIGURE
    : nonZero(x.RiseR) ? cut(close.times(decimalOrZero(x.RiseR).div(10000).plus(1))) : cut(decimalOrZero(a.PrzRFMax));
  const PrzRFMin = unreadable(x.FallR, a.PrzRFMin)
    ? NO_FIGURE
    : nonZero(x.FallR) ? toCeilFixed(close.times(decimalOrZero(x.FallR).div(10000).plus(1)).toString(), u) : cut(decimalOrZero(a.PrzRFMin));

  const sellCandidates = [lastSellPrz, PrzRFMin, x.PrzMin].map(decimalOrZero);
  const btnSellPrz = sellCandidates.some((d) => !d.isZero()) ? toCeilFixed(Dec.max(...sellCandidates).toString(), u) : 0;
  const buy = decimalOrZero(lastBuyPrz);
  const max = decimalOrZero(PrzRFMax);
  let btnBuyPrz: string | number = 0;
  if (!max.isZero()) btnBuyPrz = cut(buy.isZero() ? max : Dec.min(buy, max));
  else if (!buy.isZero()) btnBuyPrz = lastBuyPrz;

  const introLimits = input.sym === `${INTRO_LIMIT_COIN}/USDT`;
  const card: SpotInfoCard = {
    tradeTime: tradeTimeOf(input),
    dayoffName: c.dayofftip,
    buyLockA: c.buyLockA,
    buyLockATip: c.buyLockATip,
    buyUnLockA: c.buyUnLockA,
    buyUnLockATip: c.buyUnLockATip,
    sellUnLockA: isSet(c.sellUnLockPer) ? `${c.sellUnLockNum ?? ''}*${unsignZero(decimalOrZero(c.sellUnLockPer).toFixed(2))}%` : '',
    sellUnLockPer: c.sellUnLockPer,
    sellUnLockTip: c.sellUnLockTip,
    OrderMinQty: isUnreadable(a.OrderMinQty) ? NO_FIGURE : isSet(a.OrderMinQty) ? totalNumSub(decimalOrZero(a.OrderMinQty).toNumber(), sizeDecimals) : 0,
    OrderMaxQty: isUnreadable(a.OrderMaxQty) ? NO_FIGURE : a.OrderMaxQty,
    buyFee: feeText(a.FeeMkrR, buyCoin, input.t),
    sellFee: feeText(a.FeeTkrR, fromC, input.t),
    lastBuyPrz,
    lastSellPrz,
    LmtNumBid: introLimits ? c.BuyNum : x.LmtNumBid,
    LmtNumAsk: introLimits ? c.SellNum : x.LmtNumAsk,
    LmtBid: x.LmtBid,
    LmtAsk: x.LmtAsk,
    SzForAvg: x.SzForAvg,
    PrzRFMax,
    PrzRFMin,
    PrzMin: isUnreadable(x.PrzMin) ? NO_FIGURE : x.PrzMin,
    PrzMinCoin: `${isSet(x.PrzMin) ? figureText(x.PrzMin) : ''} ${fromC}`,
    PrzMinTip: c.PrzMinTip,
    FM: x.FM,
    BidPrzR: x.BidPrzR,
    AskPrzR: x.AskPrzR,
    SzMaxFM: x.SzMaxFM,
    NumMaxFM: x.NumMaxFM,
    FeeMkrR: a.FeeMkrR,
    FeeTkrR: a.FeeTkrR,
    minBuyFee: x.FeeMkrMin,
    minSellFee: x.FeeTkrMin,
    safetime: c.safetime,
    miningLimit: c.miningLimit,
    tmaType: c.tmaType,
    buyCoin,
    sellCoin: fromC,
    Flag: ((Number(x.Flag) || 0) & (64 | 256)) !== 0 ? 1 : 0,
    btnSellPrz,
    btnBuyPrz,
    maxTradeLimit: !(isSet(c.maxTradeLimit) && Number(c.maxTradeLimit) === 0),
    minTradeLimit: !(isSet(c.minTradeLimit) && Number(c.minTradeLimit) === 0),
  };

  if (input.tradePower) {
    const row = powerRow(input.tradePower, decimalOrZero(input.tick?.LastPrz));
    const levels = Number(input.tradePower.levels) || 0;
    const level = Math.max(0, Math.min(Number(input.tradeSummary?.MPL) || 0, levels - 1));
    const share = (field: string) => totalNumSub(decimalOrZero(row?.[`${field}${level}`]).times(100).toNumber(), 4);
    card.buyUnLockA = `${String(c.buyUnLockA ?? '').split('*')[0]}*${share('buyPer')}%`;
    card.sellUnLockA = `${c.sellUnLockNum ?? ''}*${share('sellPer')}%`;
  }
  return card;
}
