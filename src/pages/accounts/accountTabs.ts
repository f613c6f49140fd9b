import type { WalletCoinRecord } from '@/engine/dataStore/walletRows';
import type { WalletSlot } from '@/engine/dataStore/state';
import { cardText } from '@/engine/dataStore/homeState';

/** A wallet type of the account tab: its code, tab id, name, column titles, rows and value. */
export interface WalletTab {
  code: '03' | '01' | '02' | '04' | '06';
  id: number;
  /** Text key of the tab's name. */
  name: string;
  /** Wallet type number of the coin list. */
  wType: 3 | 1 | 2 | 4 | 6;
  slot: WalletSlot;
  /** Text keys of the coin list's three columns. */
  titles: readonly [string, string, string];
}

const MAIN_TITLES = ['10090', '10091', '10092'] as const;
const EQUITY_TITLES = ['10090', '11869', '10092'] as const;

export const WALLET_TABS: readonly WalletTab[] = [
  { code: '03', id: 0, name: '10086', wType: 3, slot: 1, titles: MAIN_TITLES },
  { code: '01', id: 1, name: '10087', wType: 1, slot: 2, titles: EQUITY_TITLES },
  { code: '02', id: 2, name: '10088', wType: 2, slot: 3, titles: ['10090', '10092', '10112'] },
  { code: '04', id: 3, name: '10089', wType: 4, slot: 4, titles: MAIN_TITLES },
  { code: '06', id: 5, name: '12406', wType: 6, slot: 6, titles: EQUITY_TITLES },
];

export interface TenantTabs {
  MTType: string;
  exchId: number;
  openFiat: boolean;
  documentary: boolean;
  appStoreAudit: boolean;
}

/** Whether the tenant shows the tab with this id. */
export function tabsShow(id: number, t: TenantTabs): boolean {
  switch (id) {
    case 0:
      return true;
    case 1:
      return !['002', '003', '004', '011'].includes(t.MTType);
    case 2:
      return (t.MTType !== '010' || t.exchId === 21 || t.exchId === 26) && t.MTType !== '011' && t.MTType !== '013';
    case 3:
      return t.openFiat;
    case 5:
      return t.documentary && !t.appStoreAudit;
    default:
      return false;
  }
}

/** The tabs shown, in table order; the selected tab is an index into this list. */
export function shownTabs(t: TenantTabs): WalletTab[] {
  return WALLET_TABS.filter((tab) => tabsShow(tab.id, t));
}

/** A stored tab index that still names a shown tab, else the first. */
export function restoredTab(stored: unknown, count: number): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < count ? stored : 0;
}

/** The field whose zero hides a row while small balances are hidden. */
const ZERO_FIELD: Record<WalletSlot, string> = { 1: 'total', 2: 'MgnBal', 3: 'TOTAL', 4: 'total', 5: 'total', 6: 'total' };

export interface AccountFilters {
  hideZero: boolean;
  search: string;
}

/** The account screen's visibility rule: a zero reference amount hides while asked, then the search, without regard to case. */
export function shownOnAccount(row: WalletCoinRecord, slot: WalletSlot, f: AccountFilters): boolean {
  if (f.hideZero && Number(row[ZERO_FIELD[slot]]) === 0) return false;
  return !(f.search !== '' && !row.wType.toLowerCase().includes(f.search.toLowerCase()));
}

/**
 * A feature switch of the switch list is on when it says so: `true`, 1, or a record whose `status` is 1.
 * A switch the list does not carry is off.
 */
export function featureOn(functions: Readonly<Record<string, unknown>>, name: string): boolean {
  const v = functions[name];
  if (v === true || v === 1 || v === '1') return true;
  return typeof v === 'object' && v !== null && Number((v as { status?: unknown }).status) === 1;
}

/** The user may pay other users: the VIP entry of the level lists payable coins, the white list has them, and no review build. */
export function paymentRight(vipList: readonly unknown[], vipLevel: number, isTransferWhite: number, appStoreAudit: boolean): boolean {
  const entry = vipList.find((v): v is { level: unknown; walletPayList?: unknown } => typeof v === 'object' && v !== null && (v as { level?: unknown }).level === vipLevel);
  return Boolean(entry && typeof entry.walletPayList === 'string' && entry.walletPayList !== '') && isTransferWhite === 1 && !appStoreAudit;
}

/** A bonus part of a coin ("USDT@GIFT") is named by its coin with the bonus word. */
export function giftCoin(code: string): string | null {
  return code.includes('@GIFT') ? code.split('@')[0] : null;
}

/** A pack text whose phrases are marked `<i class="{value}">…</i>`, as plain parts with their emphasis; nothing else is markup. */
export function emphasisParts(text: string, mark: string): { text: string; em: boolean }[] {
  const open = `<i class="${mark}">`;
  const parts: { text: string; em: boolean }[] = [];
  let rest = text;
  for (let at = rest.indexOf(open); at >= 0; at = rest.indexOf(open)) {
    const end = rest.indexOf('</i>', at);
    if (end < 0) break;
    if (at > 0) parts.push({ text: rest.slice(0, at), em: false });
    parts.push({ text: rest.slice(at + open.length, end), em: true });
    rest = rest.slice(end + '</i>'.length);
  }
  if (rest) parts.push({ text: rest, em: false });
  return parts;
}

/**
 * The account page's widget of the layout list with this key (the savings entry), its title as shown (a
 * number is a text key), or none. A widget without a title is none: its button would be a blank pill.
 */
export function accountWidget(layoutConf: readonly unknown[], key: string, t: (key: string) => string): { title: string; [field: string]: unknown } | null {
  const entry = layoutConf.find((e): e is { page: string; widgets?: unknown } => typeof e === 'object' && e !== null && (e as { page?: unknown }).page === 'account');
  const widgets = Array.isArray(entry?.widgets) ? entry.widgets : [];
  const w = widgets.find((x): x is { key: string; title?: unknown } => typeof x === 'object' && x !== null && (x as { key?: unknown }).key === key);
  const title = w ? cardText(w.title, t) : '';
  return w && title !== '' ? { ...w, title } : null;
}
