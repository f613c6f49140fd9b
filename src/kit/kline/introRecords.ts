import { dateFormat } from '@/core/utils/dates';
import { decimalOrZero, trimZeros } from '@/core/utils/decimalText';
import { getFullNum, toFixed2 } from '@/core/utils/numberFormat';
import type { Translate } from '@/core/utils/translate';
import type { AssetD, Tick } from '@/core/wire';
import { t as translate } from '@/langpacks';

/** One label-and-value line of the introduction; `label` is a text key or a fixed text. */
export interface IntroRow {
  id: string;
  label: string;
  value: string;
  /** A tap copies the value. */
  copy?: boolean;
  tone?: 'rise' | 'fall';
  /** The label opens a tooltip or the funding-rate dialog. */
  tip?: 'buyLock' | 'protect' | 'funding';
}

export interface IntroView {
  title: string;
  rows: IntroRow[];
  /** The coin's introduction text, shown as a plain paragraph (never as markup). */
  intro?: string;
}

type Rec = Readonly<Record<string, unknown>>;

const isRec = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x);

/** The text of a value, empty for nothing. */
export function textOf(x: unknown): string {
  if (x === undefined || x === null) return '';
  if (typeof x === 'number') return Number.isFinite(x) ? String(getFullNum(x)) : '';
  return typeof x === 'string' ? x : '';
}

/** Hidden when empty or when its number is 0 ("0.00" included). */
export function isSet(x: unknown): boolean {
  const s = textOf(x).trim();
  if (s === '') return false;
  const n = Number(s);
  return !(Number.isFinite(n) && n === 0);
}

const shown = (s: string) => (s === '' ? '--' : s);

// ── coin introduction ──

/** The introduction of the pair's base coin; the list may come as an array or as a record of entries. */
export function findCoinIntro(list: unknown, sym: string): Rec | null {
  const coin = sym.split('/')[0];
  const entries = Array.isArray(list) ? list : isRec(list) ? Object.values(list) : [];
  return (entries.find((e): e is Rec => isRec(e) && e.coin === coin) as Rec | undefined) ?? null;
}

const COIN_ROWS: ReadonlyArray<[field: string, label: string, copy: boolean]> = [
  ['issTm', '10281', false],
  ['issTot', '10282', false],
  ['cirTot', '10283', false],
  ['cfPrz', '10284', false],
  ['wp', '10285', true],
  ['offWb', '10286', true],
  ['bkQue', '10287', true],
];

export function coinIntroView(intro: Rec | null): IntroView {
  const r = intro ?? {};
  const rows = COIN_ROWS.filter(([f]) => isSet(r[f])).map(([f, label, copy]) => ({ id: f, label, value: textOf(r[f]), copy }));
  return { title: shown(textOf(r.name)), rows, intro: shown(textOf(r.intro)) };
}

// ── contract introduction ──

/** Funding rate as a percentage: × 100, rounded at 6 decimals and cut to 4. */
export function fundingPercent(rate: unknown): string {
  return toFixed2(decimalOrZero(rate).times(100).toNumber(), 4);
}

/** The dialog's rate line: who pays whom and the absolute rate without trailing zeros. */
export function fundingLine(rate: unknown, t: Translate): string {
  const pct = decimalOrZero(fundingPercent(rate));
  const who = pct.gt(0) ? t('11634') : t('11635');
  return `${who}${trimZeros(pct.abs().toFixed())}%`;
}

export interface ContractIntro {
  title: string;
  rows: IntroRow[];
  rawFundingLongR: unknown;
  FundingNext: number;
}

function lotText(a: AssetD, t: Translate): string {
  const lot = textOf(a.LotSz);
  const cont = t('10700');
  if (a.TrdCls === 2 || (a.TrdCls === 3 && a.Flag === 1)) return `${lot} ${textOf(a.QuoteCoin)} / ${cont}`;
  if (a.TrdCls === 3) return `${lot} ${textOf(a.ToC)} / ${cont}`;
  return lot;
}

function typeName(a: AssetD, t: Translate): string {
  if (a.TrdCls === 2) return t('10255');
  if (a.TrdCls === 3) return t(a.Flag === 1 ? '10254' : '10253');
  return '';
}

