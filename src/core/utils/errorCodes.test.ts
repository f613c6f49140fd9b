/*
 * Pins the text that codes become on screen, across the REST, trade, fiat, task, guess,
 * copy-trading, insurance, verification and nickname lookups. Most cases hand a translator to the
 * lookup as its last argument, so they need no set-up. The nested ErrCodeInfo block instead
 * installs module-wide store maps, and for the two-argument call a translator too, and clears both
 * after each test. Two cases check the tables themselves: that the REST local codes collide with
 * no other code, and which trade codes are marked for a new login.
 */
import { afterEach, describe, it, expect } from 'vitest';
import {
  ErrCodeInfo,
  getErrorCode,
  getGuessErrorCodeDesc,
  getInsureTypeStr,
  getNickNameCode,
  getOCPhoneCode,
  getOtcErr,
  getTaskErrCode,
  getTradeErrorCode,
  getdocumentaryStr,
  tradeReplyNeedsRelogin,
} from './errorCodes';
import { REST_LOCAL_CODES, REST_TIMEOUT, WS_NOT_SENT_CODE, WS_TIMEOUT_CODE } from '@/core/transport';
import * as tables from './errorCodeTables';
import { getTradeErrorCodeObj } from './errorCodeTables';
import { packTranslate } from './packTranslate.testkit';
import { setTableMaps, setTranslator } from './translate';

const en = packTranslate('en');
const zh = packTranslate('zh');

describe('REST codes', () => {
  // Code 777 is in neither table, so the busy text carries it in parentheses; undefined becomes an
  // empty key, which leaves the parentheses empty. 9000 as a number and as text must reach the
  // same row, because the lookup compares text.
  it.each([
    [9000, 'The system is busy, please try again later'],
    ['9000', 'The system is busy, please try again later'],
    [9010, 'Wrong user name or password!'],
    [-1, 'Geetest verification error'],
    [9035, 'No Start'],
    [777, 'The system is busy, please try again later(777)'],
    [REST_TIMEOUT, 'The request timed out, please try again'],
    [undefined, 'The system is busy, please try again later()'],
  ])('%s → %s', (code, want) => {
    expect(getErrorCode(code, en)).toBe(want);
  });

  it('gives the pack\'s text in the language shown', () => {
    expect(getErrorCode(9035, zh)).toBe('未开始');
  });

  it('keeps the local codes of the REST calls apart from every code a server or a socket sends', () => {
    // The namespace import brings in each table the module exports, so a table added there joins
    // the check by itself, provided its keys are codes.
    const { restLocalErrorCodeObj, ...serverTables } = tables;
    const taken = new Set([...Object.values(serverTables).flatMap((t) => Object.keys(t)), String(WS_TIMEOUT_CODE), String(WS_NOT_SENT_CODE), '-998', '26', '-999999']);
    expect(REST_LOCAL_CODES.filter((c) => taken.has(String(c)))).toEqual([]);
    // Each local code needs a text row, and each row a code. Both sides are made text and sorted,
    // so that order plays no part.
    expect(Object.keys(restLocalErrorCodeObj).sort()).toEqual(REST_LOCAL_CODES.map(String).sort());
  });
});

