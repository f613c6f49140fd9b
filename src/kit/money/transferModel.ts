import { Dec, toDecimal } from '@/core/utils/decimalText';
import { totalNum8Sub } from '@/core/utils/numberFormat';
import type { ApiName } from '@/core/api';
import type { WalletCoinRecord } from '@/engine/dataStore/accountState';
import type { WalletSlot } from '@/engine/dataStore/state';
import { copyTrace, transferTrace, type MoveTrace } from './moveLookUp';
import type { Translate } from '@/core/utils/translate';
import { passed, refused, type Verdict } from '@/kit/verdict';

/** The accounts a transfer moves between, in the order of the lists. */
export const ACCOUNT_CODES = ['03', '01', '02', '04', '06'] as const;
export type AccountCode = (typeof ACCOUNT_CODES)[number];

export const ACCOUNT_SLOT: Record<AccountCode, WalletSlot> = { '03': 1, '01': 2, '02': 3, '04': 4, '06': 6 };
export const ACCOUNT_NAME: Record<AccountCode, string> = { '03': '10086', '01': '10087', '02': '10088', '04': '10089', '06': '12406' };

export interface TransferAccountEntry {
  key: AccountCode;
  value: string;
}

export const isAccountCode = (v: unknown): v is AccountCode => typeof v === 'string' && (ACCOUNT_CODES as readonly string[]).includes(v);

type Groups = Readonly<Record<WalletSlot, readonly WalletCoinRecord[]>>;
export type CoinMaps = Record<AccountCode, Record<string, WalletCoinRecord>>;

const transferable = (r: WalletCoinRecord) => r.Setting?.canTransfer === true;

/** Each account's transferable coins, and all of them once per code (the last account's record), in first-met order. */
export function buildLists(groups: Groups): { maps: CoinMaps; transferlist: WalletCoinRecord[] } {
  const maps = {} as CoinMaps;
  const merged = new Map<string, WalletCoinRecord>();
  for (const code of ACCOUNT_CODES) {
    maps[code] = {};
    for (const r of groups[ACCOUNT_SLOT[code]] ?? []) {
      if (!transferable(r)) continue;
      maps[code][r.wType] = r;
      merged.set(r.wType, r);
    }
  }
  return { maps, transferlist: [...merged.values()] };
}

/** The accounts that hold the coin as transferable, in list order. */
export const holdersOf = (maps: CoinMaps, coin: string): AccountCode[] => ACCOUNT_CODES.filter((c) => !!maps[c][coin]);

/**
 * Target candidates of a source: the copy account sends only to the main wallet; the others send to
 * the other holders of the coin. A coin that only the source holds may still go to any account whose
 * group does not refuse it (its row switched off), so the page always has a target to offer.
 */
export function targetsOf(source: AccountCode, holders: readonly AccountCode[], groups: Groups, coin: string, copyTrading: boolean): AccountCode[] {
  if (source === '06') return ['03'];
  const others = holders.filter((c) => c !== source);
  if (others.length) return others;
  return ACCOUNT_CODES.filter((c) => c !== source && (c !== '06' || copyTrading)).filter((c) => {
    const row = groups[ACCOUNT_SLOT[c]]?.find((r) => r.wType === coin);
    return !row || row.Setting?.canTransfer !== false;
  });
}

export interface ChoiceInput {
  holders: readonly AccountCode[];
  source: AccountCode;
  rememberedTarget: string;
  type2: string;
  to: string;
  targets: (source: AccountCode) => AccountCode[];
}

/** Source and target after a coin is chosen. */
export function chooseAccounts(i: ChoiceInput): { source: AccountCode; target: AccountCode | ''; targets: AccountCode[] } {
  const keepSource = i.holders.includes(i.source);
  const source = keepSource ? i.source : (i.holders[0] ?? i.source);
  const targets = i.targets(source);
  let target: AccountCode | '';
  if (isAccountCode(i.rememberedTarget) && targets.includes(i.rememberedTarget)) target = i.rememberedTarget;
  else if (keepSource && isAccountCode(i.type2) && targets.includes(i.type2)) target = i.type2;
  else target = targets[0] ?? '';
  if (i.to === '06' && targets.includes('06')) target = '06';
  return { source, target, targets };
}

