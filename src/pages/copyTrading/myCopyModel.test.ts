import { describe, expect, it } from 'vitest';
import { createPosObjKeeper, type DisplayAsset, type DisplayPosition, type PosDisplayContext } from '@/core/utils/positionDisplay';
import { changedCopies, closeOrderRecord, createCardBook, leverHead, maskedUid, sameRecord, sameSummary, summaryOf } from './myCopyModel';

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
    const held = { C1: { PId: 'C1', Sz: 5, PrzIni: 100, Val: 1 }, C2: { PId: 'C2', Sz: -2, PrzIni: 50 }, C4: { PId: 'C4', Sz: 1, MI: 10, PrzLiq: 80 }, C5: { PId: 'C5', Sz: 1, MI: 10, PrzLiq: 80 } };
    const reply = [{ PId: 'C1', Sz: 5, PrzIni: 100, Val: 9 }, { PId: 'C2', Sz: -3, PrzIni: 50 }, { PId: 'C3', Sz: 1 }, null, { PId: 'C4', Sz: 1, MI: 12, PrzLiq: 80 }, { PId: 'C5', Sz: 1, MI: 10, PrzLiq: 79 }];
    expect(changedCopies(reply, held).map((p) => (p as { PId: string }).PId)).toEqual(['C2', 'C3', 'C4', 'C5']);
    expect(changedCopies(undefined, held)).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ['the same answer again', [{ ld_uid: '1', UPNL: 1.5, curMI: 10, extra: { a: [1] } }], true],
    ['a follow gone', [], false],
    ['a figure of a record moved', [{ ld_uid: '1', UPNL: 1.5, curMI: 10, extra: { a: [2] } }], false],
    ['a field more', [{ ld_uid: '1', UPNL: 1.5, curMI: 10, extra: { a: [1] }, name: 'x' }], false],
  ])('tells a follow reload that shows what is held: %s', (_name, again, same) => {
    const held = summaryOf([{ ld_uid: '1', UPNL: 1.5, curMI: 10, extra: { a: [1] } }], { tot_fw: 7, pf_fw: 2 });
    expect(sameSummary(held, summaryOf(again, { tot_fw: 7, pf_fw: 2 }))).toBe(same);
  });

  it('tells a follow reload whose totals moved', () => {
    const held = summaryOf([], { tot_fw: 7, pf_fw: 2 });
    expect(sameSummary(held, summaryOf([], { tot_fw: 7, pf_fw: 3 }))).toBe(false);
    expect(sameSummary(held, { ...held, curMI: null })).toBe(false);
  });

  it('gives a card its record only when what it is built from moved', () => {
    const asset: DisplayAsset = { TrdCls: 3, Flag: 0, PrzMinInc: 0.01, Mult: 1, LotSz: 0.01, MIR: 0.01, SettleCoin: 'USDT', ToC: 'BTC' };
    const ctx: PosDisplayContext = { t: (k) => k, exchId: 1, UPNLActive: '1', insureAllForPId: {}, pendingInsurancePIds: [] };
    const keep = createPosObjKeeper();
    const book = createCardBook();
    let p: DisplayPosition = { PId: 'C1', Sym: 'BTC.USDT', Sz: 3, PrzIni: 100, Lever: 10, LdUId: '9', WId: 'USDT', aUPNLforLast: 1 };
    const ticks = { 'BTC.USDT': { SettPrz: 100, LastPrz: 101 } };
    const file = () => {
      const parts = keep({ C1: p }, 'C1', { 'BTC.USDT': asset }, ticks, ctx);
      if (parts === '') throw new Error('no record');
      return book.file('C1', parts);
    };
    // [the change before the refresh, whether the card is given a record]
    const steps: Array<[string, () => void, boolean]> = [
      ['nothing', () => undefined, false],
      ['a tick the engine has not worked out yet', () => (ticks['BTC.USDT'] = { SettPrz: 99, LastPrz: 98 }), false],
      ['the engine worked the profit out again', () => (p = { ...p, aUPNLforLast: 2 }), true],
      ['nothing again', () => undefined, false],
      ['the size', () => (p = { ...p, Sz: 4 }), true],
      ['the card forgotten', () => book.forget('C1'), true],
    ];
    expect(file()).toMatchObject({ PId: 'C1', Sz: '3', UPNL: '1.0000' });
    for (const [name, change, given] of steps) {
      change();
      expect([name, file() !== null]).toEqual([name, given]);
    }
  });

  it('masks all but the last three characters of a uid', () => {
    expect(maskedUid('26000123')).toBe('*****123');
    expect(maskedUid('12')).toBe('12');
  });
});
