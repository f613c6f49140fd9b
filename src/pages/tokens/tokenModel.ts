import Decimal from 'decimal.js';

/**
 * The figures and checks of the platform-token pages: the ZORB, NIBO and PLUV conversions and the
 * activation of a locked amount. Every page works on the coin's main-wallet record as the store holds it.
 */

export type ConvertPage = 'ZORB' | 'NIBO' | 'PLUV';
/** `available` pays from the available balance, `fund` from the fund assets. */
export type TabKind = 'available' | 'fund';

/** The fields of a main-wallet coin record these pages read. */
export interface TokenCoinRecord {
  mainBal?: unknown;
  financeBal?: unknown;
  depositLock?: unknown;
  Setting?: Record<string, unknown>;
  convertMinePer?: unknown;
  promptConvertMine?: unknown;
  depoLockRate?: unknown;
  depoLockCoin?: unknown;
  activeType?: unknown;
  allActive?: unknown;
  promptConvertActive?: unknown;
}

/** A refusal: a text key with its values, or one of the fixed texts. */
export interface Refusal {
  key: string;
  values?: Record<string, unknown>;
}

const dec = (x: unknown): Decimal | null => {
  if (x === null || x === undefined || x === '') return null;
  try {
    const d = new Decimal(typeof x === 'number' ? x : String(x).trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
};
const d0 = (x: unknown) => dec(x) ?? new Decimal(0);

/** The integer part of a balance text. */
export const intPart = (x: unknown): string => d0(x).trunc().toFixed();

/** b ÷ a of a ratio text "a:b"; 0 when missing or unreadable. */
export function ratioValue(text: unknown): Decimal {
  const [a, b] = String(text ?? '').split(':').map(dec);
  return a && b && !a.isZero() ? b.div(a) : new Decimal(0);
}

/** Whole when the number's value is written with digits only: 12 and 12.0 are, 12.5 and -3 are not. */
export function isWhole(amount: string): boolean {
  if (amount.trim() === '') return false;
  const n = Number(amount);
  return Number.isFinite(n) && /^\d+$/.test(String(n));
}

const switchOn = (r: TokenCoinRecord | undefined, name: string) => {
  const v = r?.Setting?.[name];
  return v === true || v === 1 || v === '1' || v === 'true';
};

/** The tabs a conversion page offers, in order. */
export function convertTabs(page: ConvertPage, r: TokenCoinRecord | undefined): TabKind[] {
  if (page === 'ZORB') return ['available'];
  const tabs: TabKind[] = [];
  if (switchOn(r, 'convertMine')) tabs.push('available');
  if (page === 'NIBO' && switchOn(r, 'fConvertMine') && d0(r?.financeBal).gte(1)) tabs.push('fund');
  return tabs;
}

/** The balances a conversion page works with: ZORB keeps the 8-decimal text, the others the integer part. */
export function convertBalances(page: ConvertPage, r: TokenCoinRecord | undefined): { available: string; fund: string } {
  const main = String(r?.mainBal ?? '0') || '0';
  return { available: page === 'ZORB' ? main : intPart(main), fund: intPart(r?.financeBal) };
}

/** The amount "All" puts in. */
export function convertAll(page: ConvertPage, tab: TabKind, bal: { available: string; fund: string }): string {
  if (page === 'ZORB') return intPart(bal.available);
  return tab === 'fund' ? bal.fund : bal.available;
}

/** The checks on Confirm of a conversion, in order; null when the amount may be sent. */
export function convertRefusal(page: ConvertPage, tab: TabKind, coin: string, amount: string, bal: { available: string; fund: string }): Refusal | null {
  if (amount.trim() === '') return { key: '10804' };
  const n = dec(amount);
  if (!n) return { key: '10801' };
  if (page === 'ZORB') {
    if (coin === 'ZORB' && n.lt(100)) return { key: '10124' };
    if (n.lte(0)) return { key: '10801' };
    if (!isWhole(amount)) return { key: '10125' };
    if (n.gt(d0(bal.available))) return { key: '10075' };
    return null;
  }
  if (n.lte(0)) return { key: '10801' };
  if (!isWhole(amount)) return { key: '10863' };
  if (tab === 'fund') return n.gt(d0(bal.fund)) ? { key: '10860', values: { value: coin } } : null;
  return n.gt(d0(bal.available)) ? { key: '10835', values: { value1: coin } } : null;
}

/** The message under a conversion field while typing; null when there is none. */
export function convertFieldMessage(page: ConvertPage, tab: TabKind, coin: string, amount: string, bal: { available: string; fund: string }): Refusal | null {
  if (amount.trim() === '') return { key: '10015' };
  const n = dec(amount);
  if (page === 'ZORB') {
    if (!isWhole(amount)) return { key: '10125' };
    if (coin === 'ZORB' && n && n.lt(100)) return { key: '10124' };
    return n && n.gt(d0(bal.available)) ? { key: '10075' } : null;
  }
  if (!n || n.lte(0)) return { key: '10801' };
  if (!isWhole(amount)) return { key: '10458' };
  if (tab === 'fund') return n.gt(d0(bal.fund)) ? { key: '10860', values: { value: coin } } : null;
  return n.gt(d0(bal.available)) ? { key: '10835', values: { value1: coin } } : null;
}

/** The ZORB page's equivalent in BTC: amount × ratio, rounded to 12 decimals, cut to and written with 8. */
export function zorbEquivalent(amount: string, ratio: Decimal): string {
  const n = dec(amount);
  if (!n || n.isZero()) return '0';
  return n.times(ratio).toDecimalPlaces(12, Decimal.ROUND_HALF_UP).toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed(8);
}

/** The NIBO page's pool amount: rounded to 4 decimals on the available tab, unrounded on the fund tab. */
export function poolAmount(amount: string, ratio: Decimal, tab: TabKind): string {
  const n = dec(amount);
  if (!n || n.isZero()) return '0';
  const v = n.times(ratio);
  return tab === 'available' ? v.toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toFixed(4) : v.toFixed();
}

/** The conversion code a page sends in `wType`. */
export const convertKind = (page: ConvertPage, coin: string): string => (page === 'ZORB' && coin === 'ZORB' ? 'ZORB->BTC' : `BL/${coin}`);

/* ---- activation ---- */

export interface ActivationFigures {
  /** b of the ratio "a:b", null while the record has none (no hints, button disabled). */
  b: Decimal | null;
  /** The ratio's pieces as written, for the texts. */
  bText: string;
  allActive: boolean;
  activeType: number;
  payCoin: string;
  available: Decimal;
  locked: Decimal;
  fund: Decimal;
  tabs: TabKind[];
}

export function activationFigures(coin: string, r: TokenCoinRecord | undefined, payRecord: TokenCoinRecord | undefined): ActivationFigures {
  const parts = typeof r?.depoLockRate === 'string' && r.depoLockRate.includes(':') ? r.depoLockRate.split(':') : null;
  const b = parts ? dec(parts[1]) : null;
  const activeType = b !== null && String(r?.activeType) === '1' ? 1 : b !== null ? Number(r?.activeType) || 0 : 0;
  const allActive = b !== null && (r?.allActive === true || r?.allActive === 1 || r?.allActive === '1' || r?.allActive === 'true');
  const payCoin = b !== null && typeof r?.depoLockCoin === 'string' && r.depoLockCoin ? r.depoLockCoin : coin;
  const fund = d0(r?.financeBal);
  const tabs: TabKind[] = [];
  if (switchOn(r, 'convertActive')) tabs.push('available');
  if (switchOn(r, 'fConvertActive') && fund.gt(0)) tabs.push('fund');
  return {
    b,
    bText: parts?.[1] ?? '',
    allActive,
    activeType,
    payCoin,
    available: d0(activeType === 1 ? payRecord?.mainBal : r?.mainBal),
    locked: d0(r?.depositLock),
    fund,
    tabs,
  };
}

/** The most a tab can activate: the smaller of (its balance × b) and the locked amount. */
export function activationMax(f: ActivationFigures, tab: TabKind): Decimal {
  const bal = tab === 'fund' ? f.fund : f.available;
  return Decimal.min(bal.times(f.b ?? 0), f.locked);
}

/** The amount a reading puts in the field; null leaves it as it is. */
export function activationAmountOnRead(f: ActivationFigures, tab: TabKind): string | null {
  if (f.activeType === 1) {
    if (f.allActive && tab === 'fund') return Decimal.min(activationMax(f, 'fund'), f.b ?? 0).trunc().toFixed();
    return f.locked.trunc().toFixed();
  }
  return f.allActive ? activationMax(f, tab).trunc().toFixed() : null;
}

/** The paid quantity: amount ÷ b unrounded, as the shortest text that reads back to the same double. */
export function activationPaid(amount: string, b: Decimal): string {
  return String(Number(amount) / b.toNumber());
}

/** Display of a number: cut to at most 8 decimals when it has a decimal point, else as it is. */
export function setToFixed(x: number | string): string {
  const s = String(x);
  if (!s.includes('.') || /e/i.test(s)) return /e/i.test(s) ? new Decimal(s).toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed() : s;
  const [i, f] = s.split('.');
  return `${i}.${f.slice(0, 8)}`;
}

function activationChecks(f: ActivationFigures, tab: TabKind, coin: string, amount: string, onType: boolean): Refusal | null {
  const empty = onType ? '10015' : '10836';
  if (amount.trim() === '') return { key: empty };
  const n = dec(amount);
  if (!n) return { key: '10801' };
  if (n.lt(0)) return { key: '10801' };
  if (n.isZero()) return tab === 'fund' && !onType ? { key: '10801' } : { key: '13752' };
  if (!isWhole(amount)) return { key: '10833' };
  const paid = n.div(f.b && !f.b.isZero() ? f.b : 1);
  if (tab === 'available') {
    if (paid.gt(f.available)) return { key: '10835', values: { value1: f.activeType === 1 ? f.payCoin : coin } };
    if (n.gt(f.locked)) return { key: '10834', values: { value1: coin } };
    return null;
  }
  if (n.gt(f.locked)) return { key: '10834', values: { value1: coin } };
  if (paid.gt(f.fund)) return { key: '10860', values: { value: coin } };
  return null;
}

export const activationRefusal = (f: ActivationFigures, tab: TabKind, coin: string, amount: string): Refusal | null => activationChecks(f, tab, coin, amount, false);
export const activationFieldMessage = (f: ActivationFigures, tab: TabKind, coin: string, amount: string): Refusal | null => activationChecks(f, tab, coin, amount, true);