describe('trade codes', () => {
  // 57 has no row, so its text is the code joined to "Unknown error" without a space. The empty
  // text and null both give an empty key, for which the word "error" is shown.
  it.each([
    [26, 'Order speed limit!'],
    [-406, 'Signature error'],
    [41, 'The number of positions in this future has reached the limit'],
    [-429, 'Too many requests, please try again later'],
    [42, 'CHANNEL_BUSY'],
    [57, '57Unknown error'],
    ['', 'errorUnknown error'],
    [null, 'errorUnknown error'],
  ])('%s → %s', (code, want) => {
    expect(getTradeErrorCode(code, en)).toBe(want);
  });

  it('marks six codes for a new login, not the local codes of a lost reply or of a request never sent', () => {
    // The marks are read from the table itself, so a row that gains or loses relogin fails here.
    const marked = Object.entries(getTradeErrorCodeObj).filter(([, r]) => r.relogin).map(([c]) => c).sort();
    expect(marked).toEqual(['-1', '-400', '-401', '-404', '-405', '-406']);
    expect([getTradeErrorCode(WS_TIMEOUT_CODE, en), getTradeErrorCode(WS_NOT_SENT_CODE, en)]).toEqual(['Network Timeout!', 'Timeout!Please try later.']);
  });

  // For -400 the data decides: "already login!" needs no new login, another text does.
  it.each([
    [-401, undefined, true],
    [-400, 'already login!', false],
    [-400, 'bad key', true],
    [-403, undefined, false],
    [-405, undefined, true],
    [-777, undefined, false],
    [-2, undefined, false],
    [57, undefined, false],
    [0, undefined, false],
  ])('reply %s (data %s) needs a new login: %s', (code, data, want) => {
    expect(tradeReplyNeedsRelogin(code, data)).toBe(want);
  });
});

describe('ErrCodeInfo', () => {
  // symAsset and GetAssetEx are keyed by the full symbol, currencyIntro by the part before the
  // slash, so ABC/USDT finds its hours under ABC. The dates are built from local clock parts,
  // which the expected texts repeat. The empty Lbl of BTC/USDT leads code 32 to the text without
  // hours.
  const ctx = {
    symAsset: { 'ABC/USDT': { Lbl: 'second' }, 'BTC/USDT': { Lbl: '' } },
    currencyIntro: { ABC: { OnAt: new Date(2025, 0, 1, 9, 30, 0).getTime(), OffAt: new Date(2025, 0, 1, 16, 0, 5).getTime() } },
    GetAssetEx: { 'BTC/USDT': { PrzMin: 25000 } },
  };

  // Code 4 reads differently by account, as "02" takes an early branch. An ErrCode of 0 or none
  // yields to code, so ErrCode 0 with code 26 gives the text of 26. Dir 1 is worded as Buy, -1 as
  // Sell.
  it.each([
    [{ ErrCode: 4 }, '01', 'Insufficient balance or fixed order might be liqudated directly'],
    [{ ErrCode: 4 }, '02', 'Available balance is insufficient!'],
    [{ ErrCode: 31 }, '02', 'Available balance is insufficient!'],
    [{ ErrCode: 32, Sym: 'ABC/USDT' }, '02', 'Non-trading time [09:30:00 - 16:00:05(UTC + 8)]'],
    [{ ErrCode: 32, Sym: 'BTC/USDT' }, '02', 'Non-trading time!'],
    [{ ErrCode: 34, Sym: 'BTC/USDT' }, '02', 'Price cannot exceeds the limit of protection price 25000'],
    [{ ErrCode: 35, Dir: 1, Qty: 12 }, '02', 'The remaining available Buy quantity for the day is 12'],
    [{ ErrCode: 36, Dir: -1 }, '02', 'You have reached the cumulative number of Sell on the day!'],
    [{ ErrCode: 0, code: 26 }, '01', 'Order speed limit!'],
    [{ code: 57 }, '01', '57Unknown error'],
    [{ ErrCode: 13 }, '01', 'Available balance is insufficient!'],
  ])('%o on %s → %s', (order, acc, want) => {
    expect(ErrCodeInfo(order, acc, ctx, en)).toBe(want);
  });

  describe('in the two-argument form', () => {
    // Both setters change state that outlives a test, so without this reset it would carry over
    // into later ones.
    afterEach(() => {
      setTableMaps(null);
      setTranslator(null);
    });

    it.each([
      [{ ErrCode: 32, Sym: 'ABC/USDT' }, 'Non-trading time [09:30:00 - 16:00:05(UTC + 8)]'],
      [{ ErrCode: 34, Sym: 'BTC/USDT' }, 'Price cannot exceeds the limit of protection price 25000'],
    ])('%o reads the store\'s maps: %s', (order, want) => {
      // With no translator argument ErrCodeInfo falls back to translate, which gives English here
      // through this setter.
      setTranslator(en);
      setTableMaps(() => ctx);
      expect(ErrCodeInfo(order, '02')).toBe(want);
    });

    it('a map the caller hands wins over the store\'s, the others still come from the store', () => {
      setTableMaps(() => ctx);
      const order = { ErrCode: 32, Sym: 'ABC/USDT' };
      // An empty symAsset replaces the store's whole map instead of merging with it, so ABC/USDT
      // has no Lbl and the hours are dropped.
      expect(ErrCodeInfo(order, '02', { symAsset: {} }, en)).toBe('Non-trading time!');
      // Here the hours come from the caller, while the "second" label that selects the hours text
      // still comes from the store.
      const hours = { ABC: { OnAt: new Date(2025, 0, 1, 8, 0, 0).getTime(), OffAt: new Date(2025, 0, 1, 20, 0, 0).getTime() } };
      expect(ErrCodeInfo(order, '02', { currencyIntro: hours }, en)).toBe('Non-trading time [08:00:00 - 20:00:00(UTC + 8)]');
    });
  });
});

