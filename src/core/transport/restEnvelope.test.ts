/*
 * Feeds raw bodies to the envelope reader and compares the replies it makes. One table holds
 * bodies with a usable result code and shows where their fields end up; the other holds bodies
 * without one, which must all give the same local code whatever else they carry.
 */
import { describe, expect, it } from 'vitest';
import { readEnvelope, REST_BAD_REPLY } from './restEnvelope';

/**
 * Matched as a subset, so the wording of the message stays free while the code and the absent data
 * are fixed.
 */
const bad = { code: REST_BAD_REPLY, data: undefined };

describe('envelope reader', () => {
  // Whether `data` is present is decided by its key and not its value: with `data: null` the
  // payload stays null and `extra` moves to `siblings`, while without the key the remaining fields
  // become the payload. Blanks around digits are accepted, so " 9003 " reads as 9003.
  it.each([
    ['code 0 with a data member', { result: { code: 0, msg: 'success' }, data: [1] }, { code: 0, msg: 'success', data: [1] }],
    ['code "0" as text', { result: { code: '0', msg: 'ok' }, data: { a: 1 } }, { code: 0, msg: 'ok', data: { a: 1 } }],
    ['a number text', { result: { code: ' 9003 ' } }, { code: 9003, msg: '', data: {} }],
    ['a negative code', { result: { code: -23, msg: 'over' } }, { code: -23, msg: 'over', data: {} }],
    ['fields at the top level', { result: { code: 0 }, settingValue: '*', vip: [2] }, { code: 0, msg: '', data: { settingValue: '*', vip: [2] } }],
    ['a data member of null', { result: { code: 0 }, data: null, extra: 1 }, { code: 0, msg: '', data: null, siblings: { extra: 1 } }],
    ['a data member beside other fields', { result: { code: 0 }, data: [1], style: 2 }, { code: 0, msg: '', data: [1], siblings: { style: 2 } }],
    ['a message that is no text', { result: { code: 5, msg: 42 } }, { code: 5, msg: '', data: {} }],
    ['a data member inside the result beside the body\'s own', { result: { code: 0, data: { list: [] } }, status: 0, data: { lv: 2 } }, { code: 0, msg: '', data: { lv: 2 }, siblings: { status: 0 }, resultData: { list: [] } }],
  ])('reads %s', (_n, body, want) => expect(readEnvelope(body)).toEqual(want));

  // Several of these would become 0, and so success, under a plain `Number()`: null, "", " ",
  // false and "0x0" all convert to 0. Hence the check of type and digits before converting.
  it.each([
    ['code null', { result: { code: null }, data: 1 }],
    ['no code', { result: { msg: 'x' } }],
    ['code ""', { result: { code: '' } }],
    ['code " "', { result: { code: ' ' } }],
    ['code false', { result: { code: false } }],
    ['code true', { result: { code: true } }],
    ['code "ok"', { result: { code: 'ok' } }],
    ['code "0x0"', { result: { code: '0x0' } }],
    ['code "1e3"', { result: { code: '1e3' } }],
    ['code NaN', { result: { code: Number.NaN } }],
    ['code Infinity', { result: { code: Number.POSITIVE_INFINITY } }],
    ['no result', { code: 0, data: 1 }],
    ['a result that is a list', { result: [0] }],
    ['a list body', [{ result: { code: 0 } }]],
    ['a text body', '<html>gateway</html>'],
    ['no body', undefined],
    ['a null body', null],
  ])('never takes %s for success: it is a bad reply', (_n, body) => expect(readEnvelope(body)).toMatchObject(bad));
});
