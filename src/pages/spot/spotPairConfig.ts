import { watch, type Ref, type WatchStopHandle } from 'vue';
import { getFloatSize, getFullNum } from '@/core/utils/numberFormat';
import { getbbInfo } from '@/engine/trade';
import { stepDecimals } from '@/engine/trade/priceSteps';
import type { Screen } from '@/kit';
import type { InstConfig } from './instConfig';
import { loadTradePowerTable } from './spotApi';
import type { OrderKind } from './spotOrderMath';
import type { SpotPair } from './spotPair';
import { initTrdSum, setHashRate1, updateHashRate } from './tradeMining';

/** What the page's form shows of its entry, for the trade-mining rates. */
export interface FormEntry {
  entrustPrz: string | number;
  num: string | number;
}

export interface SpotPairConfigDeps {
  screen: Pick<Screen, 'store'>;
  instConfig: InstConfig;
  spot: Pick<SpotPair, 'pair' | 'asset' | 'coins' | 'dir' | 'loggedIn'>;
  formKind: Readonly<Ref<OrderKind>>;
  form: Readonly<Ref<FormEntry | null>>;
  /** The market zones are labelled again with the pair's. */
  rebuildZones(): void;
  /** The page's first price is painted and its later parts came: the pair's card is built after them. */
  cardDue: Promise<void>;
}

