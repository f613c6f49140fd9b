/*
 * Exercises the rules for adding and deleting a futures position by passing plain records to three
 * pure functions. The add cases vary the rows held, the listed count and the wallet row, while the
 * delete cases cover size, open orders and the default flag. The last case tells a deletion push
 * from other pushes by its type and one flag bit.
 */
import { describe, expect, it } from 'vitest';
import { addPositionCheck, deleteRefusal, isDeletedPush } from './positionPicks';

const funded = { MgnBal: 100, Setting: { canTransfer: true } };

describe('adding a position', () => {
  it('refuses at the limit, counting empty positions of the future and not those of others', () => {
    // Ten BTC.USDT rows, nine of them empty, reach the limit of 10; counting only rows with a size
    // would give 1.
    const positions = [...Array.from({ length: 9 }, () => ({ Sym: 'BTC.USDT', Sz: 0 })), { Sym: 'BTC.USDT', Sz: 3 }, { Sym: 'ETH.USDT', Sz: 1 }];
    expect(addPositionCheck({ sym: 'BTC.USDT', positions, limit: 10, listed: 10, walletRow: funded })).toEqual({ ok: false, text: '11905', limit: 10 });
    // With listed at 1 the wallet is not looked at, so an undefined row passes.
    expect(addPositionCheck({ sym: 'ETH.USDT', positions, limit: 10, listed: 1, walletRow: undefined })).toEqual({ ok: true });
  });

  it.each([
    ['no wallet row', undefined, false],
    ['no margin, transfers allowed', { MgnBal: 0, Setting: { canTransfer: true } }, true],
    ['no margin, transfers forbidden', { MgnBal: '0', Setting: {} }, false],
  ])('a first position with %s is refused', (_name, walletRow, offerTransfer) => {
    expect(addPositionCheck({ sym: 'BTC.USDT', positions: [], limit: 10, listed: 0, walletRow })).toEqual({ ok: false, text: '11893', offerTransfer });
  });

  it('a first position with margin goes on', () => {
    expect(addPositionCheck({ sym: 'BTC.USDT', positions: [], limit: 10, listed: 0, walletRow: funded })).toEqual({ ok: true });
  });
});

describe('deleting a position', () => {
  it.each([
    [{ Sym: 'S', Sz: '2' }, '12121'],
    [{ Sym: 'S', Sz: 0, aQtyBuy: 1 }, '12122'],
    [{ Sym: 'S', Sz: 0, aQtySell: '2' }, '12122'],
    [{ Sym: 'S', Sz: 0, Flg: 3 }, '12123'],
    [{ Sym: 'S', Sz: '0', Flg: 2 }, ''],
  ])('%j → %j', (p, text) => {
    // Flg 3 has bit 1 set and refuses, Flg 2 has not.
    expect(deleteRefusal(p)).toBe(text);
  });

  it('tells a deletion push from other removals', () => {
    expect(isDeletedPush(3, { DF: 512 | 1 })).toBe(true);
    expect(isDeletedPush(3, { DF: 1 })).toBe(false);
    expect(isDeletedPush(2, { DF: 512 })).toBe(false);
  });
});