/** The contract record of an Instrument; the funding rate comes from the last Tick when it has one. */
export function contractIntro(asset: AssetD, symb: string, tick: Pick<Tick, 'FundingLongR'> | null | undefined, t: Translate): ContractIntro {
  const perpetual = asset.TrdCls === 3;
  const expire = Number(asset.Expire) || 0;
  const raw = tick && tick.FundingLongR !== undefined ? tick.FundingLongR : asset.FundingLongR;
  const rows: IntroRow[] = [
    { id: 'Expire1', label: '10289', value: perpetual ? t('10290') : expire ? dateFormat('yyyy-MM-dd', expire) : '' },
    { id: 'QuoteCoin', label: '10291', value: textOf(asset.QuoteCoin) },
    { id: 'SettleCoin', label: '10292', value: textOf(asset.SettleCoin) },
    { id: 'LotSz', label: '10293', value: lotText(asset, t) },
    { id: 'PrzMinInc', label: '10294', value: textOf(getFullNum(asset.PrzMinInc)) },
    { id: 'Mult', label: '10295', value: textOf(getFullNum(asset.Mult)) },
  ];
  if (perpetual) rows.push({ id: 'FundingLongR', label: '10335', value: `${fundingPercent(raw)}%`, tip: 'funding' });
  return { title: `${symb} ${typeName(asset, t)}`, rows, rawFundingLongR: raw, FundingNext: Number(asset.FundingNext) || 0 };
}

/** The contract record after a Tick: only the funding rate follows the pushes. */
export function withFunding(c: ContractIntro, rate: unknown): ContractIntro {
  return { ...c, rawFundingLongR: rate, rows: c.rows.map((r) => (r.id === 'FundingLongR' ? { ...r, value: `${fundingPercent(rate)}%` } : r)) };
}

// ── trading rules ──

const MINING_CAP = '13828';

/**
 * The rules' own texts. The protection tip is shown as it is, so it is read from the pack each time it
 * is shown and follows a language switch; the mining cap is a row label, kept as its key.
 */
export const FIXED_TEXTS = {
  get PROTECT_TIP(): string {
    return translate('13827');
  },
  MINING_CAP,
} as const;

type RuleSpec = [field: string, label: string, when: 'always' | 'set', tone?: 'rise' | 'fall', tip?: IntroRow['tip']];

const RULES_BEFORE_MINING: RuleSpec[] = [
  ['tradeTime', '10538', 'always'],
  ['dayoffName', '10539', 'set'],
  ['buyLockA', '10540', 'set', undefined, 'buyLock'],
];

const RULES_AFTER_MINING: RuleSpec[] = [
  ['OrderMinQty', '10544', 'set'],
  ['OrderMaxQty', '10545', 'set'],
  ['buyFee', '10546', 'always', 'rise'],
  ['lastBuyPrz', '10547', 'set', 'rise'],
  ['minBuyFee', '10876', 'set', 'rise'],
  ['LmtBid', '10548', 'set', 'rise'],
  ['LmtNumBid', '10549', 'set', 'rise'],
  ['sellFee', '10550', 'always', 'fall'],
  ['minSellFee', '10877', 'set', 'fall'],
  ['lastSellPrz', '10551', 'set', 'fall'],
  ['LmtAsk', '10552', 'set', 'fall'],
  ['LmtNumAsk', '10553', 'set', 'fall'],
  ['PrzRFMax', '10554', 'set'],
  ['PrzRFMin', '10555', 'set'],
];

function ruleRows(card: Rec, specs: RuleSpec[]): IntroRow[] {
  return specs
    .filter(([f, , when]) => when === 'always' || isSet(card[f]))
    .map(([f, label, , tone, tip]) => ({ id: f, label, value: textOf(card[f]), ...(tone ? { tone } : {}), ...(tip ? { tip } : {}) }));
}

/** The daily mining cap of a pair from its trade-power table, 0 without one. */
export function miningLimitOf(hashRate: unknown, sym: string): unknown {
  const entry = isRec(hashRate) ? hashRate[sym] : undefined;
  return isRec(entry) && entry.miningLimit !== undefined ? entry.miningLimit : 0;
}

/** The trading rules of a spot pair from the card the trade store assembles, with the pair's mining cap. */
export function tradingRulesView(card: Rec, title: string, miningLimit: unknown): IntroView {
  const rows = ruleRows(card, RULES_BEFORE_MINING);
  const cap = isSet(miningLimit);
  if (!cap && isSet(card.SzMaxFM) && Number(card.Flag) === 1 && !isSet(card.NumMaxFM)) rows.push({ id: 'SzMaxFM', label: '10874', value: textOf(card.SzMaxFM) });
  if (!cap && isSet(card.NumMaxFM)) rows.push({ id: 'NumMaxFM', label: '10875', value: textOf(card.NumMaxFM) });
  if (cap) rows.push({ id: 'miningLimit', label: MINING_CAP, value: textOf(miningLimit) });
  rows.push(...ruleRows(card, RULES_AFTER_MINING));
  if (isSet(card.PrzMin)) rows.push({ id: 'PrzMinCoin', label: '10556', value: textOf(card.PrzMinCoin), tip: 'protect' });
  if (isSet(card.safetime)) rows.push({ id: 'safetime', label: '10558', value: textOf(card.safetime) });
  return { title, rows };
}

/** A row's value as shown: "--" when empty. */
export const rowValue = shown;

/** What a tap on a row copies: nothing for an empty value or "--". */
export function copyValue(value: string): string | null {
  return value === '' || value === '--' ? null : value;
}
