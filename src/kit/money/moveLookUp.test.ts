/*
 * Checks which history rows count as a given movement, how `moveOnce` settles a request whose
 * reply was lost, and what the history says of a cancelled application. The server is played by
 * one `history` array: the fake `read` copies it and the fake `send` may file a row in it, so each
 * test decides what was carried out. Open intents outlive a call, so they are cleared before each
 * test; `moveOnce` then reads the history afresh instead of reusing the keys of the test before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearIntents, REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';
import type { AssetRecord } from '@/kit/money/recordClassify';
import { cancelSeen, conversionTrace, copyTrace, fitsMove, moveOnce, transferTrace, type MoveTrace } from './moveLookUp';

/**
 * The amount is signed as the source wallet sees it, while the traces say "100": the match ignores
 * the sign. Without a timestamp a row's time counts as 0, so it is never recent enough.
 */
const out = (seq: string, over: Partial<AssetRecord> = {}): AssetRecord => ({ seq, aType: '03_01', addr: 'tout_01', wType: 'USDT', num: '-100', ...over });

describe('which history rows are a movement', () => {
  const toFutures = transferTrace('03', '01', 'USDT', '100');
  // Coin, amount and movement code must all fit. With `aType` "03" the row still fits through
  // `tout_01` in `addr`; with "03_02" and `tout_02` neither field names the target. For copy
  // trading the `-1` ending alone tells the two directions apart.
  it.each<[string, MoveTrace, AssetRecord, boolean]>([
    ['the source side of the transfer', toFutures, out('a'), true],
    ['the same amount written with decimals', toFutures, out('a', { num: '-100.00000000' }), true],
    ['a row that names only the code of the target', toFutures, out('a', { aType: '03' }), true],
    ['another amount', toFutures, out('a', { num: '-100.1' }), false],
    ['another coin', toFutures, out('a', { wType: 'BTC' }), false],
    ['a transfer to another wallet', toFutures, out('a', { aType: '03_02', addr: 'tout_02' }), false],
    ['a conversion of the same amount', toFutures, out('a', { aType: '03', addr: 'BL/1', num: '100' }), false],
    ['the coin a conversion produced', conversionTrace('USDT', '100'), out('a', { aType: '03', addr: 'BL/1', num: '100' }), true],
    ['into copy trading', copyTrace(true, 'USDT', '5'), out('a', { aType: '018', addr: 'foltra', num: '5' }), true],
    ['out of copy trading, looked for as into', copyTrace(true, 'USDT', '5'), out('a', { aType: '018', addr: 'foltra-1', num: '-5' }), false],
    ['out of copy trading', copyTrace(false, 'USDT', '5'), out('a', { aType: '018', addr: 'foltra-1', num: '-5' }), true],
  ])('%s', (_n, trace, row, fits) => {
    expect(fitsMove(row, trace)).toBe(fits);
  });
});

describe('a movement whose reply may be lost', () => {
  const lost: RestReply = { code: REST_NETWORK_FAILURE, msg: 'socket hang up', data: undefined };
  const done: RestReply = { code: 0, msg: '', data: {} };
  let history: AssetRecord[] | null;
  const read = vi.fn(async () => (history ? [...history] : null));
  const reload = vi.fn(async () => undefined);
  const trace = transferTrace('03', '01', 'USDT', '100');
  /** Sends with `reply`; the server's side, when given, files its row as it carries the request out. */
  const send = (reply: RestReply, row?: AssetRecord) =>
    moveOnce({ road: 'transfer', what: '03>01 USDT 100', trace, read, reload, send: async () => (row && history?.unshift(row), reply) });

  beforeEach(() => {
    clearIntents();
    history = [out('old')];
    read.mockClear();
    reload.mockClear();
  });

  it('reads the history before sending and, after a lost reply, again with the balances', async () => {
    // The key "seq old" is noted before sending, so of the two fitting rows only "new" can be the
    // lost request's.
    const r = await send(lost, out('new'));
    expect(r.outcome.kind).toBe('applied');
    expect(r.row?.seq).toBe('new');
    expect(read).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('never takes an earlier movement of the same coin and amount for the lost one', async () => {
    // No row is filed here: "old" fits but was there before, so the look-up answers missing and
    // the intent stays open.
    expect((await send(lost)).outcome.kind).toBe('unknown');
    // the same intent again compares with what fitted before its first send
    const again = await send(lost, out('late'));
    expect([again.outcome.kind, again.row?.seq]).toEqual(['applied', 'late']);
    // before, after the first loss, the repeat's check that the first try is missing, after the second loss
    expect(read).toHaveBeenCalledTimes(4);
  });

  describe('with the history unreadable before the first send', () => {
    // An hour back, far outside the one-minute clock margin, so such a row cannot belong to the
    // first send.
    const longAgo = Date.now() - 3_600_000;
    it.each<[string, AssetRecord[], 'unknown', number]>([
      ['a fitting row dated from the send on cannot be told from one just before it: not sent again', [out('old', { timestamp: longAgo }), out('new', { timestamp: Date.now() })], 'unknown', 1],
      ['only rows from long before: the first try is missing, so the repeat goes out', [out('old', { timestamp: longAgo })], 'unknown', 2],
    ])('%s', async (_n, rows, kind, sends) => {
      history = null;
      let sent = 0;
      const lostOnce = () => moveOnce({ road: 'transfer', what: '03>01 USDT 100', trace, read, reload, send: async () => (sent++, lost) });
      expect((await lostOnce()).outcome.kind).toBe('unknown');
      // The history is readable from here on, but the open intent keeps its null keys, so the
      // repeat judges rows by their date alone.
      history = rows;
      expect((await lostOnce()).outcome.kind).toBe(kind);
      expect(sent).toBe(sends);
    });
  });

  it('looks nothing up after an answer', async () => {
    const r = await send(done, out('new'));
    expect(r.outcome).toEqual({ kind: 'answered', reply: done });
    expect(read).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a cancelled application in the history', () => {
  // The row is found by `seq` first and only then is its state compared: another application's 112
  // proves nothing, so the third case is unreadable, not missing.
  it.each<[string, AssetRecord[] | null, string]>([
    ['its row cancelled', [out('a', { stat: 110 }), out('s7', { stat: 112 })], 'found'],
    ['its row still held', [out('s7', { stat: 110 })], 'missing'],
    ['no row of it', [out('a', { stat: 112 })], 'unreadable'],
    ['no history', null, 'unreadable'],
  ])('%s', (_n, rows, seen) => {
    expect(cancelSeen(rows, 's7', 112)).toBe(seen);
  });
});
