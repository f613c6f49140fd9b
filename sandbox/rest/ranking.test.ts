// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN } from '../session';
import type { Session } from '../state';
import { callRoute, testSession } from '../testClient';
import { rankingRoutes } from './ranking';
import { BAD_PARAM } from './trade';

/**
 * testSession alone has no signed-in user, which the last refusal case below relies on.
 */
const signedIn = (): Session => ({ ...testSession(), user: { uid: '2600001' } } as Session);

describe('sandbox profit-rate ranking', () => {
  it.each(['d1', 'w1'])('answers the %s list with the user\'s place and rate beside it', async (dname) => {
    const reply = await callRoute(rankingRoutes, 'GET_RANK', 'POST', { dname, sname: 'rate_win1_recent' }, signedIn());
    const data = reply.data as { uids: string[]; scores: number[] };
    expect(reply.result.code).toBe(0);
    expect(data.uids).toHaveLength(20);
    // Sorted on a copy, because sort works in place and would otherwise compare the list with
    // itself.
    expect(data.scores).toHaveLength(20);
    // ranked by rate, best first
    expect([...data.scores].sort((a, b) => b - a)).toEqual(data.scores);
    // Rank 0 means not listed: the seeded ids start at 2700000, so user 2600001 cannot be among
    // them, yet still gets a rate.
    expect(reply.rank).toBe(0);
    expect(typeof reply.score).toBe('number');
  });

  it.each([
    [{ dname: 'd7', sname: 'rate_win1_recent' }, signedIn(), BAD_PARAM],
    [{ dname: 'd1', sname: 'other' }, signedIn(), BAD_PARAM],
    [{ dname: 'd1', sname: 'rate_win1_recent' }, testSession(), NOT_SIGNED_IN],
  ])('refuses %j', async (form, session, code) => {
    // The first two cases are signed in, so their refusal comes from the form; the third has a
    // valid form and fails on the session.
    expect((await callRoute(rankingRoutes, 'GET_RANK', 'POST', form, session)).result.code).toBe(code);
  });

  it('serves the configuration inside the result record, in the asked language', async () => {
    const reply = await callRoute(rankingRoutes, 'GET_RANK_IMG', 'GET', { locale: 'kr', vp: 26 });
    // Sent without a session, as the page configuration needs no signed-in user.
    expect(reply.result).toMatchObject({ code: 0, data: { topListBgImg: '/img/rank/banner_kr.svg', slogan: '선물 수익률 순위' } });
  });
});
