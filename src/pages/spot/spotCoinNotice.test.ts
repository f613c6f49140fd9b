import { describe, expect, it, vi } from 'vitest';
import { computed, nextTick, reactive, ref } from 'vue';
import { createInstConfig } from './instConfig';
import { useSpotCoinNotice } from './spotCoinNotice';

function page() {
  const symbols = reactive<Record<string, string>>({});
  const pair = ref<string | null>(null);
  const pairName = computed(() => (pair.value ? (symbols[pair.value] ?? '') : ''));
  const coins = computed(() => {
    const [base = '', quote = ''] = pairName.value.split('/');
    return { base, quote };
  });
  const dispatch = vi.fn(async (_: string, coin: string) => ({ code: 0, data: { text: `${coin} deposits may be delayed`, time: 5 } }));
  const instConfig = reactive(createInstConfig());
  const notice = useSpotCoinNotice({ screen: { store: { dispatch } as never, t: (k: string) => ` ${k}` }, instConfig, spot: { pair, coins } as never });
  return { symbols, pair, dispatch, instConfig, ...notice };
}

const settle = async () => {
  await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

describe('the base coin notice', () => {
  it('loads once the instruments come after the page opened without a pair, and again for a new base coin', async () => {
    localStorage.clear();
    const p = page();
    const stop = p.watchCurrencyNotice();
    await p.getCurrencyNoticeInfo();
    expect(p.dispatch).not.toHaveBeenCalled();

    p.pair.value = 'BTCUSDT';
    await settle();
    expect(p.dispatch).not.toHaveBeenCalled(); // no name yet: the base coin is unknown

    p.symbols.BTCUSDT = 'BTC/USDT';
    await settle();
    expect(p.dispatch).toHaveBeenCalledWith('trade/getCurrencyNotice', 'BTC');
    expect(p.instConfig.nativeDislog).toBe(true);
    expect(p.instConfig.nativeTitle).toBe('BTC 10706');

    p.symbols.ETHUSDT = 'ETH/USDT';
    p.pair.value = 'ETHUSDT';
    await settle();
    expect(p.dispatch).toHaveBeenLastCalledWith('trade/getCurrencyNotice', 'ETH');
    stop();
  });
});
