import { describe, expect, it } from 'vitest';
import { isOwnPosition, tradeAccountOf } from './pushAccounts';

describe('the account of a pushed record', () => {
  it.each([
    ['2600001', '260000101', 1],
    ['2600001', '260000102', 2],
    ['2600001', 260000101, 1],
    // the main account holds no orders; another user's accounts, also one whose id ends the same
    ['2600001', '260000103', null],
    ['2600001', '260000201', null],
    ['2600001', '1260000101', null],
    ['2600001', '01', null],
    // read in place: the slot digit, the "0" before it and the length are each told apart
    ['2600001', '260000100', null],
    ['2600001', '26000010:', null],
    ['2600001', '260000111', null],
    ['2600001', '2600001010', null],
    ['2600001', '260000204', null],
    ['2600001', undefined, null],
    [undefined, '260000101', null],
  ])('orders and fills: user %s, account %s: %s', (uid, aid, atype) => {
    expect(tradeAccountOf(uid, aid)).toBe(atype);
  });

  it.each([
    ['the futures account', { AId: '260000101' }, true],
    ['the spot account', { AId: '260000102' }, false],
    ["another user's futures account", { AId: '260000201' }, false],
    ['no account', {}, false],
    ['a copy position without an account', { LdUId: '99' }, true],
    ["a copy position of another user's account", { AId: '260000201', LdUId: '99' }, false],
  ])('positions: %s', (_name, pos, own) => {
    expect(isOwnPosition('2600001', pos)).toBe(own);
    expect(isOwnPosition(undefined, pos)).toBe(false);
  });
});
