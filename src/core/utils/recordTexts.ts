import { $params } from '@/core/params';
import {
  ICON_NAME_LIST,
  OtypeByStrElseObj,
  OtypeByStrObj,
  PAYMENT_ICON_LIST,
  getOrderSElseObj,
  getOrderSObj,
  getOrderSourceObj,
  getOtherStrObj,
  getOtherStrObj2,
  getOtherStrSwitchObj,
  getPaymetNameObj,
  getRecordsType5StrObj,
  getTransferHisStrObj,
  getTransferInfoObj,
  getUserLogsSuccessObj,
  getUserLogsTypeObj,
  getValidStrObj,
  getWithdrawArrObj,
  ordersStatusStrObj,
  tradeHisViaStrObj,
  wltViaStrObj,
} from './recordTables';
import { cellText, codeKey, translate, withTableMaps, type TableMaps, type Translate } from './translate';

function row(table: Readonly<Record<string, string>>, code: unknown): string | undefined {
  const c = codeKey(code);
  return Object.hasOwn(table, c) ? table[c] : undefined;
}

/**
 * What the record texts read of the store and the tenant: maps the caller leaves out are read from
 * the store, the tenant defaults to this build's.
 */
export interface RecordTextContext extends Pick<TableMaps, 'currencyIntro' | 'toolbar'> {
  exchId?: number;
  /** The tenant's copy-trading follow coin. */
  showFollowCoin?: string;
}

/** Contract name of a coin's record kinds: "Quenta Contract" or "Smart Contract". */
export function contractNamePrefix(coin: string, context?: RecordTextContext, t: Translate = translate): string {
  const ctx = withTableMaps(context);
  const intro = ctx.currencyIntro && Object.hasOwn(ctx.currencyIntro, coin) ? ctx.currencyIntro[coin] : undefined;
  return t(Number(intro?.intelligentContractType) === 3 ? '13896' : '13895');
}

/** Account record kinds whose texts take the contract's name as `{value}`. */
const PREFIXED_KINDS = new Set([
  'simp_sign', 'simp_open_fee', 'simp_open_exp', 'simp_pdg', 'simp_pdfe', 'simp_pddz', 'simp_res', 'simp_out', 'simp_bkp',
  'simp_sg', 'simp_eqb', 'simp_eq', 'simp_opro', 'zorb100', 'simp_bkp2', 'simp_bkp3', 'simp_enc', 'simp_tout', 'simp_bkfr',
]);

/** Name keys of the two contract plans, by the first letters of their record kinds. */
const PLAN_NAMES: Readonly<Record<string, string>> = { g103: '13835', g118: '13836' };

/** A plan's record text; a rebate kind ("…gift") takes the text of the kind it pays back as `{value}`. */
function planText(kind: string, plan: string, t: Translate): string {
  const paidBack = kind.replace('gift', '');
  const value = paidBack === kind ? t(plan) : planText(paidBack, plan, t);
  return cellText(row(getRecordsType5StrObj, kind), t, { value });
}

/** Text of an account record kind of a coin; unknown kinds read "Others" (insurance ones the compensation). */
export function getRecordsType5Str(kind: string, coin: string, context?: RecordTextContext, t: Translate = translate): string {
  const ctx = withTableMaps(context);
  if ((ctx.exchId ?? $params.exchId) === 26 && kind === 'ulckzorb') return t('12231');
  const guessName = ctx.toolbar?.some((entry) => entry.key === 'PredictTheIndex') ? t('11442') : '';
  const plan = row(PLAN_NAMES, kind.slice(0, 4));
  let text: string;
  if (PREFIXED_KINDS.has(kind)) text = cellText(row(getRecordsType5StrObj, kind), t, { value: contractNamePrefix(coin, ctx, t) });
  else if (plan) text = planText(kind, plan, t);
  else if (kind === 'guess') text = t('12803', { value: guessName });
  else if (kind === 'guessfee') text = guessName + t('10379');
  else text = cellText(row(getRecordsType5StrObj, kind), t);
  if (text) return text;
  return t(kind.includes('INS_') ? '12230' : '10825');
}

/** Merge Reclaim, Merge Return, Partner Bonus for All. */
const OTHER_KEYS: Readonly<Record<string, string>> = { '34': '13897', '35': '13898', '36': '13899' };
const PRODUCT_KINDS = new Set(['100', '101', '1000', '1001', '1011']);

