import { computed } from 'vue';
import { getSymName } from '@/core/utils/symbolNames';
import type { Screen } from '@/kit';

/** The pair the spot page shows, read from the store, and the address that names it. */
export function useSpotPair({ store, route, router }: Pick<Screen, 'store' | 'route' | 'router'>) {
  const pair = computed(() => store.state.trade.bibiSym);
  const asset = computed(() => (pair.value ? store.state.wsData.symAsset[pair.value] : undefined));
  const pairName = computed(() => (pair.value ? getSymName(pair.value, store.state.wsData.symAsset) : ''));
  const coins = computed(() => {
    const [base = '', quote = ''] = pairName.value.split('/');
    return { base, quote };
  });
  const dir = computed(() => store.state.trade.Dir);
  const loggedIn = computed(() => store.state.isLogin === true);

  function replaceQuery(): void {
    if (pair.value && route.query.Sym !== pair.value) void router.replace({ path: '/tradebibi', query: { Sym: pair.value } });
  }

  /** Keeps a pair that has an instrument, else takes the first listed pair that is no test coin. */
  function pairCheck(): void {
    const ws = store.state.wsData;
    if (!(pair.value && ws.symAsset[pair.value])) {
      const first = ws.displayCoin.find((s) => ws.symAsset[s]?.Grp !== 99) ?? null;
      if (first !== pair.value) store.commit('trade/setTradeSymSpot', first);
    }
    replaceQuery();
  }

  return { pair, asset, pairName, coins, dir, loggedIn, replaceQuery, pairCheck };
}

export type SpotPair = ReturnType<typeof useSpotPair>;
