import {
  getErrorCodeObj,
  getGuessErrorCodeDescObj,
  getInsureTypeStrObj,
  getNickNameCodeObj,
  getOCPhoneCodeObj,
  getOtcErrObj,
  restLocalErrorCodeObj,
  getTaskErrCodeObj,
  getTradeErrorCodeObj,
  getdocumentaryStrObj,
  type TradeErrorRow,
} from './errorCodeTables';
import { dateFormat } from './dates';
export { tradeReplyNeedsRelogin } from './tradeErrorTable';
import { cellText, codeKey, translate, withTableMaps, type TableMaps, type Translate } from './translate';

/** "The system is busy, please try again later" */
const BUSY = '10683';
/** "Unknown error", shown right after the unknown code */
const UNKNOWN = '10733';

function row<V>(table: Readonly<Record<string, V>>, code: string): V | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/** The code followed directly by "Unknown error"; the word "error" stands for an empty code. */
function unknownCode(code: string, t: Translate): string {
  return (code || 'error') + t(UNKNOWN);
}

/** REST `result.code` (or a REST call's local code) as text; an unknown code shows the busy text with the code in parentheses. */
export function getErrorCode(code: unknown, t: Translate = translate): string {
  const c = codeKey(code);
  const v = row(getErrorCodeObj, c) ?? row(restLocalErrorCodeObj, c);
  return v ? cellText(v, t) : `${t(BUSY)}(${c})`;
}

export function getTradeErrorRow(code: unknown): TradeErrorRow | undefined {
  return row(getTradeErrorCodeObj, codeKey(code));
}

/** Trade or market connection code as text; an unknown code shows itself followed by "Unknown error". */
export function getTradeErrorCode(code: unknown, t: Translate = translate): string {
  const c = codeKey(code);
  const r = row(getTradeErrorCodeObj, c);
  if (!r) return unknownCode(c, t);
  return r.isI18nCode ? t(r.value) : r.value;
}

export interface OrderErrorRecord {
  ErrCode?: number | string | null;
  code?: number | string | null;
  Sym?: string;
  Dir?: number | string;
  Qty?: number | string;
}

/** What the rejected-order text reads of the store: instruments, coin introductions, spot extras. */
export type OrderErrorContext = Pick<TableMaps, 'symAsset' | 'currencyIntro' | 'GetAssetEx'>;

/**
 * Text of a rejected order on an account of type "01" (futures) or "02" (spot). Maps the caller
 * leaves out are read from the store.
 */
export function ErrCodeInfo(order: OrderErrorRecord, accountType: string, context?: OrderErrorContext, t: Translate = translate): string {
  const ctx = withTableMaps(context);
  const err = codeKey(order.ErrCode);
  const sym = order.Sym ?? '';
  const side = () => t(String(order.Dir) === '1' ? '10279' : '10280');
  if ((err === '31' || err === '4') && accountType === '02') return t('10476');
  if (err === '32') {
    if (ctx.symAsset?.[sym]?.Lbl === 'second') {
      const intro = ctx.currencyIntro?.[sym.split('/')[0]];
      return t('10704', { value: dateFormat('hh:mm:ss', intro?.OnAt), value1: dateFormat('hh:mm:ss', intro?.OffAt) });
    }
    return getTradeErrorCode(32, t);
  }
  if (err === '34') {
    const min = ctx.GetAssetEx?.[sym]?.PrzMin;
    return min === undefined || min === null || min === '' ? t('10695') : `${t('10695')} ${min}`;
  }
  if (err === '35') return t('10696', { value: side(), value1: order.Qty ?? '' });
  if (err === '36') return t('10697', { value: side() });
  return getTradeErrorCode(err === '' || err === '0' ? order.code : order.ErrCode, t);
}

export interface OtcReply {
  ret?: number | string | null;
  num?: number | string | null;
}

/** Fiat codes whose texts name an amount limit in CNY. */
const OTC_LIMIT_KEYS: Readonly<Record<string, string>> = { '-13': '10985', '-37': '11009', '-38': '11010', '-32': '11004' };

/** Fiat reply as text; a limit without its amount leaves the amount out. */
export function getOtcErr(reply: OtcReply | null | undefined, t: Translate = translate): string {
  const c = codeKey(reply?.ret);
  if (c === '' || c === '0') return t(BUSY);
  const limitKey = row(OTC_LIMIT_KEYS, c);
  if (limitKey) {
    const num = reply?.num;
    const value = num === undefined || num === null || num === '' ? '' : `${num}CNY`;
    return t(limitKey, { value }).trim();
  }
  const v = row(getOtcErrObj, c);
  return v ? cellText(v, t) : unknownCode(c, t);
}

export function getGuessErrorCodeDesc(code: unknown, t: Translate = translate): string {
  const c = codeKey(code);
  const v = row(getGuessErrorCodeDescObj, c);
  return v ? cellText(v, t) : unknownCode(c, t);
}

/** Task codes that are one more unmet condition: "Condition not met! - " and the condition. */
const TASK_CONDITION_CODES = new Set(['-22', '-23', '-24', '-25', '-26', '-28', '-30', '-31', '-32']);

export function getTaskErrCode(code: unknown, t: Translate = translate): string {
  const c = codeKey(code);
  const v = row(getTaskErrCodeObj, c);
  if (TASK_CONDITION_CODES.has(c)) return `${t('12253')} - ${cellText(v, t)}`;
  return v ? cellText(v, t) : t(BUSY);
}

/** Copy-trading code as text; the empty text for an unknown code. */
export function getdocumentaryStr(code: unknown, t: Translate = translate): string {
  return cellText(row(getdocumentaryStrObj, codeKey(code)), t);
}

/** Insurance state as text; the empty text for an unknown state. */
export function getInsureTypeStr(state: unknown, t: Translate = translate): string {
  return cellText(row(getInsureTypeStrObj, codeKey(state)), t);
}

export function getOCPhoneCode(code: unknown, t: Translate = translate): string {
  const v = row(getOCPhoneCodeObj, codeKey(code));
  return v ? cellText(v, t) : t(BUSY);
}

export function getNickNameCode(code: unknown, t: Translate = translate): string {
  const v = row(getNickNameCodeObj, codeKey(code));
  return v ? cellText(v, t) : t('10670');
}
