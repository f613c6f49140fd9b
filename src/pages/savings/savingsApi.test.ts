import { describe, expect, it, vi } from 'vitest';
import { localReply, REST_NETWORK_FAILURE, REST_RATE_LIMITED, type RestReply } from '@/core/transport';
import { OneUseOrder } from './savingsApi';

const idReply = (orderId: string): RestReply => ({ code: 0, msg: '', data: { orderId } });

describe('one-use order ids', () => {
  it('spends an id on every answered send, keeps it after a lost reply and never sends without one', async () => {
    const ids = ['A', 'B', 'C'];
    const fetch = vi.fn(async () => idReply(ids.shift() ?? ''));
    const order = new OneUseOrder('buy', fetch);
    const sent: string[] = [];
    const replies: RestReply[] = [{ code: 9001, msg: 'refused', data: undefined }, localReply(REST_NETWORK_FAILURE, 'lost'), { code: 0, msg: '', data: undefined }];
    for (const reply of replies) await order.send(async (id) => (sent.push(id), reply));
    expect(sent).toEqual(['A', 'B', 'B']);

    const none = new OneUseOrder('sell', async () => ({ code: 500, msg: '', data: undefined }));
    const run = vi.fn();
    expect(await none.send(run)).toEqual({ sent: false });
    expect(run).not.toHaveBeenCalled();
  });
});

describe("the id asked at a page's mount", () => {
  it("is had when the same address was asked within the limit's second, as after the last page's send", async () => {
    vi.resetModules();
    vi.doMock('@/core/transport', async (real) => {
      const actual = await real<typeof import('@/core/transport')>();
      // the address was asked a moment ago: a plain call is refused locally, one past the limit waits and goes
      return {
        ...actual,
        userRestCall: async () => localReply(REST_RATE_LIMITED, 'request limit'),
        userRestCallPastLimit: async () => idReply('FB1'),
      };
    });
    const { OneUseOrder: Fresh } = await import('./savingsApi');
    const sent: string[] = [];
    await new Fresh('buy').send(async (id) => (sent.push(id), { code: 0, msg: '', data: undefined }));
    expect(sent).toEqual(['FB1']);
    vi.doUnmock('@/core/transport');
  });
});
