/*
 * Checks the three chat calls for the two outcomes that a caller must tell apart: -998 without a
 * login, and an empty reply when the request failed. Both API mocks write to one `sent` log and
 * return the shared `answer`, so the order of calls across them can be compared.
 */
import { describe, expect, it, vi } from 'vitest';

const sent: Array<[string, unknown]> = [];
/**
 * Read at the time of each call, so a test that sets it to null makes the following requests fail
 * until it is put back.
 */
let answer: Record<string, unknown> | null = { ret: 0, data: { ctm: 5 } };
vi.mock('../fiatApi', () => ({
  chatPost: vi.fn(async (name: string, body: unknown) => (sent.push([name, body]), answer)),
  fiatPost: vi.fn(async (name: string, body: unknown) => (sent.push([name, body]), answer)),
}));

const { otcChatActions } = await import('./chatActions');

const ctx = (account: Record<string, unknown>) => ({ rootState: { account } }) as never;
const signedIn = ctx({ uid: '26', token: 't' });

describe('the chat actions', () => {
  it('answer -998 at once without a login, send nothing, and hand no echo item back', async () => {
    sent.length = 0;
    const cb = vi.fn();
    void otcChatActions.sendOrderMsg(ctx({ uid: '26' }), { p: { ordId: 'o', mtype: 1, msg: 'hi' }, news: { webId: 1 }, cb });
    void otcChatActions.getOrderMsg(ctx({}), { p: { ordId: 'o', maxid: 0 }, cb });
    void otcChatActions.cleanOtcNews(ctx({ token: 't' }), { p: {}, cb });
    // `toEqual` on the argument lists shows that the refused send passes one argument only,
    // although it was given `news`.
    expect(cb.mock.calls).toEqual([[{ ret: -998 }], [{ ret: -998 }], [{ ret: -998 }]]);
    expect(sent).toEqual([]);
  });

  it('sign each call and pass a failed request on as a failure, with the echo item of a send', async () => {
    sent.length = 0;
    const cb = vi.fn();
    await otcChatActions.sendOrderMsg(signedIn, { p: { ordId: 'o', mtype: 1, msg: ' hi' }, news: { webId: 3 }, cb });
    answer = null;
    await otcChatActions.getOrderMsg(signedIn, { p: { ordId: 'o', maxid: 7 }, cb });
    await otcChatActions.cleanOtcNews(signedIn, { p: {}, cb });
    answer = { ret: 0, data: { ctm: 5 } };
    expect(sent).toEqual([
      ['USERS_CHATREQ', { user: { aid: '26', token: 't' }, param: { ordId: 'o', mtype: 1, msg: ' hi' } }],
      ['GET_ORDER_MSG', { user: { aid: '26', token: 't' }, param: { ordId: 'o', maxid: 7 } }],
      ['OTC_CLEAN_MSG_TIP', { user: { aid: '26', token: 't' }, param: {} }],
    ]);
    // The two nulls arrive as `{}`, which has no `ret` of 0, so a poll can go on after a failure.
    // The send alone has a second argument.
    expect(cb.mock.calls).toEqual([[{ ret: 0, data: { ctm: 5 } }, { webId: 3 }], [{}], [{}]]);
  });

  it('send a call whose answer nobody waits for', async () => {
    sent.length = 0;
    await otcChatActions.cleanOtcNews(signedIn, { p: {} });
    expect(sent.map(([name]) => name)).toEqual(['OTC_CLEAN_MSG_TIP']);
  });
});
