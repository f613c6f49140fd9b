import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '@/core/store';
import type { RestReply } from '@/core/transport';
import { copyOrderMerge } from './copyOrderMerge';

const replies: Array<Promise<RestReply>> = [];
vi.mock('./futuresRecordsApi', async (original) => ({
  ...(await original<typeof import('./futuresRecordsApi')>()),
  loadCopyOrders: () => replies.shift() ?? Promise.resolve({ code: 0, msg: '', data: [] }),
}));

function fakeStore() {
  const commits: string[] = [];
  const store = { state: { wsData: { histOrders: [], trades: [] } }, commit: (type: string) => commits.push(type) } as unknown as AppStore;
  return { store, commits };
}

describe('the copy-trading merge', () => {
  beforeEach(() => void (replies.length = 0));

  it('asks once while a request is out, and again after a request that failed', async () => {
    const { store, commits } = fakeStore();
    const filed = vi.fn();
    const unfiled = vi.fn();
    const merge = copyOrderMerge(store, filed, unfiled);
    let fail!: (r: RestReply) => void;
    replies.push(new Promise((resolve) => (fail = resolve)));
    const first = merge();
    await merge();
    fail({ code: -9001, msg: 'network failure', data: undefined });
    await first;
    expect([filed.mock.calls.length, unfiled.mock.calls.length]).toEqual([0, 1]);
    replies.push(Promise.resolve({ code: 0, msg: '', data: [{ Sym: 'BTC.USDT', OrdId: 'c1', Dir: 1, Qty: 1, Prz: 1 }, { Sym: 'BTC.USDT' }] }));
    await merge();
    expect(filed).toHaveBeenCalledOnce();
    expect(commits).toEqual(['wsData/setHistOrdersObj', 'wsData/setHistOrdersPush', 'wsData/setTradesPush']);
  });
});
