import { FIXED_TEXTS, isSet, textOf } from '@/kit/kline/introRecords';

/** One row of the rules card: a text key (or a fixed text), its value, a colour and an optional help tip. */
export interface RuleRow {
  id: string;
  label: string;
  value: string;
  tone?: 'rise' | 'fall';
  tip?: 'buyLock' | 'protect';
}

type Card = Readonly<Record<string, unknown>>;
type Spec = [field: string, label: string, tone?: 'rise' | 'fall'];

const BUY_ROWS: Spec[] = [['buyFee', '10546', 'rise'], ['minBuyFee', '10876', 'rise'], ['lastBuyPrz', '10547', 'rise'], ['LmtBid', '10548', 'rise'], ['LmtNumBid', '10549', 'rise']];
const SELL_ROWS: Spec[] = [['sellFee', '10550', 'fall'], ['minSellFee', '10877', 'fall'], ['lastSellPrz', '10551', 'fall'], ['LmtAsk', '10552', 'fall'], ['LmtNumAsk', '10553', 'fall']];
/** The rows shown even when empty ("--"). */
const ALWAYS = new Set(['tradeTime', 'buyFee', 'sellFee']);

const row = (card: Card, [field, label, tone]: Spec): RuleRow | null => {
  if (!ALWAYS.has(field) && !isSet(card[field])) return null;
  const value = textOf(card[field]);
  return { id: field, label, value: value === '' ? '--' : value, ...(tone ? { tone } : {}) };
};

/**
 * The rows of the innovation-zone rules card, in order, from the pair's card with the page's mining cap
 * and type. Mining types 2 to 4 show none of the mining rows; the cap replaces the two mining figures.
 */
export function innovationRuleRows(card: Card, quoteCoin: string): RuleRow[] {
  const type = Number(card.miningType);
  const otherTypes = ![2, 3, 4].includes(type);
  const cap = isSet(card.miningLimit);
  const rows: (RuleRow | null)[] = [
    row(card, ['tradeTime', '10538']),
    row(card, ['dayoffName', '10539']),
    isSet(card.buyLockA) ? { id: 'buyLockA', label: '10540', value: textOf(card.buyLockA), tip: 'buyLock' } : null,
    isSet(card.SzMaxFM) && isSet(card.Flag) && !cap && otherTypes ? row(card, ['SzMaxFM', '10874']) : null,
    isSet(card.NumMaxFM) && !cap && otherTypes ? row(card, ['NumMaxFM', '10875']) : null,
    cap && type !== 2 && type !== 3 ? { id: 'miningLimit', label: FIXED_TEXTS.MINING_CAP, value: textOf(card.miningLimit) } : null,
    row(card, ['OrderMinQty', '10544']),
    row(card, ['OrderMaxQty', '10545']),
    ...BUY_ROWS.map((s) => row(card, s)),
    ...SELL_ROWS.map((s) => row(card, s)),
    Number(card.PrzRFMax) ? { id: 'PrzRFMax', label: '10554', value: `${textOf(card.PrzRFMax)} ${quoteCoin}` } : null,
    Number(card.PrzRFMin) ? { id: 'PrzRFMin', label: '10555', value: `${textOf(card.PrzRFMin)} ${quoteCoin}` } : null,
    isSet(card.PrzMin) ? { id: 'PrzMinCoin', label: '10556', value: textOf(card.PrzMinCoin), tip: 'protect' } : null,
    row(card, ['safetime', '10558']),
  ];
  return rows.filter((r): r is RuleRow => r !== null);
}

/** The protection price's tip, in the language of the moment it is shown. */
export const protectTip = (): string => FIXED_TEXTS.PROTECT_TIP;
