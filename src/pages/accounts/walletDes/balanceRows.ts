import { Dec, toDecimal } from '@/core/utils/decimalText';
import { totalNum8Sub, totalNumSub } from '@/core/utils/numberFormat';
import type { DetailWallet } from './walletActions';

/** One row of a balance section: a label (text key with its arguments, or a server label) and a value. */
export interface BalanceRow {
  key: string;
  label: { text: string; args?: Record<string, string>; fixed?: boolean };
  value: string;
  /** A question icon opening a note: its text key and arguments. */
  note?: { text: string; args?: Record<string, string> };
  /** The profit-lock row toggles its description under itself. */
  tooltip?: string;
  /** A tappable row (an arrow at the right). */
  link?: string | { path: string; query: Record<string, string> };
  /** A link after the label, in brackets. */
  labelLink?: { text: string; to: { path: string; query: Record<string, string> } };
  /** The partner crown after the label. */
  crown?: boolean;
}

export interface BalanceContext {
  wType: DetailWallet;
  coin: string;
  record: Readonly<Record<string, unknown>>;
  /** "value (symbol estimate)" of the valuation row. */
  valuation: string;
  unit: string;
  /** The display language code. */
  lang: string;
  appStoreAudit: boolean;
  exchId: number;
  /** The coin's contract-bonus flag: only 1 counts. */
  bonus?: number;
  /** The copy-trading leader's profit (0 until it has loaded). */
  leaderPnl: number;
  /** The pledge balance from which the coin's partner crown shows (1,000,000 when the coin sets none). */
  partnerCredential?: unknown;
  /** The referral nodes: how many in all, and the coin's valid ones when the store holds a count. */
  /** `stats`: the statistics file list holds the coin, whose node management is then its statistics page. */
  nodes?: { size: unknown; valid: unknown; stats?: boolean };
  /** The hash-rate totals (amount, running, waiting for withdrawal) and the BTC price and fiat rate they are valued at. */
  hashrate?: { amount: unknown; buyNum: unknown; forDrawNum: unknown; btcPrice: unknown; fiatRate: unknown; fiatSymbol: string };
}

const stored = (r: BalanceContext['record'], f: string): string => (typeof r[f] === 'string' ? (r[f] as string) : totalNum8Sub(r[f]));
const hidden = (r: BalanceContext['record'], f: string): boolean => {
  const h = r.hiddenFields;
  return typeof h === 'object' && h !== null && ((h as Record<string, unknown>)[f] === true || (h as Record<string, unknown>)[f] === 1);
};

/** A server alias of a main-wallet label: English in English, the Chinese text in every other language. */
function alias(r: BalanceContext['record'], field: string, lang: string): string | null {
  const a = r.unitAlias;
  const entry = typeof a === 'object' && a !== null ? (a as Record<string, unknown>)[field] : undefined;
  if (typeof entry !== 'object' || entry === null) return null;
  const text = (entry as Record<string, unknown>)[lang === 'en' ? 'en' : 'zh'];
  return typeof text === 'string' ? text : null;
}

function valuationRow(c: BalanceContext): BalanceRow {
  return { key: 'valuation', label: { text: '11219', args: { value: c.unit } }, value: c.valuation };
}

function mainRows(c: BalanceContext): BalanceRow[] {
  const r = c.record;
  const row = (field: string, text: string, value: string, extra: Partial<BalanceRow> = {}): BalanceRow | null => {
    if (hidden(r, field)) return null;
    const own = alias(r, field, c.lang);
    return { key: field, label: own === null ? { text } : { text: own, fixed: true }, value, ...extra };
  };
  const poolHidden = hidden(r, 'mainLock') || c.appStoreAudit;
  const setting = (typeof r.Setting === 'object' && r.Setting !== null ? r.Setting : {}) as Record<string, unknown>;
  const activatable = Boolean(setting.convertActive) && !c.appStoreAudit;
  const threshold = toDecimal(c.partnerCredential) ?? new Dec(1_000_000);
  const crown = !c.appStoreAudit && (toDecimal(r.pawnBal) ?? new Dec(0)).gte(threshold);
  const rows = [
    row('total', '10091', totalNum8Sub(r.total)),
    row('depositLock', '10093', stored(r, 'depositLock'), activatable ? { labelLink: { text: '10926', to: { path: '/accounts/Active', query: { coin: c.coin } } } } : {}),
    row('pawnBal', '10094', stored(r, 'pawnBal'), crown ? { crown } : {}),
    row('financeBal', '10095', stored(r, 'financeBal')),
    poolHidden ? null : row('mainLock', '10828', stored(r, 'mainLock')),
    row('mainBal', '10092', stored(r, 'NL')),
    poolHidden ? null : { key: 'referral', label: { text: '11382' }, value: '', link: c.exchId === 21 ? '/userCenter/invitetwo' : '/userCenter/invite' },
    poolHidden ? null : nodeRow(c),
    valuationRow(c),
  ];
  return rows.filter((x): x is BalanceRow => x !== null);
}

