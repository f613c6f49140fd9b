/*
 * Checks that the page keeps to the latest chosen period when answers overtake one another. The
 * store's record action returns promises that stay pending, and their resolvers are queued in the
 * order the page asked. A test can therefore change the period several times, then settle the
 * requests in an order of its choosing and read the rendered figures.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { RootState } from '@/core/store/types';
import { mountScreen } from '@/kit/screen.testkit';
import ProfitCurvesPage from './ProfitCurvesPage.vue';

// the chart library never arrives: these tests read the figures, which the chart is drawn from
vi.mock('@/kit/charts/lineChart', () => ({ loadLineCharts: () => new Promise(() => undefined) }));

/** A series whose profit sum is the value. */
const reply = (profit: number) => ({
  code: 0,
  msg: '',
  data: { score: { dts: [250101], trade_win_val: [profit], trade_lose_val: [0], trade_fee_val: [0], trade_sz: [1], trade_win_sz: [1], trade_lose_sz: [0], trade_close_sz: [1], winrate: [100] } },
});

/** The page with every series request held until the test answers it, in the order asked. */
function mountPage() {
  const asked: { dname: string; answer: (r: unknown) => void }[] = [];
  const store = createStore<RootState>({
    state: { themeDark: false, share: { shareSlogan: [] } } as unknown as RootState,
    modules: {
      myRecord: {
        namespaced: true,
        actions: { getRecordByUId: (_ctx, { dname }: { dname: string }) => new Promise((answer) => asked.push({ dname, answer })) },
      },
    },
  });
  const { wrapper } = mountScreen(ProfitCurvesPage, { store, stubs: { OptionSheet: true, ShareBox: true } });
  const pick = async (days: number) => {
    // The stubbed sheet has no interface of its own, so its confirm event is raised by hand with
    // the number of days.
    wrapper.findComponent({ name: 'OptionSheet' }).vm.$emit('confirm', days);
    await flushPromises();
  };
  return { wrapper, asked, pick };
}

describe('the results analysis periods', () => {
  it('shows only the answer of the last request, whatever order the answers come in', async () => {
    const { wrapper, asked, pick } = mountPage();
    await pick(30);
    await pick(7);
    // Mounting the page has already asked for d7, so two picks make three requests.
    expect(asked.map((a) => a.dname)).toEqual(['d7', 'd30', 'd7']);

    // The newest request is answered first. If late answers were taken too, the profit would end
    // at 7; 77 also tells the third answer from the first, since both are for d7.
    asked[2].answer(reply(77));
    await flushPromises();
    asked[1].answer(reply(30));
    asked[0].answer(reply(7));
    await flushPromises();
    expect(wrapper.find('[data-test="curves-period"]').text()).toContain('7');
    expect(wrapper.find('[data-test="curves-profit"]').text()).toBe('77.0000 USDT');
  });
});
