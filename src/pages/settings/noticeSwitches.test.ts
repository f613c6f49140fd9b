/*
 * Follows the notice switches from the server's list to rows, to the select-all state, and back to
 * the list that is written.
 */
import { describe, expect, it } from 'vitest';
import { allOn, defaultNoticeRows, noticeRows, noticeWrite } from './noticeSwitches';

describe('notice switches', () => {
  it('start with every notice on and select-all on', () => {
    expect(allOn(defaultNoticeRows())).toBe(true);
  });

  it('a server list with four notices shows four rows, select-all off, and writes four notices and their twins', () => {
    // WltLogFun is absent here, so four of the five notices become rows, in display order rather
    // than the server's order.
    const rows = noticeRows([
      { name: 'TpcWltUpd', status: 1 }, { name: 'TpcTrdRec4', status: 1 }, { name: 'TpcTrdRec5', status: 1 }, { name: 'TpcPosUpd', status: 1 },
      { name: 'TpcTrdRec4_tel', status: 0 }, { name: 'Other', status: 1 },
    ]);
    expect(rows?.map((r) => r.name)).toEqual(['TpcTrdRec4', 'TpcTrdRec5', 'TpcPosUpd', 'TpcWltUpd']);
    // Every row shown is on, yet select-all compares 4 with the full five notices.
    expect(allOn(rows ?? [])).toBe(false);
    const written = noticeWrite(rows ?? []);
    // Four rows plus four twins make eight.
    expect(written).toHaveLength(8);
    // a twin takes its notice's status
    expect(written.find((e) => e.name === 'TpcTrdRec4_tel')?.status).toBe(1);
  });

  it('select-all off writes ten entries, all 0', () => {
    const written = noticeWrite(defaultNoticeRows().map((r) => ({ ...r, status: 0 })));
    expect(written).toHaveLength(10);
    expect(written.every((e) => e.status === 0)).toBe(true);
  });
});
