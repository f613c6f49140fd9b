/*
 * Checks that a money request keeps one id until its outcome is settled, and that each way a send
 * can end is reported as the right kind. Most tests build a scripted sender that hands out
 * prepared replies in turn and records the ids used, then compare those ids between presses. The
 * records look-up is scripted too, as it decides between `applied` and `unknown` after a lost
 * reply. Open intents live in a module-wide map, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearIntents, hasOpenIntent, intentId, sendMoneyOnce, type LookUpResult } from './moneyOnce';
import { localReply, REST_BAD_STATUS, REST_NETWORK_FAILURE, REST_NOT_SENT, REST_RATE_LIMITED, REST_TIMEOUT, type RestReply } from './restEnvelope';
import { beginSignOut } from './signOutGeneration';

const ok: RestReply = { code: 0, msg: '', data: {} };
/**
 * A nonzero code from the server is still an answer, unlike `lost`, which is a failure made on the
 * client's side.
 */
const refused: RestReply = { code: 10027, msg: 'wrong code', data: {} };
const lost = localReply(REST_NETWORK_FAILURE, 'connection broken');

/** Sends one intent with the replies given in turn, recording the ids it was sent with. */
function road(replies: RestReply[], seen: () => Promise<LookUpResult> = () => Promise.resolve('missing'), repeatSafe = true) {
  // One entry per request sent, so its length counts the sends and equal entries mean the same
  // intent.
  const ids: string[] = [];
  const lookUp = vi.fn(seen);
  const send = (what = 'BTC 1 addr') =>
    sendMoneyOnce({
      road: 'withdraw',
      what,
      repeatSafe,
      send: (id) => {
        ids.push(id);
        // Once the prepared replies run out, every further send is answered with `ok`.
        return Promise.resolve(replies.shift() ?? ok);
      },
      lookUp,
    });
  return { ids, lookUp, send };
}

// An intent left open on `withdraw` would lend its id to the next test that sends the same text.
beforeEach(() => clearIntents());

