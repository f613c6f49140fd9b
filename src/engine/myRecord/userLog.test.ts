import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';
import { createState } from './state';
import { userLogActions, userLogMutations, withKind } from './userLog';

const call = vi.hoisted(() => ({ reply: null as unknown }));
vi.mock('@/core/transport', async (orig) => ({ ...(await orig<object>()), userRestCallPastLimit: vi.fn(() => Promise.resolve(call.reply)) }));

describe('withKind', () => {
  it.each([
    [{ logType: 'LoginOk' }, '13305', 1],
    [{ logType: 'LoginFail' }, '13305', 0],
    [{ logType: 26 }, '13316', 1],
    [{ logType: '26' }, '13316', 1],
    [{ logType: 'NoSuchKind' }, '13317', 0],
  ])('%o', (raw, _key, success) => {
    expect(withKind({ cTime: 1, ...raw }).successType).toBe(success);
  });

  it('keeps empty device and address empty and a missing time at 0', () => {
    expect(withKind({ logType: 'LoginOk', ip: '127.0.0.1' })).toMatchObject({ cTime: 0, deviceId: '', addr: '', ip: '127.0.0.1' });
  });
});

describe('getUserLog', () => {
  let state: ReturnType<typeof createState>;
  const dispatch = vi.fn();
  const ctx = () => ({ state, commit: (_: string, v: never) => userLogMutations.setUserLog(state, v), dispatch, rootState: { snackbar: {} } }) as never;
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

  it.each([
    ['a refusal, with the server message', { code: 9000, msg: 'busy', data: undefined }, 1],
    ['a transport failure, without a notice', { code: -9901, msg: '', data: undefined }, 0],
  ])('keeps the lists and still resolves on %s', async (_what, reply, notices) => {
    state.userLogLogin = [withKind({ logType: 'LoginOk' })];
    call.reply = reply;
    expect(await userLogActions.getUserLog(ctx())).toBe(reply);
    expect(state.userLogLogin).toHaveLength(1);
    expect(dispatch).toHaveBeenCalledTimes(notices);
  });
});