/** The shown pair's steps, coins, rules, gates and trade-mining figures, in the page's shared object. */
export function useSpotPairConfig({ screen: { store }, instConfig, spot: { pair, asset, coins, dir, loggedIn }, formKind, form, rebuildZones, cardDue }: SpotPairConfigDeps) {
  function miningInputs() {
    const s = pair.value ?? '';
    const ex = store.state.trade.GetAssetEx[s] as { Flag?: unknown; PrzMin?: unknown } | undefined;
    return {
      table: store.state.trade.HashRate[s] as Record<string, unknown> | undefined,
      level: store.state.dataStore.getuidrecommed[s] as Record<string, unknown> | undefined,
      wallet: store.state.dataStore.objWallet[1]?.[coins.value.base] as Record<string, unknown> | undefined,
      loggedIn: loggedIn.value,
      dir: dir.value,
      buyOnly: Boolean(Number(ex?.Flag) & 1024),
      sellOnly: Boolean(Number(ex?.Flag) & 2048),
      przMin: Number(ex?.PrzMin) || 0,
    };
  }

  /** The figures refresh, then the rates at the form's price and quantity (a market form: the best price of its side). */
  function refreshMining(): void {
    setHashRate1(instConfig, miningInputs());
    initTrdSum(instConfig, store.state.trade.TrdSumObj[pair.value ?? ''] as Record<string, unknown> | undefined, store.state.trade.GetAssetEx[pair.value ?? ''] as unknown as Record<string, unknown> | undefined, instConfig.PrzMinIncSize);
    const entry = form.value;
    const p = formKind.value === 'marketOrder' ? (dir.value === 1 ? instConfig.order1AskPrz : instConfig.order1BidPrz) : entry?.entrustPrz;
    updateHashRate(instConfig, Number(p) || 0, Number(entry?.num) || 0, miningInputs());
  }

  /** A pair's tier table is asked once; a pair without one shows no trade-mining figures. */
  const tablesAsked = new Set<string>();
  async function loadTradePower(): Promise<void> {
    const s = pair.value;
    if (!s || tablesAsked.has(s) || store.state.trade.HashRate[s]) return;
    tablesAsked.add(s);
    const reply = await loadTradePowerTable(store.state.account.uid ?? '', s);
    // the answer carries the user's level record of the pair beside the pair's table
    const status = reply.siblings?.status;
    if (Number(status) === 0 && typeof reply.data === 'object' && reply.data !== null) {
      store.commit('dataStore/setUidRecommed', { sym: s, level: { ...(reply.data as Record<string, unknown>), lvStatus: reply.siblings?.lv ?? null } });
      store.commit('dataStore/setPublicLv', { coin: coins.value.base, lv: reply.siblings?.lv_pt });
    } else if (Number(status) === -1) store.commit('dataStore/setUidRecommed', { sym: s, level: null });
    const table = reply.resultData;
    if (reply.code !== 0 || typeof table !== 'object' || table === null || !Array.isArray((table as { list?: unknown }).list)) return;
    store.commit('trade/setHashRate', { sym: s, table: table as Record<string, unknown> });
    void loadTrdSum();
  }

  /** The user's trading of the day in the pair, which the daily allowances count; the figures follow it. */
  async function loadTrdSum(): Promise<void> {
    const s = pair.value;
    if (!s || !loggedIn.value || !store.state.trade.HashRate[s]) return;
    const reply = await store.dispatch('trade/getGetTrdSum', { Sym: s });
    if (reply.code === 0 && pair.value === s) refreshMining();
  }

  /**
   * A new spot fill of a trade-mining pair moves its summary of the day: each day sum the fill carries
   * replaces the kept one (a 0 keeps it); the side a pair does not count stays at 0.
   */
  function onTrade(ev: { atype?: unknown; dtype?: unknown; trade?: Readonly<Record<string, unknown>> } | undefined): void {
    const f = ev?.trade;
    const s = typeof f?.Sym === 'string' ? f.Sym : '';
    if (!f || Number(ev?.atype) !== 2 || Number(ev?.dtype) !== 1 || !store.state.trade.HashRate[s]) return;
    const old = (store.state.trade.TrdSumObj[s] ?? {}) as Record<string, unknown>;
    const kept = (value: unknown, before: unknown) => Number(value) || Number(before) || 0;
    const flag = Number((store.state.trade.GetAssetEx[s] as { Flag?: unknown } | undefined)?.Flag) || 0;
    const next: Record<string, unknown> = { ...old, BAvg: kept(f.BAvg, old.BAvg), MPL: kept(f.MPL, old.MPL) };
    if (flag & 1024) Object.assign(next, { Ask: 0, NumAsk: 0, Bid: kept(f.SzBid, old.Bid), NumBid: kept(f.NumBid, old.NumBid) });
    else if (flag & 2048) Object.assign(next, { Bid: 0, NumBid: 0, Ask: kept(f.SzAsk, old.Ask), NumAsk: kept(f.NumAsk, old.NumAsk) });
    store.commit('trade/setTrdSum', { sym: s, sum: next });
    refreshMining();
  }

  /** The pair's steps, coins, rules and gates into the shared object. */
  function setInstConfig(): void {
    const a = asset.value;
    const s = pair.value ?? '';
    if (a) {
      instConfig.PrzMinInc = String(getFullNum(Number(a.PrzMinInc)));
      instConfig.PrzMinIncSize = stepDecimals(a.PrzMinInc);
      instConfig.Mult = String(getFullNum(Number(a.Mult)));
      instConfig.VolMinValSize = getFloatSize(getFullNum(Number(a.Mult)));
      instConfig.rateValueSize = store.state.trade.rateValueSize[coins.value.base] ?? 4;
      if (a.Lbl === 'second') {
        instConfig.innovate = true;
        if (!store.state.trade.innSettingArr.includes(s) && !store.state.trade.marketKCrossShow) instConfig.innovatDislog = true;
      } else instConfig.innovate = Boolean(store.state.trade.GetAssetEx[s]);
      void cardDue.then(() => getbbInfo(store.state, s)).then((card) => (instConfig.currencyIntro = card));
    } else {
      Object.assign(instConfig, { PrzMinInc: '0.1', PrzMinIncSize: 0, Mult: '1', VolMinValSize: 0, rateValueSize: 4 });
    }
    const intro = store.state.trade.currencyIntro[coins.value.base] as Record<string, unknown> | undefined;
    if (intro) {
      instConfig.bindPhone = intro.bindPhone;
      instConfig.idcardVerify = intro.idcardVerify;
      instConfig.emailsWhiteList = typeof intro.emailsWhiteList === 'string' && intro.emailsWhiteList ? intro.emailsWhiteList.split(',') : [];
    }
    instConfig.QuoteCoin = a?.QuoteCoin ?? '';
    instConfig.SettleCoin = a?.SettleCoin ?? '';
    rebuildZones();
    refreshMining();
    void loadTradePower();
    void loadTrdSum();
  }

  /** The trade-mining figures follow the tier tables, the side and the dialog's opening while the page is shown. */
  function watchMining(): WatchStopHandle[] {
    return [
      watch(() => store.state.trade.HashRateState, (v) => v && refreshMining()),
      watch(() => store.state.trade.HashRate, refreshMining),
      // and what they are worked out from, whichever comes last: the pair's daily caps, the day's trading,
      // the wallet and the user's level
      watch(() => {
        const s = pair.value ?? '';
        return [store.state.trade.GetAssetEx[s], store.state.trade.TrdSumObj[s], store.state.dataStore.objWallet[1]?.[coins.value.base], store.state.dataStore.getuidrecommed[s]];
      }, refreshMining),
      watch(dir, refreshMining),
      // the estimated output follows the form's price and quantity as they are typed
      watch(() => [form.value?.entrustPrz, form.value?.num], refreshMining),
      watch(
        () => instConfig.Dislog,
        (open) => open && refreshMining(),
      ),
    ];
  }

  return { setInstConfig, watchMining, refreshMining, onTrade, loadTrdSum };
}
