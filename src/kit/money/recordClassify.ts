/*
 * Turns raw history rows into the rows the records list shows, then filters them and works out
 * which detail page a row opens. classifyRecords picks a converter by history kind and page type;
 * each converter starts from baseRow and adds a description, a status and usually a group flag.
 * Those flags are the link to the later steps: filterRecords and detailQuery read them instead of
 * parsing the address text again. The kind of movement is mostly found by substring tests on
 * `addr`, so where one code contains another the order of the tests decides the result.
 */
import { Dec, toDecimal } from '@/core/utils/decimalText';
import { totalNum8Sub } from '@/core/utils/numberFormat';
import { dateFormat } from '@/core/utils/dates';
import { getOtherStr, getRecordsType5Str, getTransferHisStr, getTransferInfo, getWithdrawArr } from '@/core/utils/recordTexts';
import { translate, type Translate } from '@/core/utils/translate';

/** One row of a `WALLET_ASSETS_HISTORY_V1` answer. */
export interface AssetRecord {
  aType?: string;
  wType?: string;
  addr?: string;
  seq?: string;
  stat?: number | string;
  num?: number | string;
  fee?: number | string;
  timestamp?: number | string;
  icon?: string;
  addrLink?: string;
  txIdLink?: string;
  txId?: string;
  accountName?: string;
  /**
   * Lets a row carry fields not named here; baseRow copies named fields one by one, so extra ones
   * do not reach the list.
   */
  [field: string]: unknown;
}

/** The group flags a row can carry; the type filter and the detail link read them. */
export const GROUP_FLAGS = [
  'recharge', 'withdrawa', 'transfer', 'paymentTransfer', 'zorb', 'active', 'exchange', 'Active', 'nibo', 'mineTransfer', 'other', 'gift', 'otcSell', 'openInfo',
] as const;
export type GroupFlag = (typeof GROUP_FLAGS)[number];

/** A classified row, as the records list shows it and the record detail page reads it. */
export interface AssetRecordRow extends Partial<Record<GroupFlag, boolean>> {
  wType: string;
  addr?: string;
  aType?: string;
  seq?: string;
  stat?: number | string;
  /**
   * Milliseconds, or 0 when the source time was missing or not a number; the sorting relies on it
   * being a number.
   */
  timestamp: number;
  addrLink?: string;
  txIdLink?: string;
  txId?: string;
  /**
   * Decimal text cut to 8 places, not rounded.
   */
  num: string;
  fee?: number | string;
  time: string;
  icon: string;
  status: string;
  des: string;
  accountName?: string;
  /**
   * Set by withdrawal alone: the part of the coin code after USDT, or an empty string for other
   * coins.
   */
  chainType?: string;
}

/** The savings title and the product-type names of the flexible ("020") and fixed-term ("021") savings. */
export interface SavingsNames {
  title: string;
  flexible: string;
  fixed: string;
}

export interface ClassifyContext {
  /** The records page's wallet type code. */
  pageType: string;
  exchId: number;
  /**
   * When true, kinds 4 and 5 are left out, so just deposits and withdrawals of page "03" remain.
   */
  appStoreAudit: boolean;
  baseURL: string;
  /**
   * Without these names the savings codes get no text of their own here and fall through to the
   * general text lookups.
   */
  savings?: SavingsNames | null;
  t?: Translate;
}

/** A time of fewer than 13 digits counts as seconds. */
export function timestampMs(ts: unknown): number {
  const s = String(ts ?? '').trim();
  const n = Number(s);
  // A missing, blank or non-numeric time gives 0; baseRow then hands dateFormat an empty string
  // rather than 1970, and the row sorts after those with a real time.
  if (!s || !Number.isFinite(n)) return 0;
  // "1700000000" has 10 characters and becomes 1700000000000; a 13-digit text is returned as it
  // is.
  return s.length < 13 ? n * 1000 : n;
}

/** The wallet names of the transfer texts. */
export function walletName(code: string, exchId: number, t: Translate = translate): string {
  switch (code) {
    case '03': return t('10082');
    case '01': return t('10083');
    case '02': return t(exchId === 13 ? '11611' : '10084');
    case '04': return t('10085');
    case '05': return t('13928');
    case '06': return t('12522');
    default: return '';
  }
}

