import { describe, expect, it, vi } from 'vitest';
import { localReply, REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';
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
