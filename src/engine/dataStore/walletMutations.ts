import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import { getSpotName } from '@/core/utils/symbolNames';
import type { WltRec } from '@/engine/wsData/records';
import type { LastPriceEntry, WalletLog } from './accountState';
import type { DataStoreState, WalletSlot } from './state';
import {
  copyRow,
  fileRows,
  futuresRow,
  futuresUpdate,
  mainRow,
  otcRow,
  spotRow,
  spotUpdate,
  valuationSymbols,
  type AssetEntry,
  type RowContext,
  type WalletCoinRecord,
} from './walletRows';

type S = DataStoreState;

export interface GroupPayload {
  wallet: unknown;
  /** The instruments, to name the coins' spot symbols against BTC (main and copy-trading groups). */
  symAsset?: Readonly<Record<string, unknown>>;
}

export interface FuturesGroupPayload {
  wallets: unknown;
  /** The engine's futures wallets by coin. */
  engine?: Readonly<Record<string, WltRec | undefined>>;
}

export interface WalletLogPayload {
  res: unknown[];
  walletLog?: Record<number, unknown[]>;
  type: string;
}

const entries = (list: unknown): AssetEntry[] =>
  Array.isArray(list) ? list.filter((e): e is AssetEntry => typeof e === 'object' && e !== null && typeof (e as AssetEntry).wType === 'string') : [];

const context = (s: S): RowContext => ({ searchVal: s.accountSearchVal, showMinWallet: s.showMinWallet, baseURL: $params.baseURL });

function setGroup(s: S, slot: WalletSlot, rows: WalletCoinRecord[]): void {
  const { list, map } = fileRows(rows);
  s.objWallet[slot] = map;
  s.Wallet[slot] = list;
}

function keepSymbols(s: S, rows: WalletCoinRecord[], symAsset: GroupPayload['symAsset']): void {
  const table = symAsset ?? {};
  s.bibiTick = valuationSymbols(s.bibiTick, rows.map((r) => r.wType), (c) => getSpotName(c, 'BTC', table as never));
}

/** The coin of a wallet record, which becomes its `wType` (the record passed in is changed). */
function coinOf(wallet: WltRec | undefined): string | undefined {
  if (!wallet) return undefined;
  if (wallet.Coin) wallet.wType = wallet.Coin;
  return wallet.wType || undefined;
}

/** A new map entry for the coin, and every list row of the coin replaced by itself overlaid with the update. */
function mergeRow(s: S, slot: WalletSlot, coin: string, entry: WalletCoinRecord, update: Record<string, unknown>): void {
  s.objWallet[slot] = { ...s.objWallet[slot], [coin]: entry };
  if (s.Wallet[slot].some((r) => r.wType === coin)) s.Wallet[slot] = s.Wallet[slot].map((r) => (r.wType === coin ? { ...r, ...update } : r));
}

/** A price replaces the entry's only when it is a non-zero number. */
function keepPrice(s: S, key: string, prz: unknown): void {
  if (prz === undefined || prz === null || prz === '' || !Number(prz)) return;
  s.lastPriceArray = { ...s.lastPriceArray, [key]: { wType: key, ...s.lastPriceArray[key], LastPrz: prz } };
}

/** History kinds in the order the records screen asks them, by the mutation that files them. */
const LOG_KINDS: Record<string, readonly number[]> = { '03': [1, 2, 4, 5], '01': [4], '02': [4], '04': [4, 5], '06': [5] };

function fileLog(s: S, { res, type }: WalletLogPayload): void {
  const kinds = LOG_KINDS[type] ?? [];
  const held = { ...(s.walletLog[type] ?? {}) };
  kinds.forEach((kind, i) => {
    const answer = res[i] as { code?: unknown; data?: { history?: unknown } } | undefined;
    const history = answer?.code === 0 ? answer.data?.history : undefined;
    if (Array.isArray(history)) held[kind] = history;
    else held[kind] ??= [];
  });
  const next: WalletLog = { ...s.walletLog, [type]: held };
  s.walletLog = next;
}