/** Activity reward codes, longest first where one contains another; kind 4 text, kind 5 text. */
const TASKS: ReadonlyArray<readonly [string, string, string]> = [
  ['TASK-INVITE', '11618', '11618'],
  ['TASK-IN', '11361', '11361'],
  ['TASK-OUT', '11613', '11613'],
  ['TASK-GIFT', '11614', '11614'],
  ['TASK-REG', '11616', '11616'],
  ['TASK-CHARGE0', '11615', '11615'],
  ['TASK-TRADE', '11617', '11617'],
  ['TASK-CS', '11619', '13387'],
  ['TASK-SIGN3', '11620', '11620'],
  ['TASK-SIGN2', '11621', '11621'],
  ['TASK-SIGN1', '11622', '11622'],
  ['TASK-SIGN', '11623', '11623'],
];

/**
 * The first hit in table order wins: "TASK-INVITE" also contains "TASK-IN", so moving the shorter
 * code up would give invitations the wrong text.
 */
function taskText(addr: string, kind: 4 | 5): string | undefined {
  const hit = TASKS.find(([code]) => addr.includes(code));
  // The two kinds differ for TASK-CS alone: 11619 for kind 4, 13387 for kind 5.
  return hit ? hit[kind === 4 ? 1 : 2] : undefined;
}

// cut in decimals: through a float, an amount of many digits would round up
const cut8 = (x: unknown): string => totalNum8Sub((x instanceof Dec ? x : toDecimal(x) ?? new Dec(0)).toFixed());

/**
 * Fills what the converters share and leaves `status` and `des` empty for them to set. The coin
 * code is a parameter because withdrawals and movements normalise it first; an unreadable amount
 * becomes zero.
 */
function baseRow(r: AssetRecord, ctx: ClassifyContext, wType: string): AssetRecordRow {
  const row: AssetRecordRow = {
    wType,
    addr: r.addr,
    aType: r.aType,
    seq: r.seq,
    stat: r.stat,
    timestamp: timestampMs(r.timestamp),
    addrLink: r.addrLink,
    txIdLink: r.txIdLink,
    num: cut8(r.num),
    time: dateFormat('yyyy-MM-dd hh:mm:ss', timestampMs(r.timestamp) || ''),
    // no icon path, no picture: the bare root is no image address
    icon: r.icon ? ctx.baseURL + String(r.icon).replaceAll('@GIFT', '') : '',
    status: '',
    des: '',
  };
  // The key is added only when there is a value, so a row without a transaction id has no `txId`
  // property at all.
  if (r.txId !== undefined) row.txId = r.txId;
  return row;
}

function deposit(r: AssetRecord, ctx: ClassifyContext, t: Translate): AssetRecordRow {
  const row = baseRow(r, ctx, String(r.wType ?? ''));
  return { ...row, des: t('10003'), recharge: true, status: getTransferInfo(r.stat, t) };
}

function withdrawal(r: AssetRecord, ctx: ClassifyContext, t: Translate): AssetRecordRow {
  const code = String(r.wType ?? '');
  const at = code.indexOf('USDT');
  const wType = at >= 0 ? 'USDT' : code;
  // "USDTERC20" gives coin USDT and chain "ERC20"; plain "USDT" has nothing after it and gives
  // "Omni". Folding the chain out of the code lets the coin filter match USDT rows of different
  // chains.
  const chainType = at >= 0 ? code.slice(at + 4) || 'Omni' : '';
  return { ...baseRow(r, ctx, wType), chainType, des: t('10004'), withdrawa: true, status: getWithdrawArr(r.stat, t) };
}

/** True for "03_03" and the like: a movement from an account to itself. */
function selfMovement(aType: string): boolean {
  if (!aType.includes('_')) return false;
  const parts = aType.split('_');
  // "03_03" is true and "03_01" false; three parts such as "03_03_03" do not count, even when
  // equal.
  return parts.length === 2 && parts[0] === parts[1];
}

/**
 * The second piece of the text: "tin_03" split at "_" gives "03", and "tout_03_5" gives "03" too.
 * Without the separator the result is an empty string.
 */
const between = (addr: string, sep: string): string => addr.split(sep)[1] ?? '';

/**
 * Gives a movement exactly one flag, the first that matches, with `transfer` as the fallback.
 * `active` and `Active` are two different groups, so the case matters.
 */
