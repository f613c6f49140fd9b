/*
 * Runs the real log actions and mutations against a small hand-made context and checks how records
 * are built, filed or refused. The transport module stays real except for its one REST call, which
 * answers whatever `call.reply` holds, so a test sets that reply before it calls the action. The
 * context's commit goes straight to the real mutation, so the assertions read the resulting state
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { beginSignOut, REST_NETWORK_FAILURE, REST_SESSION_ENDED, type RestReply } from '@/core/transport';
import { createState } from './state';
import { userLogActions, userLogMutations, userLogRefusal } from './userLog';
import { withKind } from './userLogRecords';

const call = vi.hoisted(() => ({ reply: null as unknown }));
// Spreading the real module keeps the session functions working, which the sign-out test depends
// on. The reply is read at the moment of the call, so each test can set its own.
vi.mock('@/core/transport', async (orig) => ({ ...(await orig<object>()), userRestCallPastLimit: vi.fn(() => Promise.resolve(call.reply)) }));

describe('withKind', () => {
  // The number 26 and the text '26' must give the same mark, because the kind is turned into text
  // before the lookup. An unknown kind counts as 0.
  it.each([
    [{ logType: 'LoginOk' }, '13305', 1],
    [{ logType: 'LoginFail' }, '13305', 0],
    [{ logType: 26 }, '13316', 1],
    [{ logType: '26' }, '13316', 1],
    [{ logType: 'NoSuchKind' }, '13317', 0],
  ])('%o', (raw, _key, success) => {
    expect(withKind({ cTime: 1, ...raw }).successType).toBe(success);
  });

  // Number(undefined) is NaN, which the fallback in `withKind` turns into 0.
  it('keeps empty device and address empty and a missing time at 0', () => {
    expect(withKind({ logType: 'LoginOk', ip: '127.0.0.1' })).toMatchObject({ cTime: 0, deviceId: '', addr: '', ip: '127.0.0.1' });
  });
});

describe('getUserLog', () => {
  let state: ReturnType<typeof createState>;
  const dispatch = vi.fn();
  // A function rather than a constant, so that each call picks up the fresh state made in
  // `beforeEach`.
  const ctx = () => ({ state, commit: (_: string, v: never) => userLogMutations.setUserLog(state, v), dispatch, rootState: {} }) as never;
  beforeEach(() => {
    state = createState();
    dispatch.mockClear();
  });

  it('fills both lists on success and resolves to the reply', async () => {
    call.reply = { code: 0, msg: '', data: { logs1: [{ logType: 'LoginOk', cTime: 5 }], logs2: [{ logType: 'ChangePasswd', cTime: 6 }] } } satisfies RestReply;
    expect(await userLogActions.getUserLog(ctx())).toBe(call.reply);
    expect(state.userLogLogin).toHaveLength(1);
    expect(state.userLogSecurity[0]).toMatchObject({ cTime: 6, successType: 1 });
  });

  it('files nothing once the user signed out while the log or its kind texts came', async () => {
    call.reply = { code: 0, msg: '', data: { logs1: [{ logType: 'LoginOk', cTime: 5 }], logs2: [] } } satisfies RestReply;
    // Not awaited here: the action takes its session mark before its first await, so the sign-out
    // on the next line falls between the call and the filing.
    const loading = userLogActions.getUserLog(ctx());
    beginSignOut();
    expect((await loading).code).toBe(REST_SESSION_ENDED);
    expect(state.userLogLogin).toEqual([]);
  });

  it.each([
    ['a refusal', { code: 9000, msg: 'busy', data: undefined }],
    ['a transport failure', { code: REST_NETWORK_FAILURE, msg: '', data: undefined }],
  ])('keeps the lists, tells the user nothing itself and still resolves on %s', async (_what, reply) => {
    // One record is put in first, so that a failure which emptied the list would show.
    state.userLogLogin = [withKind({ logType: 'LoginOk' })];
    call.reply = reply;
    expect(await userLogActions.getUserLog(ctx())).toBe(reply);
    expect(state.userLogLogin).toHaveLength(1);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('userLogRefusal', () => {
  it.each<[string, RestReply, string | null]>([
    ['a refusal: the server message', { code: 9000, msg: 'busy', data: undefined }, 'busy'],
    ['a success without logs: its message', { code: 0, msg: 'no logs', data: null }, 'no logs'],
    ['the logs: nothing', { code: 0, msg: 'ok', data: { logs1: [], logs2: [] } }, null],
    ['a transport failure: nothing', { code: REST_NETWORK_FAILURE, msg: 'network', data: undefined }, null],
    ['an answer withheld after a sign-out: nothing', { code: REST_SESSION_ENDED, msg: 'ended', data: undefined }, null],
  ])('%s', (_what, reply, told) => expect(userLogRefusal(reply)).toBe(told));
});
