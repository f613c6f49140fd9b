/**
 * The trade and market connections' codes: the one code table the start needs (a reply's code decides
 * whether the trade connection logs in again), kept apart from the other tables, which come with the
 * screens and notices that show them.
 */
import { codeKey } from './translate';

export interface TradeErrorRow {
  /** Text key, or fixed text when `isI18nCode` is false. */
  value: string;
  /** The trade connection must log in again after this code. */
  relogin: boolean;
  isI18nCode: boolean;
}

/** Trade and market connection codes; `relogin` marks the codes after which the trade connection logs in again. */
export const getTradeErrorCodeObj: Readonly<Record<string, TradeErrorRow>> = {
  // The local "sent, no reply" code: a new login would drop every other request and, for the answers of a
  // replaced socket, replace the next socket as well.
  '-9999': { value: '11658', relogin: false, isI18nCode: true }, // Network Timeout!
  '-403': { value: '11132', relogin: false, isI18nCode: true }, // Trading restrictions
  '-401': { value: '10008', relogin: true, isI18nCode: true }, // Log In
  '-1': { value: '10471', relogin: true, isI18nCode: true }, // API Error！
  '0': { value: '10472', relogin: false, isI18nCode: true }, // No error!
  '1': { value: '10473', relogin: false, isI18nCode: true }, // Data error !
  '2': { value: '10474', relogin: false, isI18nCode: true }, // Exceed limit quantity!
  '3': { value: '10475', relogin: false, isI18nCode: true }, // Server is not implemented!
  '4': { value: '10602', relogin: false, isI18nCode: true }, // Insufficient balance or fixed order might be liqudated directly
  '5': { value: '10477', relogin: false, isI18nCode: true }, // Serious error!
  '6': { value: '10478', relogin: false, isI18nCode: true }, // This order does not exist!
  '7': { value: '10479', relogin: false, isI18nCode: true }, // Wrong order direction!
  '8': { value: '10480', relogin: false, isI18nCode: true }, // Opcode error!
  '9': { value: '10481', relogin: false, isI18nCode: true }, // Existed!
  '10': { value: '10478', relogin: false, isI18nCode: true }, // This order does not exist!
  '11': { value: '10482', relogin: false, isI18nCode: true }, // Price error!
  '12': { value: '10483', relogin: false, isI18nCode: true }, // Future expired,cannot trade!
  '13': { value: '10476', relogin: false, isI18nCode: true }, // Available balance is insufficient!
  '14': { value: '10692', relogin: false, isI18nCode: true }, // Post-only order submission failed
  '15': { value: '10430', relogin: false, isI18nCode: true }, // FOK order is cancelled!
  '16': { value: '10484', relogin: false, isI18nCode: true }, // Exceed all limit!
  '17': { value: '10703', relogin: false, isI18nCode: true }, // Order Quantity exceeds the minimum or maximum limit.
  '18': { value: '10486', relogin: false, isI18nCode: true }, // Exceed limit price or quantity!
  '19': { value: '10487', relogin: false, isI18nCode: true }, // Exceed maxmium of position!
  '20': { value: '10488', relogin: false, isI18nCode: true }, // Unable to open new positions!
  '21': { value: '10489', relogin: false, isI18nCode: true }, // Trading terminates!
  '22': { value: '10490', relogin: false, isI18nCode: true }, // Exceed current liquidation price!
  '23': { value: '10491', relogin: false, isI18nCode: true }, // Exceed maxmium number of orders!
  '24': { value: '10603', relogin: false, isI18nCode: true }, // Exceeding the opening time limit!
  '25': { value: '10604', relogin: false, isI18nCode: true }, // MD5 signature verification error!
  '26': { value: '10605', relogin: false, isI18nCode: true }, // Order speed limit!
  '27': { value: '10606', relogin: false, isI18nCode: true }, // Order Cancelled
  '28': { value: '10476', relogin: false, isI18nCode: true }, // Available balance is insufficient!
  '29': { value: '11659', relogin: false, isI18nCode: true }, // this pair is not open
  '30': { value: '10608', relogin: false, isI18nCode: true }, // exceed the maximum order value!
  '31': { value: '10602', relogin: false, isI18nCode: true }, // Insufficient balance or fixed order might be liqudated directly
  '32': { value: '10609', relogin: false, isI18nCode: true }, // Non-trading time!
  '33': { value: '10693', relogin: false, isI18nCode: true }, // Price exceeds the price limit!
  '34': { value: '10694', relogin: false, isI18nCode: true }, // Price exceeds the limit of protection price
  '35': { value: '10610', relogin: false, isI18nCode: true }, // Exceeded trading volume limit! Remaining volume
  '36': { value: '10611', relogin: false, isI18nCode: true }, // Exceeded the transaction limit!
  '37': { value: '10612', relogin: false, isI18nCode: true }, // Price exceeds the maximum or minimum order price!
  '99': { value: '11661', relogin: false, isI18nCode: true }, // Timeout!Please try later. (also the local "nothing was sent")
  '40': { value: '11660', relogin: false, isI18nCode: true }, // exceed the daily trading volume
  '64': { value: '10613', relogin: false, isI18nCode: true }, // No risk limit specified!
  '41': { value: '13902', relogin: false, isI18nCode: true }, // The number of positions in this future has reached the limit
  '42': { value: 'CHANNEL_BUSY', relogin: false, isI18nCode: false },
  '43': { value: 'CANT_ADD_MGN', relogin: false, isI18nCode: false },
  '44': { value: '13903', relogin: false, isI18nCode: true }, // This would close the position
  '45': { value: '13904', relogin: false, isI18nCode: true }, // The reduce-only close order has been cancelled!
  '46': { value: '13905', relogin: false, isI18nCode: true }, // Cancelled automatically
  '-491': { value: '13906', relogin: false, isI18nCode: true }, // You can log in only once
  '-429': { value: '11813', relogin: false, isI18nCode: true }, // Too many requests, please try again later
  '-406': { value: '11790', relogin: true, isI18nCode: true }, // Signature error
  '-405': { value: '13907', relogin: true, isI18nCode: true }, // json parsing failed
  '-404': { value: '13908', relogin: true, isI18nCode: true }, // Not found
  '-400': { value: '11000', relogin: true, isI18nCode: true }, // No permission
  '255': { value: 'api-EMPTY_RESPONSE', relogin: false, isI18nCode: false },
};

/** Whether a trade connection's reply code asks for a new login ("already login!" does not). */
export function tradeReplyNeedsRelogin(code: unknown, data?: unknown): boolean {
  const key = codeKey(code);
  const r = Object.hasOwn(getTradeErrorCodeObj, key) ? getTradeErrorCodeObj[key] : undefined;
  return r !== undefined && r.relogin && data !== 'already login!';
}
