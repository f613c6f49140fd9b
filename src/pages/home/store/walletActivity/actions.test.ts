/*
 * Checks what the activity wallet's actions send and what they answer, with `activityPost`
 * replaced by a mock. Expected bodies are compared whole, so an extra or missing field fails the
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actions as table } from './actions';

const post = vi.hoisted(() => vi.fn());
vi.mock('../activityRequest', () => ({ activityPost: post }));

const ctx = { rootState: { account: { uid: 'u1', token: 'tok' } }, commit: vi.fn() } as never;
/**
 * A looser type lets the tests call the actions with a partial context.
 */
const actions = table as unknown as Record<string, (c: never, p?: unknown) => Promise<unknown>>;

beforeEach(() => post.mockReset().mockResolvedValue({ status: 200, body: { code: 0 } }));

describe('activity wallet requests', () => {
  it('sends the history query with the uid added, and the account identity in the body, never the address', async () => {
    await actions.historyList(ctx, { page: 2, coin: 'USDT' });
    expect(post).toHaveBeenCalledWith('GUESS_MIRTO_BAO_REC_V6', { page: 2, coin: 'USDT', uid: 'u1' });
    // `extra` is not among the fields this action picks, so it must not reach the request.
    await actions.moveCoin(ctx, { wType: 'USDT', num: 5, id: 9, extra: 'x' });
    expect(post).toHaveBeenLastCalledWith('GUESS_MIRTO_MOVE_COIN_V6', { token: 'tok', uid: 'u1', exChannel: 26, wType: 'USDT', num: 5, id: 9 });
  });

  it.each([
    [200, { code: 0 }],
    [500, null],
  ])('answers the body on status %i: %o', async (status, answer) => {
    // The body is the same in both cases, so the status alone decides the answer.
    post.mockResolvedValueOnce({ status, body: { code: 0 } });
    await expect(actions.DayAct(ctx)).resolves.toEqual(answer);
  });
});
