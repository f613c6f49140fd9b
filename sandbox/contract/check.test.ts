// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeForm } from '../form';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';
import { checkRequest, type Problem } from './check';
import { may, need, post, get, type MethodContracts } from './fields';
import { PARAM_ERROR, startMode, watchViolations, type Violation } from './violations';

/**
 * The first two fields are required, the other five optional. `data` may be left out, but its own
 * `grp` is marked required within the record. The cases below vary one field at a time against
 * this shape, so a change here shifts their expected problems.
 */
const pay: MethodContracts = post({
  toAccountName: need.text,
  num: need.number,
  level: may.integer,
  open: may.flag,
  items: may.list,
  val: may.json,
  data: may.record({ grp: need.integer }),
});

/** The problems of a form body, as the sandbox decodes it. */
const formProblems = (body: string, calls: MethodContracts = pay, method: 'GET' | 'POST' = 'POST') =>
  checkRequest(calls, method, decodeForm(body)).problems;

describe('holding a request to its contract', () => {
  // Each row is a title, a percent-encoded form body and the exact problems expected; `%5B1%5D`
  // decodes to `[1]`, which passes as JSON, while `%7Bfav` decodes to `{fav`, which does not.
  it.each<[string, string, Problem[]]>([
    ['every field right', 'toAccountName=a%40b.c&num=12.5&level=3&open=1&items[0]=x&val=%5B1%5D&data[grp]=6', []],
    ['a number sent as text that parses', 'toAccountName=a&num=-0.00000001', []],
    ['an empty value, as a form sends "none"', 'toAccountName=&num=', []],
    ['an optional field left out', 'toAccountName=a&num=1', []],
    ['an unknown field', 'toAccountName=a&num=1&nickName=x', [{ kind: 'unknown', field: 'nickName' }]],
    ['a required field missing', 'num=1', [{ kind: 'missing', field: 'toAccountName' }]],
    ['a number that does not parse', 'toAccountName=a&num=12a', [{ kind: 'type', field: 'num', expected: 'number', got: '"12a"' }]],
    ['a fraction where a whole number goes', 'toAccountName=a&num=1&level=1.5', [{ kind: 'type', field: 'level', expected: 'integer', got: '"1.5"' }]],
    ['a flag that is neither on nor off', 'toAccountName=a&num=1&open=yes', [{ kind: 'type', field: 'open', expected: 'flag', got: '"yes"' }]],
    ['a text where a list goes', 'toAccountName=a&num=1&items=x', [{ kind: 'type', field: 'items', expected: 'list', got: '"x"' }]],
    ['a list where a text goes', 'toAccountName[0]=a&num=1', [{ kind: 'type', field: 'toAccountName', expected: 'text', got: 'a list' }]],
    ['a text that is not JSON', 'toAccountName=a&num=1&val=%7Bfav', [{ kind: 'type', field: 'val', expected: 'json', got: '"{fav"' }]],
    ['a record\'s own fields', 'toAccountName=a&num=1&data[grp]=x&data[tid]=1', [
      { kind: 'unknown', field: 'data[tid]' },
      { kind: 'type', field: 'data[grp]', expected: 'integer', got: '"x"' },
    ]],
  ])('%s', (_case, body, problems) => {
    // The whole array is compared, so an extra problem or another order fails too: in the record
    // row, the unknown `data[tid]` has to come before the mistyped `data[grp]`.
    expect(formProblems(body)).toEqual(problems);
  });

  it('takes the values of a JSON body as they are', () => {
    // Without form decoding the values keep their JSON types: the number 2600001 still passes as
    // text and `true` as a flag, but `true` is no number.
    expect(checkRequest(pay, 'POST', { toAccountName: 2600001, num: 3, open: true, items: [] }).problems).toEqual([]);
    expect(checkRequest(pay, 'POST', { toAccountName: 'a', num: true }).problems).toEqual([{ kind: 'type', field: 'num', expected: 'number', got: 'true' }]);
  });

  it('refuses a method the call is not made with', () => {
    // The wrong method is the sole problem expected, and `expected` is a list of the methods the
    // call accepts.
    expect(formProblems('', get({}), 'POST')).toEqual([{ kind: 'method', expected: ['GET'] }]);
  });

  it('holds a call of several uses to the use it comes closest to', () => {
    const withdraw = post.oneOf({
      withdrawal: { token: need.text, op: need.integer, money: need.number, addr: need.text },
      cancel: { token: need.text, op: need.integer, seq: need.text },
    });
    // `seq` exists only in the cancel use, which fits with no problem; as a withdrawal the same
    // body would have an unknown `seq` and lack `money` and `addr`.
    expect(checkRequest(withdraw, 'POST', decodeForm('token=t&op=11&seq=9'))).toEqual({ problems: [], shape: 'cancel' });
    // Read as a withdrawal this body has two problems, `address` unknown and `addr` missing; read
    // as a cancel it has three, `money` and `address` unknown and `seq` missing. The use with
    // fewer problems is reported.
    expect(checkRequest(withdraw, 'POST', decodeForm('token=t&op=0&money=1&address=x'))).toEqual({
      problems: [{ kind: 'unknown', field: 'address' }, { kind: 'missing', field: 'addr' }],
      shape: 'withdrawal',
    });
  });
});