function movementFlag(coin: string, addr: string, seq: string): GroupFlag {
  if (coin.includes('@GIFT')) return 'gift';
  if (addr.includes('zorb->btc')) return 'zorb';
  if (addr.includes('EVT')) return 'active';
  if (addr.includes('BL/')) return 'exchange';
  if (addr.includes('BDL/')) return 'Active';
  // UOUT in `seq` is not enough: without "from:" or "to:" in the address the row stays a plain
  // transfer and detailQuery opens no payment page for it.
  if (seq.includes('UOUT') && (addr.includes('from:') || addr.includes('to:'))) return 'paymentTransfer';
  return 'transfer';
}

function movementText(coin: string, addr: string, ctx: ClassifyContext, t: Translate): string {
  const c2c = () => t('10085');
  const wallet = () => walletName(between(addr, '_'), ctx.exchId, t);
  const s = ctx.savings;
  if (coin.includes('@GIFT')) return t('11610');
  // Must stand before the general "tout_" test, which would also match and ask walletName for
  // "16", a code it answers with an empty string.
  if (addr.includes('tout_16')) return t('10148', { value: c2c() });
  if (addr.includes('otcuc') || addr.includes('otcaf')) return t('10147', { value: c2c() });
  // For "tin_03" the wallet code is "03", so the name under 10082 is put into text 10147.
  if (addr.includes('tin_')) return t('10147', { value: wallet() });
  if (addr.includes('tout_')) return t('10148', { value: wallet() });
  if (addr.includes('zorb->btc')) return `ZORB${t('10099')}BTC`;
  if (addr.includes('EVTIN')) return t('10149');
  if (addr.includes('EVTOUT')) return t('10150');
  if (addr.includes('BL/')) return t(coin === 'ZORB' ? '11507' : '10821');
  if (addr.includes('BDL/')) return t('10822');
  const task = taskText(addr, 4);
  if (task) return t(task);
  if (addr.includes('fw_bkv')) return t('13345');
  if (s) {
    // "toutl_03" does not contain "tout_", so the earlier test has not caught it.
    if (addr.includes('toutl_03')) return t('10148', { value: '' }) + t('10082');
    const savingsCodes: ReadonlyArray<readonly [string, string, keyof SavingsNames]> = [
      ['nvd_draw', '12942', 'flexible'],
      ['nvd_buy', '12940', 'flexible'],
      ['nvd_cancel', '12941', 'flexible'],
      ['nvdt_buy', '12940', 'fixed'],
      ['nvdt_cancel', '12941', 'fixed'],
      ['nvdt_earn', '12942', 'fixed'],
    ];
    const hit = savingsCodes.find(([code]) => addr.includes(code));
    // The third column names the SavingsNames field to insert, so "nvdt_buy" gives text 12940 with
    // the title and the fixed-term name.
    if (hit) return t(hit[1], { value1: s.title, value2: s[hit[2]] });
  }
  // Codes matched by none of the tests above end here, savings codes included when no names were
  // given.
  return getTransferHisStr(addr, coin, t);
}

function movement(r: AssetRecord, ctx: ClassifyContext, t: Translate): AssetRecordRow | null {
  const aType = String(r.aType ?? '');
  // A movement from an account to itself yields null, and classifyRecords drops it.
  if (selfMovement(aType)) return null;
  const coin = String(r.wType ?? '');
  const addr = String(r.addr ?? '');
  const seq = String(r.seq ?? '');
  const row = baseRow(r, ctx, coin.replaceAll('@GIFT', ''));
  // The flag is read from the raw coin code, while the row carries the stripped one: "USDT@GIFT"
  // is listed as USDT with the `gift` flag.
  row[movementFlag(coin, addr, seq)] = true;
  row.status = getTransferInfo(r.stat, t);
  if (seq.includes('UOUT')) {
    row.des = addr.includes('from:') ? t('10800') : addr.includes('to:') ? t('10799') : '';
    // The counterparty comes from the address, so "from:abc" gives "abc"; a row's own
    // `accountName` is used only in the other branch.
    if (addr.includes(':')) row.accountName = between(addr, ':');
  } else {
    row.des = movementText(coin, addr, ctx, t);
    if (r.accountName !== undefined) row.accountName = r.accountName;
  }
  // Runs last on purpose of order: these two codes replace whatever description was set above, and
  // M2O wins if both occur.
  if (addr.includes('M2O')) row.des = t('10147', { value: t('10085') });
  else if (addr.includes('O2M')) row.des = t('10148', { value: t('10085') });
  return row;
}