describe('one request id per money intent', () => {
  it('sends the same intent under the same id until the server answers, then under a new one', async () => {
    // The two lost replies keep the first id, since the default look-up says missing. The third
    // send still carries it and its answer ends the intent, so only the fourth gets a new one.
    const r = road([lost, lost, ok, ok]);
    expect((await r.send()).kind).toBe('unknown');
    expect((await r.send()).kind).toBe('unknown');
    expect(await r.send()).toEqual({ kind: 'answered', reply: ok });
    await r.send();
    expect(r.ids[1]).toBe(r.ids[0]);
    expect(r.ids[2]).toBe(r.ids[0]);
    expect(r.ids[3]).not.toBe(r.ids[0]);
  });

  it('ends the intent on a refusal: the corrected press is a new request', async () => {
    const r = road([lost, refused, ok]);
    await r.send();
    expect(await r.send()).toEqual({ kind: 'answered', reply: refused });
    expect(hasOpenIntent('withdraw')).toBe(false);
    await r.send();
    expect(r.ids[1]).toBe(r.ids[0]);
    expect(r.ids[2]).not.toBe(r.ids[1]);
  });

  it('keeps the id through an answer that holds the request for a captcha', async () => {
    const ids: string[] = [];
    const replies: RestReply[] = [{ code: -1, msg: 'captcha', data: {} }, ok, ok];
    // `held` is true only for code -1. That reply is still reported as answered, but the intent is
    // not ended, so the send after the captcha repeats the id and the `ok` it receives closes it.
    const send = () =>
      sendMoneyOnce({ road: 'withdraw', what: 'BTC 1 addr', repeatSafe: true, held: (r) => r.code === -1, send: (id) => (ids.push(id), Promise.resolve(replies.shift() ?? ok)), lookUp: () => Promise.resolve('missing') });
    expect((await send()).reply.code).toBe(-1);
    expect(hasOpenIntent('withdraw', 'BTC 1 addr')).toBe(true);
    await send();
    await send();
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('gives another amount or address a new id, which replaces the unanswered one', async () => {
    const r = road([lost, lost, lost]);
    await r.send('BTC 1 addr');
    await r.send('BTC 2 addr');
    await r.send('BTC 1 addr');
    // Three ids and not two: a road keeps a single intent, so the second text pushed out the
    // first, and going back to `BTC 1 addr` starts anew.
    expect(new Set(r.ids).size).toBe(3);
  });

  it('drops every kept id at a sign-out', async () => {
    const r = road([lost, lost]);
    await r.send();
    expect(hasOpenIntent('withdraw', 'BTC 1 addr')).toBe(true);
    // The intent was kept under the earlier sign-out generation and no longer matches the current
    // one, so it counts as closed even though nothing ended it.
    beginSignOut();
    expect(hasOpenIntent('withdraw')).toBe(false);
    await r.send();
    expect(r.ids[1]).not.toBe(r.ids[0]);
  });

  it('keeps one road apart from another', () => {
    // Intents are kept by road, so asking for `pay` with the same text neither shares nor replaces
    // the one on `withdraw`.
    const a = intentId('withdraw', 'same');
    expect(intentId('pay', 'same')).not.toBe(a);
    expect(intentId('withdraw', 'same')).toBe(a);
  });
});

describe('outcome of a request whose reply did not come', () => {
  it.each([
    ['the local rate limit', REST_RATE_LIMITED],
    ['a body that cannot be sent', REST_NOT_SENT],
  ])('counts %s as not sent, looks nothing up and keeps the id', async (_what, code) => {
    // Both codes mean the request never left, so there is nothing to find in the records. The
    // intent stays open all the same, and the next press goes out under the same id.
    const r = road([localReply(code, 'not sent'), ok]);
    expect((await r.send()).kind).toBe('notSent');
    expect(r.lookUp).not.toHaveBeenCalled();
    await r.send();
    expect(r.ids[1]).toBe(r.ids[0]);
  });

  it.each([
    ['a broken line', REST_NETWORK_FAILURE],
    ['a time-out', REST_TIMEOUT],
    ['an error status', REST_BAD_STATUS],
  ])('looks %s up in the records: found is applied and ends the intent', async (_what, code) => {
    // These codes leave open whether the server acted. A hit in the records settles it, so the
    // intent ends although no reply ever came.
    const r = road([localReply(code, 'lost'), ok], () => Promise.resolve('found'));
    expect((await r.send()).kind).toBe('applied');
    expect(hasOpenIntent('withdraw')).toBe(false);
  });

  it.each<[string, () => Promise<LookUpResult>]>([
    ['missing from the records', () => Promise.resolve('missing')],
    ['unreadable records', () => Promise.resolve('unreadable')],
    ['a look-up that throws', () => Promise.reject(new Error('no records'))],
  ])('leaves the outcome unknown and the id kept with %s', async (_what, seen) => {
    // All three rows end alike: a look-up that throws is taken as unreadable, and neither that nor
    // a missing record proves that the request was not carried out.
    const r = road([lost, ok], seen);
    expect((await r.send()).kind).toBe('unknown');
    expect(hasOpenIntent('withdraw', 'BTC 1 addr')).toBe(true);
    await r.send();
    expect(r.ids[1]).toBe(r.ids[0]);
  });

  it('takes a send that throws for a lost reply, and tells the look-up when the intent was first sent', async () => {
    const before = Date.now();
    const lookUp = vi.fn(() => Promise.resolve<LookUpResult>('missing'));
    const outcome = await sendMoneyOnce({ road: 'pay', what: 'x', send: () => Promise.reject(new Error('boom')), lookUp });
    expect(outcome.kind).toBe('unknown');
    expect(outcome.reply.code).toBe(REST_NETWORK_FAILURE);
    // The mock is declared without parameters, so its recorded calls have to be cast before
    // `since` can be read.
    const [[{ since }]] = lookUp.mock.calls as unknown as [[{ since: number }]];
    expect(since).toBeGreaterThanOrEqual(before);
    // a second send of the same intent still looks back to the first one
    await sendMoneyOnce({ road: 'pay', what: 'x', send: () => Promise.resolve(lost), lookUp });
    // With no repeatSafe given, the second send looks at the records before it goes out, and this
    // is that call. It must pass the time of the first send, or a record of the first try could
    // seem too old.
    expect((lookUp.mock.calls[1] as unknown as [{ since: number }])[0].since).toBe(since);
  });
});

describe('a repeat on a call that carries no id', () => {
  it.each<[string, LookUpResult[], string, number]>([
    ['the records now show the first try: told done, nothing sent again', ['unreadable', 'found'], 'applied', 1],
    ['the records still cannot be read: nothing sent, still unknown', ['unreadable', 'unreadable'], 'unknown', 1],
    ['the records show the first try missing: sent again', ['unreadable', 'missing'], 'answered', 2],
  ])('after a lost reply, %s', async (_what, seen, kind, sends) => {
    // A copy, because shift() would otherwise empty the array in the test table.
    const answers = [...seen];
    // The first send uses up the first look-up result and ends unknown. The second press takes the
    // next result before sending: found gives applied and unreadable stays unknown, each with one
    // send in all, while missing lets it go out, making two.
    const r = road([lost, ok], () => Promise.resolve(answers.shift() ?? 'missing'), false);
    expect((await r.send()).kind).toBe('unknown');
    expect((await r.send()).kind).toBe(kind);
    expect(r.ids).toHaveLength(sends);
  });

  it('sends a first try without looking anything up', async () => {
    // The look-up would say unreadable, which blocks a repeat. A first try has no unknown outcome
    // behind it, so the records are not asked and it goes straight out.
    const r = road([ok], () => Promise.resolve('unreadable'), false);
    expect((await r.send()).kind).toBe('answered');
    expect(r.lookUp).not.toHaveBeenCalled();
  });
});