/** The node-management row: all nodes, then "/" and the coin's valid ones when a count is held (also 0). */
function nodeRow(c: BalanceContext): BalanceRow {
  const size = String(Number(c.nodes?.size) || 0);
  const valid = c.nodes?.valid;
  return { key: 'node', label: { text: '11381' }, value: typeof valid === 'number' ? `${size}/${valid}` : size, link: { path: c.nodes?.stats ? '/nodeInfo' : '/accounts/node', query: { coin: c.coin } } };
}

/** The hash-rate wallet: its totals, and the amount (in USDT) valued in BTC with a rounded fiat estimate. */
function hashrateRows(c: BalanceContext): BalanceRow[] {
  const h = c.hashrate;
  const cut8 = (x: unknown) => totalNumSub(Number(x) || 0, 8);
  const btc = Number(h?.btcPrice) || 0;
  const amount = Number(h?.amount) || 0;
  const inBtc = btc ? totalNumSub(amount / btc, 8) : '0.00000000';
  const fiat = (amount * (Number(h?.fiatRate) || 0)).toFixed(2);
  return [
    { key: 'amount', label: { text: '10091' }, value: cut8(h?.amount) },
    { key: 'buyNum', label: { text: '13821' }, value: cut8(h?.buyNum) },
    { key: 'forDrawNum', label: { text: '13822' }, value: cut8(h?.forDrawNum) },
    { key: 'btcValuation', label: { text: '11219', args: { value: 'BTC' } }, value: `${inBtc} (${h?.fiatSymbol ?? ''}${fiat})` },
  ];
}

/** The rows of the balance section of a wallet type. */
export function balanceRows(c: BalanceContext): BalanceRow[] {
  const r = c.record;
  switch (c.wType) {
    case '01': {
      const rows: BalanceRow[] = [
        { key: 'MgnBal', label: { text: '11869' }, value: stored(r, 'MgnBal') },
        { key: 'aUPNL', label: { text: '10353' }, value: stored(r, 'aUPNL') },
        { key: 'aMM', label: { text: '11873' }, value: stored(r, 'aMM') },
        { key: 'aMI', label: { text: '10107' }, value: stored(r, 'aMI') },
        {
          key: 'aWdrawable',
          label: { text: '11849' },
          value: stored(r, 'aWdrawable'),
          ...(c.bonus === 1 ? { note: { text: '13069', args: { value1: stored(r, 'aGift'), value2: c.coin } } } : {}),
        },
      ];
      if (c.bonus === 1 && c.exchId === 26) rows.push({ key: 'aGift', label: { text: '11927' }, value: stored(r, 'aGift'), note: { text: '13068' } });
      rows.push({ key: 'RD', label: { text: '11874' }, value: String(r.RD ?? '0.00%') }, valuationRow(c));
      return rows;
    }
    case '02':
      return [
        { key: 'TOTAL', label: { text: '10091' }, value: stored(r, 'TOTAL') },
        { key: 'Frz', label: { text: '10112' }, value: stored(r, 'Frz') },
        { key: 'NL', label: { text: '10092' }, value: stored(r, 'NL') },
        valuationRow(c),
      ];
    case '04':
      return [
        { key: 'total', label: { text: '10829' }, value: stored(r, 'total') },
        { key: 'otcLock', label: { text: '10112' }, value: stored(r, 'otcLock') },
        { key: 'NL', label: { text: '10328' }, value: stored(r, 'NL') },
        valuationRow(c),
      ];
    case '06': {
      const equity = (toDecimal(r.MgnBal) ?? new Dec(0)).plus(c.leaderPnl);
      return [
        { key: 'MgnBal', label: { text: '11869' }, value: totalNum8Sub(equity.toDecimalPlaces(10).toFixed()) },
        { key: 'aUPNL', label: { text: '10353' }, value: stored(r, 'aUPNL') },
        { key: 'mainBal', label: { text: '12486' }, value: stored(r, 'mainBal') },
        { key: 'mainLock', label: { text: '12487' }, value: stored(r, 'mainLock') },
        { key: 'RD', label: { text: '12488' }, value: String(r.RD ?? '0.00%') },
        { key: 'leaderPnl', label: { text: '13346' }, value: String(c.leaderPnl), note: { text: '13347' } },
        { key: 'depositLock', label: { text: '12489' }, value: stored(r, 'depositLock'), tooltip: '13338' },
        valuationRow(c),
      ];
    }
    case '03':
      return mainRows(c);
    case '05':
      return hashrateRows(c);
    default:
      return [];
  }
}