const Z8 = '0.00000000';
// cut in decimals: through a float, a long balance rounds up and "All" would offer more than is held
const cut8 = (x: unknown) => {
  const d = toDecimal(x);
  return d ? totalNum8Sub(d.toFixed()) : Z8;
};

/** What can leave (or what holds) an account: the futures its `maxTransfer`, the others their `NL`. */
export function accountAmount(code: AccountCode | '', record: WalletCoinRecord | undefined): string {
  if (!code || !record) return Z8;
  return cut8(code === '01' ? record.maxTransfer : record.NL);
}

/** The main-to-copy limit of USDT: min(max(combined × ratio − held, 0), main available). */
export function mainToCopyLimit(main: WalletCoinRecord | undefined, copy: WalletCoinRecord | undefined, ratio: unknown): string {
  const n = (x: unknown) => toDecimal(x) ?? new Dec(0);
  const held = n(copy?.mainBal).plus(n(copy?.mainLock));
  const combined = held.plus(n(main?.mainBal));
  const r = toDecimal(ratio) ?? new Dec(0);
  const room = Dec.max(combined.times(r).minus(held), 0);
  return cut8(Dec.min(room, n(main?.NL)).toFixed());
}

export interface CheckInput {
  coin: string;
  amount: string;
  source: AccountCode;
  target: AccountCode | '';
  max: string;
  limit03To06: string;
}

/** The text key of the first check the amount fails, or null. */
export function checkTransfer(c: CheckInput): string | null {
  if (!c.coin) return '10047';
  if (!c.target) return '10047';
  if (c.amount === '') return '10116';
  if (c.amount.startsWith('.')) return '12758';
  const v = toDecimal(c.amount);
  if (!v) return '12758';
  if (v.lt(0)) return '10801';
  if (v.isZero()) return '10449';
  const copyLimit = c.source === '03' && c.target === '06' && c.coin === 'USDT';
  // a bound that is no number stops every amount, as a real one stops those above it
  const limit = toDecimal(c.limit03To06);
  if (copyLimit && (!limit || v.gt(limit))) return '12759';
  const max = copyLimit ? limit : toDecimal(c.max);
  if (!max || v.gt(max)) return '10581';
  return null;
}

/** The amount's checks in the kit's one refusal shape, for `useScreen().validate`. */
export function transferCheck(c: CheckInput, t: Translate): Verdict {
  const key = checkTransfer(c);
  return key ? refused(t(key)) : passed;
}

export type TransferKind = 'general' | 'intoCopy' | 'outOfCopy';

/**
 * The request of a direction, with its form fields in order, and the history row it leaves. None of the
 * three requests has a field for an id of the client's: a lost reply is looked up by that row.
 */
export function transferRequest(from: AccountCode, to: AccountCode, coin: string, num: string): { api: ApiName; body: Record<string, string | number>; kind: TransferKind; trace: MoveTrace } {
  if (from === '03' && to === '06') return { api: 'FORDER_CCSTRANSFER_V1', body: { aType: 1, num, coin }, kind: 'intoCopy', trace: copyTrace(true, coin, num) };
  if (from === '06') return { api: 'FORDER_CCSTRANSFER_V1', body: { aType: -1, num, coin }, kind: 'outOfCopy', trace: copyTrace(false, coin, num) };
  if (to === '06') return { api: 'FORDER_CCSTRANSFER2_V1', body: { num, coin, aTypeFrom: from, aTypeTo: '018' }, kind: 'intoCopy', trace: copyTrace(true, coin, num) };
  return { api: 'TRANSFER', body: { aTypeFrom: from, aTypeTo: to, wType: coin, num }, kind: 'general', trace: transferTrace(from, to, coin, num) };
}

/** The symbol the futures screen opens on after a transfer of the coin. */
export function futuresSymbolOf(coin: string): string | undefined {
  return ({ USDT: 'BTC.USDT', BTC: 'BTC.BTC', ETH: 'ETH.ETH' } as Record<string, string>)[coin];
}

/** A bonus coin "X@GIFT" is named as X followed by the bonus word. */
export function coinLabel(coin: string, bonus: string): string {
  return coin.includes('@GIFT') ? coin.split('@')[0] + bonus : coin;
}