function fiatTrade(r: AssetRecord, ctx: ClassifyContext, t: Translate): AssetRecordRow {
  const addr = String(r.addr ?? '');
  const amount = toDecimal(r.num) ?? new Dec(0);
  const row = baseRow(r, ctx, String(r.wType ?? ''));
  // `num` follows the spread so that it replaces the unsigned amount from baseRow: 12.5 with
  // address "from" becomes negative. Any address other than "to" gets text 10314.
  return { ...row, otcSell: true, num: cut8(addr === 'from' ? amount.neg() : amount), des: t(addr === 'to' ? '10313' : '10314'), status: getTransferInfo(r.stat, t) };
}

/**
 * Compared with the whole address, not by substring, so "bet" does not take in "betfee"; each is
 * listed on its own.
 */
const OPEN_INFO = new Set(['g103wdrw', 'g103depo', 'g103depo2', 'prix', 'bonus', 'lot', 'betfee', 'bet']);

/**
 * Consulted on page "06" only; elsewhere these codes go on to the later tests of otherText.
 */
const COPY_TRADING_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['fw_pnl', '12523'], ['fw_fee', '12524'], ['fw_cls_MI', '12525'], ['fw_open', '12526'],
  ['fw_repnl', '12527'], ['fw_ldpnl', '12528'], ['fw_res', '12529'], ['fw_loss', '12530'],
];

/** Description and flag of another record (kind 5) of the main-wallet or copy-trading page. */
function otherText(coin: string, addr: string, ctx: ClassifyContext, t: Translate): [string, GroupFlag | null] {
  const page = ctx.pageType;
  const s = ctx.savings;
  // Both codes contain "tm", so they must be tested before the general "tm" line below.
  if (addr.includes('tml2dl') || addr.includes('dl2tml')) return [t('10864'), 'mineTransfer'];
  if (addr.includes('tm')) return [t(addr.includes('tm35') ? '11624' : addr.includes('tm36') ? '11625' : '10823'), 'nibo'];
  if (addr.includes('adm')) return [getOtherStr(between(addr, '_'), coin, { exchId: ctx.exchId }, t), 'other'];
  if (addr.includes('VOTE')) return [t('11626'), 'other'];
  if (addr.includes('ahp_buy')) return [t('13929'), null];
  if (addr.includes('ahp_earn')) return [t('13930'), null];
  if (addr.includes('ahp_draw')) return [t('13931'), null];
  if (addr.includes('ce_in')) return [t('13118'), null];
  if (addr.includes('ce_out')) return [t('13119'), null];
  if (addr.includes('foltra')) {
    // The same movement is worded from the side of the page: "foltra-1" reads as 10147 on page
    // "03" and as 10148 on page "06". Other page types fall through to the tests below.
    const back = addr.includes('foltra-1');
    if (page === '03') return [back ? t('10147', { value: t('12522') }) : t('10148', { value: t('12522') }), 'transfer'];
    if (page === '06') return [back ? t('10148', { value: t('10082') }) : t('10147', { value: t('10082') }), 'transfer'];
  }
  const task = taskText(addr, 5);
  if (task) return [t(task), null];
  if (addr.includes('LOTTERY')) return [t('13388'), null];
  if (page === '06') {
    const hit = COPY_TRADING_TEXTS.find(([code]) => addr.includes(code));
    if (hit) return [t(hit[1]), 'other'];
  }
  if (addr.includes('ARENA_ENTER1')) return [t('13009'), 'other'];
  if (addr.includes('ARENA_ENTER2')) return [t('13010'), 'other'];
  if (addr.includes('fw_bkv')) return [t('13345'), 'other'];
  // "nvdt_earn2" contains "nvdt_earn", so the longer code has to come first.
  if (s && addr.includes('nvdt_earn2')) return [t('12943', { value1: s.title, value2: s.fixed }), null];
  if (s && addr.includes('nvdt_earn')) return [t('12942', { value1: s.title, value2: s.fixed }), null];
  // Last resort for unmatched codes. A null flag in the returns above means the row shows under
  // `allType` but under no single type filter.
  return [getRecordsType5Str(addr, coin, { exchId: ctx.exchId }, t), 'other'];
}

