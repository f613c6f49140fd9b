import { describe, expect, it } from 'vitest';
import { appendRuns, chatCountdown, chatMessagesOf, chatPictureAddress, sideOf, statusKey, systemText, telLink } from './chatRoom';
import type { OtcOrder } from './fiatRecords';

/**
 * The buyer's id is a number and the seller's a text, so a strict comparison would fail the side
 * checks.
 */
const order = (fields: Record<string, unknown> = {}): OtcOrder => ({ ordId: 'o1', buyerAid: 2600002, sellerAid: '2600001', buyerTel: '13800000002', sellerTel: '+86 138-0000-0001', vol: 0.12345678, coin: 'USDT', dir: -1, ...fields });
/**
 * Values are appended only when passed, so a bare "#11021" proves that the seller's text got none.
 */
const t = (key: string, values?: Record<string, unknown>) => `#${key}${values ? JSON.stringify(values) : ''}`;

describe('the order chat', () => {
  it('tells the sides apart loosely, and counts the user as the seller until the order arrives', () => {
    expect(sideOf(order(), '2600002')).toBe(1);
    expect(sideOf(order(), 2600001)).toBe(2);
    expect(sideOf({} as OtcOrder, '2600002')).toBe(2);
    expect(sideOf({} as OtcOrder, undefined)).toBe(2);
  });

  // Side 1 is the buyer, so the seller's number is dialled. Stripping all but digits and "+"
  // leaves just "1" of the script link.
  it.each([
    ['+86 138-0000-0001', 'tel:+8613800000001'],
    ['138 0000 0001<script>', 'tel:13800000001'],
    ['javascript:alert(1)', 'tel:1'],
    ['call me', ''],
    [undefined, ''],
  ])('dials %j as %j', (sellerTel, link) => {
    expect(telLink(order({ sellerTel }), 1)).toBe(link);
  });

  it.each([
    [1, 1, '11016'],
    [1, 2, '11128'],
    [2, 1, '11017'],
    [2, 2, '11129'],
    [8, 2, '13057'],
    [9, 1, ''],
    [undefined, 1, ''],
  ])('status %j on side %j reads %j', (status, side, key) => {
    expect(statusKey(status, side as 1 | 2)).toBe(key);
  });

  // The quantity is cut, not rounded: 0.12345678 gives 0.1234, where rounding would give 0.1235. A
  // missing second key or one that is not five digits reads as empty.
  it('reads a system message for each side: the coins arrived with the quantity cut to four decimals for the buyer, the second key for the seller', () => {
    expect(systemText('13060,11021', 1, order(), t)).toBe('#13060{"value1":"0.1234","value2":"USDT"}');
    expect(systemText('13060,11021', 1, order({ vol: 12.5 }), t)).toBe('#13060{"value1":"12.5","value2":"USDT"}');
    expect(systemText('13060,11021', 2, order(), t)).toBe('#11021');
    expect(systemText('11021', 2, order(), t)).toBe('');
    expect(systemText('<b>,x', 1, order(), t)).toBe('');
  });

  it('counts down the payment from the order time and the release from the payment, and waits for the order and the configuration', () => {
    const cfg = { exPayTime: { '-1': 15 }, exPassTime: { '-1': 30 } };
    // 15 minutes are 900,000 ms; less 61,000 ms that leaves 839,000 ms, or 13'59".
    expect(chatCountdown(order({ status: 1, orderTm: 0 }), cfg, 61_000)).toBe(`13'59"`);
    expect(chatCountdown(order({ status: 2, payTm: 1000 }), cfg, 1000)).toBe(`30'00"`);
    // Ten minutes past the 30-minute limit the countdown stays at zero instead of going negative.
    expect(chatCountdown(order({ status: 2, payTm: 0 }), cfg, 40 * 60_000)).toBe(`00'00"`);
    expect(chatCountdown({ ordId: 'o' }, cfg, 0)).toBeNull();
    expect(chatCountdown(order({ status: 1 }), {}, 0)).toBeNull();
  });

  // A relative address resolves against the server root. The "../.." case is resolved to
  // /www/users/x by the URL parser and so falls outside the picture folder.
  it.each([
    ['/www/imgs/chat/ab-1.jpg', 'https://api.example.com/www/imgs/chat/ab-1.jpg'],
    ['https://line2.example.com/www/imgs/chat/ab-1.jpg', 'https://line2.example.com/www/imgs/chat/ab-1.jpg'],
    ['https://tracker.example/www/imgs/chat/p.png', ''],
    ['https://api.example.com/www/img/home/p.png', ''],
    ['https://api.example.com/www/imgs/chat/../../users/x', ''],
    ['data:image/png;base64,iVBORw0KGgo=', ''],
    ['data:image/svg+xml;base64,PHN2Zy8+', ''],
    ['javascript:alert(1)', ''],
    ['https://u:p@api.example.com/www/imgs/chat/a.jpg', ''],
  ])('draws a received picture %j from %j', (src, shown) => {
    expect(chatPictureAddress(src, 'https://api.example.com/www', ['https://line2.example.com'])).toBe(shown);
  });

  it('keeps the messages of a reply that are records with an id and a text', () => {
    expect(chatMessagesOf([{ id: 3, utype: 1, mtype: 1, msg: 'hi', ctm: 5 }, { id: 'x', msg: 'no' }, { id: 4, msg: 7 }, null])).toEqual([{ id: 3, utype: 1, mtype: 1, msg: 'hi', ctm: 5 }]);
    expect(chatMessagesOf({ id: 1 })).toEqual([]);
  });
});

describe('the thread in runs', () => {
  it('fills the last run, opens new ones, and keeps every earlier run the same array', () => {
    const first = [1, 2, 3];
    const second = [4, 5];
    // The second run lacks one line and takes 6; 7, 8 and 9 open a new run. The identity check on
    // the first run matters because an unchanged array is what spares a redraw.
    const runs = appendRuns([first, second], [6, 7, 8, 9], 3);
    expect(runs).toEqual([[1, 2, 3], [4, 5, 6], [7, 8, 9]]);
    expect(runs[0]).toBe(first);
    expect(second).toEqual([4, 5]);
    expect(appendRuns([], [1, 2, 3, 4], 3)).toEqual([[1, 2, 3], [4]]);
  });
});
