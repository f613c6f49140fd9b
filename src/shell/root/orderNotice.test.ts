/*
 * Checks the table that turns an order push into a notice, without any timers or host. Each row
 * gives a push and the expected text key and color, or null where no notice is due. A second table
 * covers pushes with an error code, where the error text replaces the fixed key.
 */
import { describe, expect, it } from 'vitest';
import { orderNotice, type OrderNoticeRecord } from './orderNotice';

/**
 * Returns the key itself, so the expected texts are keys and do not depend on a language pack.
 */
const t = (key: string) => key;
/**
 * Trigger notices depend on the last two characters of the account id: 01 gives the futures texts
 * and 02 the spot texts. Any other ending, as in the u703 row, gives no notice.
 */
const F = 'u701';
const S = 'u702';

describe('order notices', () => {
  it.each<[string, OrderNoticeRecord, string | null, string | null]>([
    ['limit placed', { OType: 1, Status: 1, AId: F }, '10417', 'success'],
    ['limit partly filled', { OType: 1, Status: 2, QtyF: 5, Qty: 10, AId: F }, '10469', 'success'],
    ['limit status 2 with nothing filled', { OType: 1, Status: 2, QtyF: 0, AId: F }, '10417', 'success'],
    ['limit rejected without a code', { OType: 1, Status: 3, AId: S }, '10419', 'error'],
    ['limit ended unfilled in part', { OType: 1, Status: 4, Qty: 10, QtyF: 4, AId: F }, '10507', 'error'],
    ['limit ended filled', { OType: 1, Status: 4, Qty: 10, QtyF: 10, AId: F }, '10420', 'success'],
    ['futures trigger placed', { OType: 3, Status: 1, AId: F }, '10433', 'success'],
    ['futures trigger triggered', { OType: 4, Status: 2, AId: F }, '10434', 'success'],
    ['futures trigger rejected', { OType: 3, Status: 3, AId: F }, '10470', 'error'],
    ['futures trigger deleted', { OType: 3, Status: 4, AId: F }, '10468', 'error'],
    ['spot trigger placed', { OType: 3, Status: 1, AId: S }, '10508', 'success'],
    ['spot trigger triggered', { OType: 3, Status: 2, AId: S }, '10509', 'success'],
    ['spot trigger rejected', { OType: 3, Status: 3, AId: S }, '10510', 'error'],
    ['spot trigger deleted, its code not consulted', { OType: 3, Status: 4, AId: S, ErrCode: 33 }, '10511', 'error'],
    ['trigger on another account', { OType: 3, Status: 1, AId: 'u703' }, null, null],
    ['market filled', { OType: 2, Status: 4, Qty: 10, QtyF: 10, AId: F }, '10420', 'success'],
    ['market ended part filled', { OType: 2, Status: 4, Qty: 10, QtyF: 4, AId: F }, '10418', 'error'],
    ['market ended with nothing at all', { OType: 2, Status: 4, Qty: 0, QtyF: 0, AId: F }, '10418', 'error'],
    ['market still open', { OType: 2, Status: 1, AId: F }, null, null],
    ['limit of an unknown status', { OType: 1, Status: 9, AId: F }, null, null],
    ['an ended stop-loss that filled nothing', { OType: 1, Status: 4, QtyF: 0, Qty: 5, Via: 15, AId: F }, null, null],
    ['an unknown order type', { OType: 7, Status: 1, AId: F }, null, null],
  ])('%s', (_what, order, text, color) => {
    const n = orderNotice(order, t);
    // A null notice stays null through the &&, so rows without a notice compare null with null.
    expect(n && [n.text, n.color]).toEqual(text === null ? null : [text, color]);
  });

  it.each<[string, OrderNoticeRecord]>([
    ['a rejected limit order', { OType: 1, Status: 3, ErrCode: 27, AId: F }],
    ['an ended limit order', { OType: 1, Status: 4, ErrCode: 27, AId: F, Qty: 1, QtyF: 1 }],
    ['a rejected futures trigger', { OType: 3, Status: 3, ErrCode: 27, AId: F }],
    ['an open market order', { OType: 2, Status: 1, ErrCode: 27, AId: F }],
    ['an order of another type', { OType: 9, Status: 2, ErrCode: 27, AId: F }],
  ])('shows the error text for an error code on %s', (_what, order) => {
    const n = orderNotice(order, t);
    expect(n?.color).toBe('error');
    // The fixed notice keys start with 104 or 105, so a text without that start shows that the
    // error branch was taken. The exact wording is left open.
    expect(n?.text).not.toMatch(/^104|^105/);
  });
});
