import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { anyPathRouter, mountScreen } from '@/kit/screen.testkit';
import type { RestReply } from '@/core/transport';
import NodeRewardsPage from './NodeRewardsPage.vue';

const asked: { from: number; answer: (reply: RestReply) => void }[] = [];
vi.mock('./tokenApi', () => ({
  rewardPage: (_name: string, from: number) => new Promise<RestReply>((answer) => void asked.push({ from, answer })),
}));

/** Twenty days of rewards from day `start` on, as the server sends them (one JSON text a row). */
const page = (start: number): RestReply => ({
  code: 0,
  msg: '',
  data: undefined,
  resultData: { data: Array.from({ length: 20 }, (_, i) => JSON.stringify({ day_id: `d${start + i}`, reward: '1', coin: 'UT' })) },
});

/** An observer that sees the end marker in view, as on a tall screen, each time it starts watching. */
class EndInView {
  constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(): void {
    queueMicrotask(() => this.cb([{ isIntersecting: true }]));
  }
  disconnect(): void {}
}

afterEach(() => {
  asked.length = 0;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the node rewards list', () => {
  it('asks a first page slower than the loading timer once, then pages on from it', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', EndInView);
    const router = anyPathRouter();
    await router.push('/x?type=userTrade');
    const { wrapper } = mountScreen(NodeRewardsPage, { router });
    await flushPromises();
    // the timer shows the empty list while the first page is still on its way
    await vi.advanceTimersByTimeAsync(2600);
    expect(asked.map((a) => a.from)).toEqual([0]);

    asked[0].answer(page(0));
    await flushPromises();
    expect(asked.map((a) => a.from)).toEqual([0, 20]);
    asked[1].answer(page(20));
    await flushPromises();

    const days = wrapper.findAll('[data-test="node-rewards-day"]').map((d) => d.text());
    expect(days).toEqual(Array.from({ length: 40 }, (_, i) => `d${i}`));
  });
});