function otherRecord(r: AssetRecord, ctx: ClassifyContext, t: Translate): AssetRecordRow {
  const coin = String(r.wType ?? '');
  const addr = String(r.addr ?? '');
  const row = baseRow(r, ctx, coin);
  row.fee = r.fee;
  row.status = getTransferInfo(r.stat, t);
  const [des, flag] = otherText(coin, addr, ctx, t);
  row.des = des;
  if (flag) row[flag] = true;
  // Needs both the `other` flag and an exact address; detailQuery opens the detail page on
  // `openInfo`.
  if (flag === 'other' && OPEN_INFO.has(addr)) {
    row.openInfo = true;
    if (addr === 'bet') {
      // A bet shows stake and fee together: 10 with a fee of 0.5 gives 10.5. When the sum is zero,
      // as for -5 and 5, the bare amount is shown instead.
      const total = (toDecimal(r.num) ?? new Dec(0)).plus(toDecimal(r.fee) ?? 0);
      row.num = cut8(total.isZero() ? r.num : total);
    }
  }
  return row;
}

const newestFirst = (a: AssetRecordRow, b: AssetRecordRow) => b.timestamp - a.timestamp;

export interface ClassifiedRecords {
  /** Deposits, movements and other records, newest first. */
  main: AssetRecordRow[];
  /** Withdrawals, newest first. */
  withdrawals: AssetRecordRow[];
}

/** The stored history lists of one wallet type (history kind to rows) turned into the rows the records list shows. */
export function classifyRecords(lists: Readonly<Record<number, readonly unknown[] | undefined>>, ctx: ClassifyContext): ClassifiedRecords {
  const t = ctx.t ?? translate;
  // A kind that is not stored counts as empty, and entries that are null or not objects are
  // skipped, so the converters may read fields freely.
  const rows = (kind: number): AssetRecord[] => (lists[kind] ?? []).filter((r): r is AssetRecord => typeof r === 'object' && r !== null);
  const main: AssetRecordRow[] = [];
  const withdrawals: AssetRecordRow[] = [];
  // Deposits and withdrawals belong to page "03"; on other pages both kinds are ignored even if
  // stored.
  if (ctx.pageType === '03') {
    for (const r of rows(1)) main.push(deposit(r, ctx, t));
    for (const r of rows(2)) withdrawals.push(withdrawal(r, ctx, t));
  }
  if (!ctx.appStoreAudit) {
    for (const r of rows(4)) {
      const row = movement(r, ctx, t);
      if (row) main.push(row);
    }
    // Kind 5 means fiat trades on page "04" and other records on the rest.
    for (const r of rows(5)) main.push(ctx.pageType === '04' ? fiatTrade(r, ctx, t) : otherRecord(r, ctx, t));
  }
  main.sort(newestFirst);
  withdrawals.sort(newestFirst);
  return { main, withdrawals };
}

/** Withdrawal rows as a tenant shows them: tenant 21 only the 10 newest. */
export function shownWithdrawals(rows: readonly AssetRecordRow[], exchId: number): AssetRecordRow[] {
  // The cut takes the first 10, so the rows must already be newest first. Both branches return a
  // new array.
  return exchId === 21 ? rows.slice(0, 10) : [...rows];
}

/** The record detail query of a row, or null when the row opens nothing. */
export function detailQuery(row: AssetRecordRow, pageType: string): { type: string; wType: string } | null {
  // The first matching flag decides, and the flags outrank the status test at the end.
  if (row.recharge) return { type: 'r', wType: pageType };
  if (row.withdrawa) return { type: 'w', wType: pageType };
  if (row.paymentTransfer) return { type: 'payment', wType: '03' };
  if (row.active) return { type: String(row.addr ?? '').includes('EVTIN') ? 'activeIn' : 'activeOut', wType: '03' };
  if (row.openInfo) return { type: 'other', wType: '03' };
  // `stat` may be a number or text; Number makes "110" and 110 alike.
  if (Number(row.stat) === 110) return { type: 'other', wType: '04' };
  return null;
}

/** The shown list for a coin filter ("all" or a code) and a type filter (`allType` or a group flag). */
export function filterRecords(sets: ClassifiedRecords, coin: string, type: string, exchId: number): AssetRecordRow[] {
  // The coin filter comes before the cut, so tenant 21 sees the 10 newest withdrawals of the
  // chosen coin rather than that coin's share of the 10 newest overall.
  const w = shownWithdrawals(sets.withdrawals.filter((r) => coin === 'all' || r.wType === coin), exchId);
  // Spreading into a new array keeps the final sort from reordering the stored sets.
  return [...sets.main, ...w]
    .filter((r) => coin === 'all' || r.wType === coin)
    .filter((r) => type === 'allType' || r[type as GroupFlag] === true)
    .sort(newestFirst);
}