/** Text of another record kind; the empty text for an unknown code. */
export function getOtherStr(code: unknown, coin: string, context?: RecordTextContext, t: Translate = translate): string {
  const ctx = withTableMaps(context);
  const c = codeKey(code);
  const exchId = ctx.exchId ?? $params.exchId;
  let text: string;
  if (Object.hasOwn(OTHER_KEYS, c)) text = t(OTHER_KEYS[c]);
  else if (c === '2001') text = t('10148', { value: t('11389') });
  else if (c === '2002') text = t('10148', { value: t('11390') });
  else if (c === '27') text = (ctx.showFollowCoin ?? $params.exchInfo.showFollowCoin) + t('10099');
  else if (PRODUCT_KINDS.has(c)) text = cellText(row(getOtherStrObj, c), t, { value: t(row(getOtherStrSwitchObj, exchId) ?? '11351') });
  else text = cellText(row(getOtherStrObj, c), t);
  if (text) return text;
  const second = row(getOtherStrObj2, c);
  return second ? cellText(second, t, { value: contractNamePrefix(coin, ctx, t) }) : '';
}

export function getTransferInfo(state: unknown, t: Translate = translate): string {
  return cellText(row(getTransferInfoObj, state), t);
}

export function getWithdrawArr(state: unknown, t: Translate = translate): string {
  return cellText(row(getWithdrawArrObj, state), t);
}

/** Transfer history kind as text; the Varsel plan payout names what follows it (the coin). */
export function getTransferHisStr(kind: string, suffix: unknown = '', t: Translate = translate): string {
  if (kind === 'outVarsel') return t('13893', { value: String(suffix ?? '') });
  return cellText(row(getTransferHisStrObj, kind), t);
}

/** Security log kind as text; "Unknown status" for a kind that is not listed. */
export function getUserLogsType(kind: string, t: Translate = translate): string {
  return cellText(row(getUserLogsTypeObj, kind), t) || t('13317');
}

export function getUserLogsSuccess(kind: string): 0 | 1 {
  return Object.hasOwn(getUserLogsSuccessObj, kind) ? getUserLogsSuccessObj[kind] : 0;
}

/** Futures wallet-log source as text, or with mode "object" the whole table of keys. */
export function WltViaStr(source: unknown, mode: 'object', t?: Translate): Readonly<Record<string, string>>;
export function WltViaStr(source: unknown, mode?: string, t?: Translate): string;
export function WltViaStr(source: unknown, mode?: string, t: Translate = translate): string | Readonly<Record<string, string>> {
  return mode === 'object' ? wltViaStrObj : cellText(row(wltViaStrObj, source), t);
}

/** Futures fill source as text, or with mode "object" the whole table of keys. */
export function tradeHisViaStr(source: unknown, mode: 'object', t?: Translate): Readonly<Record<string, string>>;
export function tradeHisViaStr(source: unknown, mode?: string, t?: Translate): string;
export function tradeHisViaStr(source: unknown, mode?: string, t: Translate = translate): string | Readonly<Record<string, string>> {
  return mode === 'object' ? tradeHisViaStrObj : cellText(row(tradeHisViaStrObj, source), t);
}

export function ordersStatusStr(state: unknown, t: Translate = translate): string {
  return cellText(row(ordersStatusStrObj, state), t);
}

/** Order type as text: the futures table for an instrument that is not spot, else the spot table. */
export function OtypeByStr(type: unknown, asset?: { TrdCls?: number | string } | null, t: Translate = translate): string {
  const futures = !!asset && Number(asset.TrdCls) !== 1;
  return cellText(row(futures ? OtypeByStrElseObj : OtypeByStrObj, type), t);
}

/** Fiat order state for the buyer or the seller; an unknown state shows itself and "Unknown error". */
export function getOrderS(state: unknown, isBuyer: boolean, t: Translate = translate): string {
  const key = row(isBuyer ? getOrderSObj : getOrderSElseObj, state);
  return key ? t(key) : (codeKey(state) || 'error') + t('10733');
}

/** "System commission" for the listed sources, otherwise "User delegation". */
export function getOrderSource(source: unknown, t: Translate = translate): string {
  return t(row(getOrderSourceObj, source) ?? '12216');
}

export interface PaymentRecord {
  payType?: number | string;
  actived?: number | string;
}

export function getPaymetName(payment: PaymentRecord | null | undefined, t: Translate = translate): string {
  return cellText(row(getPaymetNameObj, Number(payment?.payType)), t);
}

export function getPaymentIcon(payType: unknown): string {
  return row(PAYMENT_ICON_LIST, payType) ?? '';
}

/** Icons of the active payment methods, each once, in the fixed icon order. */
export function getPaymentIcons(payments: readonly PaymentRecord[] | null | undefined): string[] {
  const active = new Set((payments ?? []).filter((p) => Number(p.actived) === 1).map((p) => getPaymentIcon(p.payType)));
  return ICON_NAME_LIST.filter((icon) => active.has(icon));
}

export function getValidStr(level: unknown, t: Translate = translate): string {
  return cellText(row(getValidStrObj, level), t);
}

/** "Buy" for side 1, otherwise "Sell". */
export function getDealStringByTypeF(side: unknown, t: Translate = translate): string {
  return t(Number(side) === 1 ? '10313' : '10314');
}
