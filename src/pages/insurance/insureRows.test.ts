/*
 * Pins down the row building of the insurance pages: the benefit estimate, the sorting of records
 * into two tabs with their totals, and the texts of a single record. The fixtures keep the sums
 * easy: insurePer 1 times MI 10 insures 10, and compP 0.8 pays 8 at the most. A fixed clock in
 * opts makes the countdown repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { InsureRecord } from '@/engine/activities';
import { buildLists, closeOrder, describeInsure, estimatedBenefit, shortLever } from './insureRows';

/**
 * A key outside this map comes back as itself.
 */
const t = (k: string) => ({ '10322': 'Cross', '10323': 'Fixed', '11779': 'Completed', '10269': 'h' })[k] ?? k;
/**
 * With no lever on the record, leverage falls back to 1 / MIR, here 1 / 0.01 = 100.
 */
const symAsset = { 'BTC.USDT': { Sym: 'BTC.USDT', SettleCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, MIR: 0.01 } };
/**
 * cTime is the OId as a number, so newest first means the highest OId first.
 */
const rec = (OId: string, type: number, extra: Partial<InsureRecord> = {}): InsureRecord => ({ OId, PId: `p${OId}`, Sym: 'BTC.USDT', type, insureNum: 10, insurePer: 1, MI: 10, compP: 0.8, cTime: Number(OId), ...extra });
const opts = { t, symAsset, now: 1_000_000_000 };

describe('the insurance records as the pages show them', () => {
  it.each<[string, number, number, number, string]>([
    ['a loss within the guarantee pays its part', 2, -5, 10, '4.0000'],
    ['a loss beyond the guarantee pays the guarantee', 3, -15, 10, '8.0000'],
    ['a profit pays nothing', 2, 3, 10, '0'],
    ['an ended insurance has no benefit', -6, -5, 10, '--'],
  ])('%s', (_l, type, pl, insured, benefit) => {
    expect(estimatedBenefit(type, pl, insured, 0.8)).toBe(benefit);
  });

  // Types 1, 2, 3, 5 and -6 count 10 each, hence 50; the type 5 record alone adds a benefit, 5 *
  // 0.8 = 4.
  it('tabs by type and filter, totals over every record, newest first', () => {
    const records = [rec('1', 1), rec('2', 2), rec('3', 3), rec('4', -2), rec('5', 5, { PL: -5 }), rec('6', -6)];
    const all = buildLists(records, () => null, { sym: '', progress: 0, completed: 0 }, opts);
    expect(all.progress.map((d) => d.OId)).toEqual(['3', '2']);
    expect(all.completed.map((d) => d.OId)).toEqual(['6', '5', '4']);
    // type 1 is listed nowhere but counts; -2 is in "All" only and is not counted
    expect(all.insureTotal).toBe(50);
    expect(all.compTotal).toBe(4);
    // The filter numbers are indexes into the type tables: progress 2 selects type 3, completed 1
    // selects type 5.
    const paid = buildLists(records, () => null, { sym: '', progress: 2, completed: 1 }, opts);
    expect([paid.progress.map((d) => d.OId), paid.completed.map((d) => d.OId)]).toEqual([['3'], ['5']]);
    expect(buildLists(records, () => null, { sym: 'ETH.USDT', progress: 0, completed: 0 }, opts).progress).toEqual([]);
    // a guaranteed record whose position is live and empty waits for the server
    expect(buildLists([rec('2', 2)], () => ({ PId: 'p2', Sz: 0 }), { sym: '', progress: 0, completed: 0 }, opts).syncing).toEqual(['2']);
  });

  it('describes leverage, remaining time and the live profit', () => {
    // prTime lies 24 hours less 3723 seconds back, so 1 h 2 min 3 s of the 24 protected hours
    // remain.
    const open = describeInsure(rec('2', 2, { Lvr: 0, Lever: 0, prTime: opts.now - 3600_000 * 24 + 3723_000, protect: 24 }), { PId: 'p2', Sz: 1, UPNL: -2.5 }, opts);
    expect(shortLever(open.Lever)).toBe('Cross100X');
    expect(open.coutDown).toBe('01:02:03');
    expect(open.PL).toBe('-2.5000');
    const done = describeInsure(rec('5', 5, { protect: 24, PL: -1 }), null, { ...opts, detail: true });
    expect(done.coutDown).toBe('Completed[24h]');
    // A short of 150 is closed by buying: the negative size turns into Dir 1 and a positive Qty.
    expect(closeOrder({ Sym: 'BTC.USDT', PId: 'p2', Sz: -150 }, 1)).toMatchObject({ Dir: 1, Qty: 150, OType: 2, OrdFlag: 2, Tif: 1, PrzChg: 10, PId: 'p2' });
  });
});
