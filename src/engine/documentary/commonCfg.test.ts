/*
 * Runs the leader profit action against a mocked transport and watches what it commits. One mock
 * stands behind both request functions, so the checks see the request name and options but not
 * which of the two was called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (n: string, o?: unknown) => restCall(n, o), userRestCall: (n: string, o?: unknown) => restCall(n, o) }));

const { commonCfgActions } = await import('./commonCfg');

describe('leader profit of the week', () => {
  it.each([
    ['a number', { code: 0, msg: '', data: 1.5 }, [1.5]],
    ['a numeric text', { code: 0, msg: '', data: '-2.25' }, [-2.25]],
    ['another code', { code: 7, msg: '', data: 3 }, []],
    ['a failed request', { code: -9901, msg: '', data: undefined }, []],
    ['no number', { code: 0, msg: '', data: { pnl: 1 } }, []],
  ])('keeps %s only when it is a figure of a good answer', async (_what, reply, kept) => {
    restCall.mockResolvedValueOnce(reply);
    const commit = vi.fn();
    await commonCfgActions.getLeaderPnl({ commit } as never, { coin: 'USDT' });
    expect(restCall).toHaveBeenLastCalledWith('GET_LEADERPNL', { method: 'post', body: { coin: 'USDT' }, client: 'retrying' });
    // Only the payloads are compared: the text '-2.25' must arrive as a number, and an empty list
    // means nothing was committed.
    expect(commit.mock.calls.map((c) => c[1])).toEqual(kept);
  });
});