describe('fiat codes', () => {
  // An amount limit gets its currency appended, 500 becoming "500CNY"; -32 without num leaves the
  // amount empty. Zero and a missing ret give the busy text before any table is read, although the
  // table has a row for 0.
  it.each([
    [{ ret: -13, num: 500 }, 'Order amount is below the minimum limit 500CNY'],
    [{ ret: '-37', num: '2000' }, 'Order amount is above the maximum limit 2000CNY'],
    [{ ret: -32 }, 'Cannot less than the minimum order amount'],
    [{ ret: -1 }, 'inner error1'],
    [{ ret: -26 }, 'You cannot trade your own order.'],
    [{ ret: -99 }, '-99Unknown error'],
    [{ ret: 0 }, 'The system is busy, please try again later'],
    [{}, 'The system is busy, please try again later'],
    [null, 'The system is busy, please try again later'],
  ])('%o → %s', (reply, want) => {
    expect(getOtcErr(reply, en)).toBe(want);
  });
});

describe('feature code tables', () => {
  // -25 is a condition code, so its own text follows the general one; -20 is that general text
  // itself and gets no prefix. The unknown 99 is not shown in the result.
  it.each([
    [-25, 'Condition not met! - Assets not up to standard'],
    [-20, 'Condition not met!'],
    [-1, 'inner error1'],
    [1, 'Unsatisfied condition'],
    [99, 'The system is busy, please try again later'],
  ])('task %s → %s', (code, want) => {
    expect(getTaskErrCode(code, en)).toBe(want);
  });

  it('guess codes fall back to the code and "Unknown error"', () => {
    expect(getGuessErrorCodeDesc(1009, en)).toBe('Do not operate frequently');
    // 1008 falls in the gap between the rows 1007 and 1009.
    expect(getGuessErrorCodeDesc(1008, en)).toBe('1008Unknown error');
  });

  it('copy-trading and insurance give the empty text for unknown codes', () => {
    expect(getdocumentaryStr(-2007, en)).toBe('vp error');
    // The missing row reaches cellText as undefined, which must come out as an empty string.
    expect(getdocumentaryStr(-2016, en)).toBe('');
    expect(getdocumentaryStr(-1004, en)).toBe("Can't copy yourself");
    expect(getInsureTypeStr(-8, en)).toBe('Timed out');
    expect(getInsureTypeStr(-8, zh)).toBe('已超时');
    expect(getInsureTypeStr(2, en)).toBe('Under guarantee');
    expect(getInsureTypeStr(9, en)).toBe('');
  });

  it('verification-code and nickname tables fall back to busy texts without the code', () => {
    expect(getOCPhoneCode(30000, en)).toBe('Open at least one security certification');
    expect(getOCPhoneCode(1, en)).toBe('The system is busy, please try again later');
    expect(getNickNameCode(9007, en)).toBe('Nickname already exists!');
    // The nickname fallback has a text key of its own, apart from the shared busy key.
    expect(getNickNameCode(1, zh)).toBe('系统繁忙，请稍后再试');
  });
});
