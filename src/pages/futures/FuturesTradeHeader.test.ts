/*
 * Mounts the header over a bare store with a chosen symbol and empty records, and checks the
 * accessible name of its chart button.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import { EMPTY_HEAD_WALLET } from './tradePageState';
import FuturesTradeHeader from './FuturesTradeHeader.vue';

describe('the futures trade header', () => {
  it('names the chart button after the market chart it opens, not the order book', () => {
    const store = createStore({
      state: { trade: { tradeSym: 'BTC.USDT', futureActConfig: null, tradeInfo: {} }, wsData: { symAsset: {} }, dataStore: {} },
    });
    // Empty wallet figures and both bars off: the button has to be there without position or
    // wallet data.
    const { wrapper } = mountScreen(FuturesTradeHeader, { store: store as never, props: { figures: EMPTY_HEAD_WALLET, showPosBar: false, showWallet: false } });
    // "行情" / "Market" / "시세": the quotes and chart screen; "10276" is the order book's name
    expect(wrapper.find('[data-test="trade-kline"]').attributes('aria-label')).toBe('10431');
    wrapper.unmount();
  });
});
