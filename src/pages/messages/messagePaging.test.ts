/*
 * Checks the page sizes, the unread badge and the choice of list in the message centre.
 */
import { describe, expect, it } from 'vitest';
import type { MailMessage } from '@/engine/mail';
import { nextPage, unreadBadge, viewList } from './messagePaging';

const list = (n: number): MailMessage[] => Array.from({ length: n }, (_, i) => ({ id: i, ctm: 1000 - i }));

describe('message centre paging', () => {
  it('shows 25 messages as 10, 20, 25, then nothing more', () => {
    const all = list(25);
    const sizes: number[] = [];
    let shown: MailMessage[] = [];
    // Each page is fed back as the shown list; the fourth call finds all 25 shown and returns them
    // unchanged.
    for (let i = 0; i < 4; i++) sizes.push((shown = nextPage(all, shown)).length);
    expect(sizes).toEqual([10, 20, 25, 25]);
  });

  it.each([
    [0, ''],
    [5, '5'],
    [98, '98'],
    [99, '99'],
    [150, '99'],
  ])('badge of %i unread is %j', (n, out) => expect(unreadBadge(n)).toBe(out));

  it('picks the list of each view, all messages for any other key', () => {
    // The lists differ in length, so the length alone tells which one was picked.
    const lists = { mailMessageList: list(3), mailNotifyList: list(1), mailNoticeList: list(2) };
    expect([viewList('12635', lists).length, viewList('12636', lists).length, viewList('12631', lists).length]).toEqual([1, 2, 3]);
  });
});