/** Row objects are replaced whole, so that a list redraws only the rows that changed. */
export const walletMutations = {
  mainGetAsset(s: S, { wallet, symAsset }: GroupPayload) {
    const rows = entries(wallet).map((e) => mainRow(e, context(s)));
    keepSymbols(s, rows, symAsset);
    setGroup(s, 1, rows);
  },
  hyWalletHandle(s: S, { wallets, engine = {} }: FuturesGroupPayload) {
    setGroup(s, 2, entries(wallets).map((e) => futuresRow(e, engine[String(e.wType)], context(s))));
  },
  bbWalletHandle(s: S, { wallet }: GroupPayload) {
    setGroup(s, 3, entries(wallet).map((e) => spotRow(e, context(s))));
    broadcastIns.emit('onGetWallet', {});
  },
  otcAsset(s: S, { wallet }: GroupPayload) {
    setGroup(s, 4, entries(wallet).map((e) => otcRow(e, context(s))));
  },
  documentaryGetAsset(s: S, { wallet, symAsset }: GroupPayload) {
    const before = s.objWallet[6];
    const rows = entries(wallet).map((e) => copyRow(e, before[String(e.wType)], context(s)));
    keepSymbols(s, rows, symAsset);
    setGroup(s, 6, rows);
  },
  setDocumentaryWallet: (s: S, list: Record<string, unknown>[]) => void (s.documentaryWallet = list),
  setWalletState: (s: S, built: boolean) => void (s.walletState = built),

  /** A futures wallet of the engine: its figures onto the coin's row (a coin without a row gets only a map entry). */
  updateItems(s: S, wallet: WltRec | undefined) {
    const coin = coinOf(wallet);
    const update = wallet && coin ? futuresUpdate(wallet, context(s)) : null;
    if (!coin || !update) return;
    mergeRow(s, 2, coin, { ...(s.objWallet[2][coin] ?? { wType: coin, hide: true, Setting: {} }), ...update }, update);
  },
  /** A spot wallet of the engine: total, available and frozen onto the coin's row; the map entry takes the whole record. */
  updateBiBi(s: S, wallet: WltRec | undefined) {
    const coin = coinOf(wallet);
    const update = wallet && coin ? spotUpdate(wallet, context(s)) : null;
    if (!wallet || !coin || !update) return;
    Object.assign(wallet, update);
    mergeRow(s, 3, coin, { ...(s.objWallet[3][coin] ?? { hide: true, Setting: {} }), ...wallet, wType: coin } as WalletCoinRecord, update);
  },

  setWalletLog: fileLog,
  setDataStoreWallet: fileLog,
  getRecordsType04Cb: fileLog,
  getRecordsType06Cb: fileLog,
  commonCfg: (s: S, cfg: unknown) => void (s.commonCfg = cfg),
  setNvSubAssets1: (s: S, list: Record<string, unknown>[]) => void (s.NvSubAssets1 = list),
  setNvSubAssets2: (s: S, list: Record<string, unknown>[]) => void (s.NvSubAssets2 = list),

  /** The account screen's filters: the rows of every group get their `hide` flag again. */
  setAccountSearchVal: (s: S, text: string) => void (s.accountSearchVal = text),
  setShowMinWallet: (s: S, on: boolean) => void (s.showMinWallet = on),
  /** Rows with new `hide` flags (the account screen's visibility rule), slot by slot. */
  setRowsShown(s: S, { slot, shown }: { slot: WalletSlot; shown: (row: WalletCoinRecord) => boolean }) {
    const list = s.Wallet[slot].map((r) => (r.hide === shown(r) ? r : { ...r, hide: !r.hide }));
    setGroup(s, slot, list);
  },

  setDetails(s: S, { slot, row }: { slot: 'hyDetails' | 'bbDetails' | 'mainDetails' | 'otcDetails'; row: Record<string, unknown> }) {
    s[slot] = { ...row };
  },

  setLastPriceArray(s: S, { key, newLast }: { key: string; newLast: LastPriceEntry }) {
    s.lastPriceArray = { ...s.lastPriceArray, [key]: { ...newLast } };
  },
  /** The whole price map at once (the valuation rebuilds it from the instruments). */
  replaceLastPrices(s: S, prices: Record<string, LastPriceEntry>) {
    s.lastPriceArray = prices;
    s.newLastPrice = prices;
  },
  setlastPricePrz(s: S, { key, k, symAsset }: { key: string; k: string; symAsset: Readonly<Record<string, { PrzLatest?: unknown } | undefined>> }) {
    keepPrice(s, key, symAsset[k]?.PrzLatest);
  },
  setlastPricePrz2(s: S, { key, item }: { key: string; item: { LastPrz?: unknown } | undefined; lastTick?: unknown }) {
    keepPrice(s, key, item?.LastPrz);
  },
};