describe('the sandbox holding requests to the wire contract', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must take their address from
    // `sb.origin`. The tests share this one sandbox, which is why each begins with a reset.
    sb = await startSandbox({ port: 0 });
  });
  afterAll(() => sb.close());

  // The body must already be form-encoded. The promise rejects when the connection breaks or the
  // answer is not JSON, but an HTTP error status alone does not reject it.
  const postForm = async (path: string, body: string) => {
    const res = await fetch(`${sb.origin}/www${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    return (await res.json()) as { result: { code: number; msg: string } };
  };
  const violations = async () => (await control(sb.origin, 'contract/violations')) as { mode: string; violations: { name: string; problems: Problem[] }[] };

  it('records a miss, answers as usual while recording, refuses when enforcing, and forgets both at a reset', async () => {
    await control(sb.origin, 'reset', {});
    const heard: Violation[] = [];
    const stop = watchViolations((v) => heard.push(v));
    // Set explicitly, because a reset returns to whatever `startMode()` gives, which need not be
    // recording.
    await control(sb.origin, 'contract/mode', { mode: 'record' });
    // the nickname call as the exchange takes it, then with the field names of an older client
    expect((await postForm('/v1/accountSetting/setNickname', 'nickname=Al&device=web')).result.code).not.toBe(PARAM_ERROR);
    expect((await postForm('/v1/accountSetting/setNickname', 'nickName=Al')).result.code).not.toBe(PARAM_ERROR);
    // One entry for two calls: the correct one leaves no trace. Names are matched by case, so
    // `nickName` counts as unknown and `nickname` as missing besides.
    expect(await violations()).toEqual({
      mode: 'record',
      violations: [expect.objectContaining({
        name: 'SET_NICKNAME',
        problems: [{ kind: 'unknown', field: 'nickName' }, { kind: 'missing', field: 'nickname' }, { kind: 'missing', field: 'device' }],
      })],
    });

    // The violation recorded above stays in the log; only the treatment of later requests changes.
    await control(sb.origin, 'contract/mode', { mode: 'enforce' });
    const refused = await postForm('/v1/accountSetting/setNickname', 'nickName=Al');
    expect(refused.result.code).toBe(PARAM_ERROR);
    expect(refused.result.msg).toContain('unknown field nickName');

    await control(sb.origin, 'reset', {});
    // The expected mode is asked of `startMode()` rather than written out, so the check holds
    // whichever mode the sandbox starts in.
    expect(await violations()).toEqual({ mode: startMode(), violations: [] });
    // a listener keeps what the reset forgot, and hears nothing once it stops
    stop();
    await postForm('/v1/accountSetting/setNickname', 'nickName=Al');
    // Three faulty calls were sent, but two are heard: the recorded one and the refused one. The
    // third came after `stop()`.
    expect(heard.map((v) => v.name)).toEqual(['SET_NICKNAME', 'SET_NICKNAME']);
  });

  // the client sent it, whatever the line in front of the exchange then does with it
  it.each([
    ['cuts before reading it', { cut: true }],
    ['answers as a gateway', { status: 502 }],
    ['carries out and answers with a fault', { applied: true, code: 1001 }],
  ])('holds a request the line %s', async (_stage, fault) => {
    // Clears the previous row's violation, since the check below expects exactly one.
    await control(sb.origin, 'reset', {});
    await control(sb.origin, 'rest/fault', { path: '/v1/accountSetting/setNickname', ...fault });
    // A cut connection makes `fetch` reject, and a fault's answer may not parse as JSON. Either is
    // swallowed, because the test asks only whether the request was recorded.
    await postForm('/v1/accountSetting/setNickname', 'nickName=Al').catch(() => undefined);
    expect((await violations()).violations).toEqual([expect.objectContaining({ name: 'SET_NICKNAME' })]);
  });
});
