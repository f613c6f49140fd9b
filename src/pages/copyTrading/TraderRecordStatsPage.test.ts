/*
 * Checks how the statistics page repeats its request when a statement comes back empty. The stub
 * action hands out the given statements in turn, keeps what was asked and files the data in the
 * store before it answers. Steps of fake time show when a request goes out, and an unmount shows
 * that the repeats end with the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import TraderRecordStatsPage from './TraderRecordStatsPage.vue';

// no chart library here: the doughnut stays empty, the rest shows
vi.mock('@/kit/charts/lineChart', () => ({ loadLineCharts: () => Promise.reject(new Error('no chart library')) }));

function mountStats(statements: unknown[]) {
  const asked: unknown[] = [];
  const store = createStore({
    state: { isLogin: true, themeDark: false },
    mutations: { setIsLoading: () => undefined },
    modules: {
      wsData: {
        namespaced: true,
        state: () => ({ symAsset: {}, displayPTsym: ['BTC.USDT'], displayNTsym: [], displaySym: [], dailyStmData: null, dailyStmQuery: null }),
        mutations: { file: (s: { dailyStmData: unknown }, v: unknown) => void (s.dailyStmData = v) },
        actions: {
          getMyRecord: ({ commit }: { commit: (t: string, v: unknown) => void }, { obj }: { obj: unknown }) => {
            asked.push(obj);
            // The last statement is never removed, so [{}] answers empty however often it is
            // asked, while a longer list moves on to its final entry and stays there.
            const data = statements.length > 1 ? statements.shift() : statements[0];
            commit('file', data);
            return Promise.resolve({ code: 0, msg: '', data });
          },
        },
      },
      documentary: { namespaced: true, state: () => ({ MyLdConf: null }), actions: { getMyLd: () => Promise.resolve({ code: -1, msg: '', data: null }) } },
    },
  });
  return { ...mountScreen(TraderRecordStatsPage, { store: store as never, stubs: { ShareBox: true } }), asked };
}

afterEach(() => vi.useRealTimers());

describe('the own trading statistics page', () => {
  it('asks an empty statement again a second later, one request at a time, until one holds something; nothing after it is left', async () => {
    vi.useFakeTimers();
    const { wrapper, asked } = mountStats([{}, {}, { trd_summary: { 'BTC.USDT': { BidOpenSum: 3, AskOpenSum: 1 } } }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([{ ymd: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }]);
    // 999 ms and then 1 ms pin the pause to a full second: nothing goes out before it, and the
    // second request goes out exactly on it.
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(3);
    // The 3 in this text is the BidOpenSum of the third statement, so the page shows the data that
    // ended the repeats.
    expect(wrapper.find('[data-test="record-stats-bar-size-buy"]').text()).toBe('10313:310700');
    // Five more seconds would bring further requests if a filled statement did not stop them.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toHaveLength(3);

    const again = mountStats([{}]);
    await vi.advanceTimersByTimeAsync(0);
    // Unmounted after the first empty answer, while a repeat is due; a timer left running would
    // ask again within the next five seconds.
    again.wrapper.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(again.asked).toHaveLength(1);
  });
});
