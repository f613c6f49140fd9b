import { computed, reactive, ref, shallowRef, type ComputedRef } from 'vue';
import { $params } from '@/core/params';
import { getItem, saveSet, setItem } from '@/core/storage';
import type { PosRec } from '@/core/wire';
import { TRADE_KEYS } from '@/engine/trade';
import type { Screen } from '@/kit';
import { LEVER_KEY, seedLevers } from '@/kit/kline/leverSeed';
import { maxLeverOf } from './contractKind';
import type { FuturesController } from './futuresController';
import type { LeverSheetResult } from './sheets/leverSheet';
import { crossRate, leverChangeRefusal, leverLabel, openOnlyLever, plainOrderPosition, positionLever } from './tradePageState';
import type { LeverSheetOption } from './tradeRecords';
import { orderSwitch, positionSwitches } from './tradeSwitches';

/** Every order of an open-only tenant opens a position: one not made yet, at the leverage kept for it. */
export function openOnlyMode(): boolean {
  const sw = positionSwitches();
  return sw.openPosOnly === 2 && sw.mergePos !== 2;
}

/**
 * The position the futures page's next order goes to and its leverage: what the leverage button shows,
 * the leverage sheet it opens, and what the sheet's answer changes (the kept leverage of a position not
 * made yet, or a request for a held one). Call it in `setup`.
 */
export function useTradeLever({ screen, controller, sym, transferOffer }: { screen: Screen; controller: FuturesController; sym: ComputedRef<string>; transferOffer: () => void }) {
  const { store, t } = screen;
  const asset = computed(() => store.state.wsData.symAsset[sym.value]);
  const Lever = ref<number | string>(0);
  const mode = ref(1);
  const posInfo = shallowRef<PosRec | undefined>();
  const leverst = reactive<{ display: boolean; option: LeverSheetOption & { mode?: number; cb?: (r: LeverSheetResult) => void } }>({ display: false, option: { Sym: '', PId: '' } });
  const leverText = computed(() => leverLabel($params.exchInfo.leverStatus, mode.value, Lever.value, t));

  function saveTradeInfo(): void {
    saveSet(TRADE_KEYS.tradeInfo, store.state.trade.tradeInfo);
  }

  /** The leverages kept per future for the next position, seeded from the futures' own. */
  function mtInitLever(): void {
    const map = seedLevers(getItem(LEVER_KEY), store.state.wsData.symAsset);
    if (!map) return;
    store.commit('trade/setLeverForSys', map);
    setItem(LEVER_KEY, map);
  }

  /**
   * The position of the next order and its leverage; the plain mode picks it from the future's positions.
   * An open-only tenant's next position is a new one, shown at the leverage chosen for it.
   */
  function setPosInfo(): void {
    const w = store.state.wsData;
    const sw = positionSwitches();
    const info = store.state.trade.tradeInfo;
    const mir = asset.value?.MIR;
    // an own cross rate below the future's, or none, is the future's
    if (sw.setMIRMy !== 0 && asset.value && Number(info.MIRMy) !== crossRate(info.MIRMy, mir)) store.commit('trade/setTradeMIRMy', crossRate(info.MIRMy, mir));
    if (openOnlyMode()) {
      if (w.orderActivePid !== 'new') store.commit('wsData/seTorderActivePid', 'new');
      if (sw.limitLeverage !== 0) return showNextPositionLever();
    } else if (sw.openPosOnly === 0 && sw.mergePos === 0 && sym.value) {
      const pid = plainOrderPosition(w.positions, sym.value, w.orderActivePid);
      if (pid !== w.orderActivePid) store.commit('wsData/seTorderActivePid', pid);
    }
    const pos = w.positionsObj[w.orderActivePid];
    posInfo.value = pos;
    const l = positionLever(pos, asset.value?.MIR);
    Lever.value = l.Lever;
    mode.value = l.mode;
    controller.leverChanged();
  }

  function showNextPositionLever(): void {
    const info = store.state.trade.tradeInfo;
    const max = maxLeverOf(asset.value?.MIR);
    // a fixed leverage kept from a time the future allowed more is lowered to what it allows now
    if (max > 0 && Number(info.lvr) > max) store.commit('trade/setTradeLvr', max);
    const choices = store.state.trade.leverForSys;
    if (!choices) return;
    const rate = asset.value ? (positionSwitches().setMIRMy !== 0 ? crossRate(info.MIRMy, asset.value.MIR) : Number(asset.value.MIR) || 0) : 0;
    const shown = openOnlyLever($params.exchInfo.leverStatus, choices[sym.value], rate);
    posInfo.value = undefined;
    Lever.value = shown.Lever;
    mode.value = shown.mode;
    controller.leverChanged();
  }

  /** The leverage button: the sheet of the next order's position (or of one not made yet). */
  function chLever(): void {
    const info = store.state.trade.tradeInfo;
    // an open-only tenant chooses the leverage of a position not made yet
    const payload: LeverSheetOption =
      openOnlyMode() && orderSwitch('limitLeverage') === 2
        ? { Sym: sym.value, PId: '', oldLever: Number(info.lvr) || 0, oldMIRMy: info.MIRMy }
        : { Sym: sym.value, PId: store.state.wsData.orderActivePid };
    openLeverSheet(payload);
  }

  function openLeverSheet(o: LeverSheetOption): void {
    const w = store.state.wsData;
    if (o.PId && o.PId !== 'new') {
      const refusal = leverChangeRefusal({ loaded: w.isgetPos, sym: sym.value, pid: o.PId, setMIRMy: orderSwitch('setMIRMy'), positionsObj: w.positionsObj, orders: w.orders, ordersCon: w.ordersCon });
      if (refusal) return void screen.message(t(refusal), 'error');
    }
    if (leverst.display) {
      leverst.display = false;
      return;
    }
    leverst.option = { ...o, mode: mode.value, cb: (r) => leverChosen(r, o) };
    leverst.display = true;
  }

  function leverChosen(r: LeverSheetResult, o: LeverSheetOption): void {
    if (r.ret !== 0) return;
    const sw = positionSwitches();
    if (sw.limitLeverage !== 0 && (r.PId === 'new' || r.PId === '')) {
      store.commit('trade/setTradeLvr', r.Lever);
      store.commit('trade/setTradeMIRMy', r.MIRMy);
      const map = { ...(store.state.trade.leverForSys ?? {}) };
      // the own cross leverage was chosen whole; its rate turned back in floats can land just under it (99 as 98.999…)
      map[r.Sym] = r.Lever === 0 ? { ...map[r.Sym], leverForMy: Math.round(1 / r.MIRMy), mode: 1 } : { ...map[r.Sym], lever: r.Lever, mode: 2 };
      store.commit('trade/setLeverForSys', map);
      setItem(LEVER_KEY, map);
      saveTradeInfo();
      setPosInfo();
      return;
    }
    // the request's code comes with the sheet's first answer, as the sheet's own came with its opening
    void import('./leverChange').then(
      (m) => m.sendLeverChange(store, o, r, { t, message: screen.message, transferOffer, leverChanged: controller.leverChanged }),
      () => screen.message(t('10505'), 'error'),
    );
  }

  return { Lever, posInfo, leverst, leverText, mtInitLever, setPosInfo, chLever };
}
