import { computed, ref, shallowRef, watch } from 'vue';
import type { WalletCoinRecord } from '@/engine/dataStore/walletRows';
import { useScreen } from '@/kit';
import type { PickerCoin } from '@/kit/pickers/coinGroups';
import { openChains, type ChainEntry, type SwitchKind } from '@/kit/withdrawal/chainSwitches';

/**
 * The coin and chain a deposit or withdrawal page is about: the main-wallet coins whose switch of the
 * kind is on, the chosen coin and its open chains, the chosen chain. The coins are rebuilt whenever the
 * wallet is (re)built, so a wallet event never lists a coin twice.
 */
export function useCoinChoice(kind: SwitchKind) {
  const { store } = useScreen();
  const coins = shallowRef<WalletCoinRecord[]>([]);
  const coin = shallowRef<PickerCoin>({ wType: '', url: '' });
  const chains = shallowRef<ChainEntry[]>([]);
  const currTypeName = ref('');
  const currType = ref('');

  const setting = computed(() => (coin.value.Setting ?? {}) as Record<string, unknown>);
  const hasMemo = computed(() => Boolean(setting.value.memo));
  const chainsShown = computed(() => Boolean(setting.value.openChains) && chains.value.length > 0);

  /** The coin's open chains by its `Setting`; the first becomes the chosen chain. */
  function pickChains(code: string, coinSetting: unknown): void {
    const open = openChains(store.state.trade.currencyIntro, code, coinSetting, kind) ?? [];
    chains.value = open;
    currTypeName.value = open[0]?.name ?? '';
    currType.value = open[0]?.attr ?? '';
  }

  function chooseChain(chain: ChainEntry): void {
    currTypeName.value = chain.name;
    currType.value = chain.attr;
  }

  watch(
    () => store.state.dataStore.walletState,
    (ready) => {
      if (ready) coins.value = Object.values(store.state.dataStore.objWallet[1]).filter((r) => Boolean(r.Setting?.[kind]));
    },
    { immediate: true },
  );

  return { coins, coin, chains, currTypeName, currType, hasMemo, chainsShown, pickChains, chooseChain };
}
