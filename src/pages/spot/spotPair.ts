import { computed } from 'vue';
import { getSymName } from '@/core/utils/symbolNames';
import type { Screen } from '@/kit';

/** The pair the spot page shows, read from the store, and the address that names it. */
export function useSpotPair({ store, route, router }: Pick<Screen, 'store' | 'route' | 'router'>) {
  const pair = computed(() => store.state.trade.bibiSym);
  const asset = computed(() => (pair.value ? store.state.wsData.symAsset[pair.value] : undefined));
  const nameOf = (sym: string | null) => (sym ? getSymName(sym, store.state.wsData.symAsset) : '');
  const pairName = computed(() => nameOf(pair.value));
  /** A pair's two coins, from its name. */
  const coinsOf = (name: string) => {
    const [base = '', quote = ''] = name.split('/');
    return { base, quote };
  };
  const coins = computed(() => coinsOf(pairName.value));
  const dir = computed(() => store.state.trade.Dir);
  const loggedIn = computed(() => store.state.isLogin === true);

  function replaceQuery(): void {
    if (pair.value && route.query.Sym !== pair.value) void router.replace({ path: '/tradebibi', query: { Sym: pair.value } });
  }

  /** The pair the page opens on: the one held when it has an instrument, else the first listed pair that is no test coin. */
  function pairToOpen(): string | null {
    const ws = store.state.wsData;
    if (pair.value && ws.symAsset[pair.value]) return pair.value;
    return ws.displayCoin.find((s) => ws.symAsset[s]?.Grp !== 99) ?? null;
  }

  /** The base coin of the pair the page opens on, before the page has it. */
  const baseToOpen = (): string => coinsOf(nameOf(pairToOpen())).base;

  function pairCheck(): void {
    const open = pairToOpen();
    if (open !== pair.value) store.commit('trade/setTradeSymSpot', open);
    replaceQuery();
  }

  return { pair, asset, pairName, coins, dir, loggedIn, replaceQuery, pairCheck, baseToOpen };
}

export type SpotPair = ReturnType<typeof useSpotPair>;
