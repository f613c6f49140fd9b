import { marketTopics } from '@/core/utils/marketTopics';
import { getCoinDecimal, totalNumSub } from '@/core/utils/numberFormat';
import { getSpotName } from '@/core/utils/symbolNames';
import { formateWallet } from '@/core/utils/walletFormat';
import type { WltRec } from '@/core/wire';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import type { Screen } from '@/kit';
import type { InstConfig } from './instConfig';
import type { SpotPair } from './spotPair';

export interface SpotPairFeedDeps {
  screen: Pick<Screen, 'store'>;
  feed: LiveFeed;
  instConfig: InstConfig;
  spot: Pick<SpotPair, 'pair' | 'coins' | 'loggedIn'>;
}

/** The shown pair's live data: its book and ticker topics, and the spot balances of its two coins. */
export function useSpotPairFeed({ screen: { store }, feed, instConfig, spot: { pair, coins, loggedIn } }: SpotPairFeedDeps) {
  let pairTopics: string[] = [];
  function rmSend(): void {
    if (pairTopics.length > 0) feed.unsubscribe(pairTopics);
    pairTopics = [];
  }

  /** The spot balance of a coin as the form shows it: from the trade connection's wallets, else the REST wallet. */
  function figureOf(coin: string): string {
    const ws = store.state.wsData.walletsObj[2]?.[coin];
    const ds = store.state.dataStore.objWallet[3]?.[coin] as { NL?: unknown } | undefined;
    const nl = ws ? formateWallet({ ...ws }).NL : ds?.NL;
    const n = Number(nl) || 0;
    return totalNumSub(n, n > 9999 ? 4 : getCoinDecimal(coin));
  }

  function initWallet(): void {
    if (!loggedIn.value) return;
    instConfig.sellNL = figureOf(coins.value.base);
    instConfig.buyNL = figureOf(coins.value.quote);
  }

  function onWallet(ev: { wtype: number; data: WltRec | undefined }): void {
    if (!loggedIn.value || ev?.wtype !== 2 || !ev.data) return;
    const nl = formateWallet({ ...ev.data }).NL;
    if (ev.data.Coin === coins.value.quote) instConfig.buyNL = nl;
    if (ev.data.Coin === coins.value.base) instConfig.sellNL = nl;
  }

  /** The pair's book and ticker, and the quote coin's USDT ticker for a pair not quoted in USDT. */
  function setOrderl2(): void {
    const s = pair.value;
    if (!s) return;
    rmSend();
    const topics = [...marketTopics('order20', [s]), ...marketTopics('tick', [s])];
    if (!s.includes('/USDT')) topics.push(...marketTopics('tick', [getSpotName(coins.value.quote, 'USDT', store.state.wsData.symAsset)]));
    pairTopics = topics;
    feed.subscribe(topics);
    initWallet();
    feed.on('onWallet', onWallet);
  }

  return { setOrderl2, rmSend, initWallet };
}
