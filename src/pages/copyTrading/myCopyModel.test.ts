import { describe, expect, it } from 'vitest';
import { changedCopies, closeOrderRecord, leverHead, maskedUid, sameRecord, summaryOf } from './myCopyModel';

describe('my copy trading', () => {
  it('sums the followed traders and keeps the answer totals', () => {
    const s = summaryOf([{ ld_uid: '1', UPNL: 1.5, curMI: 10 }, { ld_uid: '2', UPNL: '-0.25', curMI: 20 }, { junk: 1 }], { tot_fw: 7, pf_fw: '-2' });
    expect(s).toMatchObject({ curMI: 30, UPNL: 1.25, totFw: 7, pfFw: -2 });
    expect(s.list).toHaveLength(2);
    expect(summaryOf([], undefined)).toMatchObject({ curMI: 0, UPNL: 0, totFw: 0, pfFw: 0 });
  });

  it('closes a long copy position of 12 contracts with a close-only market sell', () => {
    const rec = closeOrderRecord({ LdUId: '9', LdPId: 'L1', LdName: 'x', Sym: 'BTC.USDT', PId: 'C1', rawSz: 12, Sz: '12', MIRMy: 0, rawLever: 20 }, 5);
    expect(rec).toEqual({ LdUId: '9', LdPId: 'L1', LdName: 'x', Sym: 'BTC.USDT', COrdId: '5', Dir: -1, OType: 2, Prz: 1, Qty: 12, QtyDsp: 0, Tif: 1, OrdFlag: 2, PrzChg: 10, PId: 'C1', isClose: true, lvr: 20 });
    expect(closeOrderRecord({ LdUId: '9', LdPId: 'L1', LdName: '', Sym: 'S', PId: 'C2', rawSz: -3, Sz: '3', MIRMy: 0.05, rawLever: 0 }, 5)).toMatchObject({ Dir: 1, MIRMy: 0.05 });
  });

  it.each([
    ['Fixed 20X', 'Fixed20X'],
    ['Cross 33.5X', 'Cross33X'],
  ])('heads the leverage %s as %s', (text, head) => expect(leverHead(text)).toBe(head));

  it('tells an unchanged record from a changed one', () => {
    expect(sameRecord({ a: 1, b: 'x' }, { b: 'x', a: 1 })).toBe(true);
    expect(sameRecord({ a: 1, b: 'x' }, { a: 1, b: 'y' })).toBe(false);
    expect(sameRecord({ a: 1 }, { a: 1, b: undefined })).toBe(false);
  });

  it('hands the engine only the copy positions a refresh changed', () => {
    const held = { C1: { PId: 'C1', Sz: 5, PrzIni: 100, Val: 1 }, C2: { PId: 'C2', Sz: -2, PrzIni: 50 } };
    const reply = [{ PId: 'C1', Sz: 5, PrzIni: 100, Val: 9 }, { PId: 'C2', Sz: -3, PrzIni: 50 }, { PId: 'C3', Sz: 1 }, null];
    expect(changedCopies(reply, held).map((p) => (p as { PId: string }).PId)).toEqual(['C2', 'C3']);
    expect(changedCopies(undefined, held)).toEqual([]);
  });

  it('masks all but the last three characters of a uid', () => {
    expect(maskedUid('26000123')).toBe('*****123');
    expect(maskedUid('12')).toBe('12');
  });
});
