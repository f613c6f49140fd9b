import type { Ref } from 'vue';
import { $params } from '@/core/params';
import { getTradeErrorCode } from '@/core/utils/errorCodes';
import { getIndexName } from '@/core/utils/symbolNames';
import type { Screen } from '@/kit';
import type { FuturesController } from './futuresController';
import { TRIGGER_SOURCES, type OrderFormFields, type OrderFormProps } from './orderFormFields';
import { buildOrderNew, checkOrder, positionLimitRefusal, type Refusal } from './orderRecord';
import { confirmsFirst, OrderSubmission } from './orderSubmission';
import { submissionGates } from './submissionGates';
import { orderSwitch, positionSwitches } from './tradeSwitches';
import type { OrderNew } from './tradeRecords';
import { offerTransfer } from './transferOffer';
import { keepInsuredId } from './insurance/insuredIds';
import type { OrderFormFigures } from './useOrderFormFigures';

/** Short funds bring the transfer offer this long after the message. */
const TRANSFER_OFFER_MS = 600;

export interface OrderFormSubmitDeps {
  screen: Screen;
  controller: FuturesController;
  stopsOn: boolean;
}

/**
 * The order form's buy and sell: the checks of what is typed, the record built from it, and its road
 * through the screen's controller (the insurance offer or the confirmation sheet) to the sent order.
 * Made by `useOrderFormSubmit` with the first tap (or once the first price is in); `leave` drops what
 * waits when the form is left.
 */
export function orderFormSubmission(props: OrderFormProps, fields: OrderFormFields, f: OrderFormFigures, { screen, controller, stopsOn }: OrderFormSubmitDeps, tradeLoading: Ref<boolean>) {
  const { store, t } = screen;
  const { price, ConPrice, ConditionsOrder, source, amount, percentOrderMode, stopP, stopL } = fields;

  /** The reference price of the trigger source: last, index or mark; null without one. */
  function referencePrice(): number | null {
    const s = TRIGGER_SOURCES[source.value].StopBy;
    const w = store.state.wsData;
    let v: unknown;
    if (s === 1) v = f.tick.value?.LastPrz;
    else if (s === 0) v = f.tick.value?.SettPrz;
    else v = w.lastTick[getIndexName(f.sym.value, w.symAsset) || '']?.Prz;
    return Number(v) || null;
  }

  function prepare(dir: number): Refusal | null | { record: OrderNew } {
    // the figures of what was typed a moment ago, not the ones still waiting for the paint, and a coin
    // amount of an inverse future in contracts at the price the order goes at (a market order's moves)
    f.typedFigures.cancel();
    f.repriceCoin();
    f.setFaceV();
    f.setMgnNeed();
    const tick = f.tick.value;
    const last = tick ? Number(tick.LastPrz) || null : null;
    // the stops are the order's only where its type shows them: a trigger order's form has none
    const stopsShown = stopsOn && props.ordertype !== 3;
    const refusal = checkOrder({
      dir,
      unit: f.unit.value,
      percentMode: percentOrderMode.value,
      ordertype: props.ordertype,
      atLimit: ConditionsOrder.value,
      price: String(price.value ?? ''),
      amount: amount.value,
      conPrice: String(ConPrice.value ?? ''),
      stopOn: stopsShown,
      stopP: stopsShown ? String(stopP.value ?? '') : '',
      stopL: stopsShown ? String(stopL.value ?? '') : '',
      orderPrice: Number(f.lastPrz()) || 0,
      lastPrice: last,
      toC: f.asset.value?.ToC ?? '',
    });
    if (refusal) return refusal;
    if (!f.asset.value) return null;
    const w = f.wallet();
    const need = dir === 1 ? f.figures.MgnNeedForBuy.value : f.figures.MgnNeedForSell.value;
    const avail = Number(w?.aWdrawable) || 0;
    if (!w || need > avail || avail === 0) {
      noWalletTip();
      return null;
    }
    const sym = f.sym.value;
    const record = buildOrderNew({
      Sym: sym,
      dir,
      ordertype: props.ordertype,
      atLimit: ConditionsOrder.value,
      price: String(price.value ?? ''),
      qty: Number(percentOrderMode.value ? (dir === 1 ? amount.value.long : amount.value.short) : amount.value.value),
      stopPrz: String(ConPrice.value ?? ''),
      stopBy: TRIGGER_SOURCES[source.value].StopBy,
      reference: referencePrice(),
      stopP: stopsShown ? String(stopP.value ?? '') : '',
      stopL: stopsShown ? String(stopL.value ?? '') : '',
      orderActivePid: store.state.wsData.orderActivePid,
      sw: positionSwitches(),
      orderStopPL: orderSwitch('orderStopPL'),
      leverStatus: $params.exchInfo.leverStatus,
      instConfig: props.instConfig,
      choice: store.state.trade.leverForSys?.[sym],
    });
    return positionLimitRefusal(store.state.wsData.positions, sym, record.PId, store.state.wsData.posLimitNum) ?? { record };
  }

  function message(text: string): void {
    screen.message(text, 'error');
  }

  function transferOffer(): void {
    const coin = f.settleCoin.value;
    const walletRow = store.state.dataStore.objWallet[2][coin] as { Setting?: { canTransfer?: unknown } } | undefined;
    offerTransfer({ walletRow, coin, t, confirm: screen.confirm, routeTo: (path) => void screen.router.push(path) });
  }

  let transferTimer: ReturnType<typeof setTimeout> | null = null;
  function noWalletTip(): void {
    message(t('11906'));
    if (transferTimer !== null) clearTimeout(transferTimer);
    transferTimer = setTimeout(transferOffer, TRANSFER_OFFER_MS);
  }

  const submission = new OrderSubmission({
    hasFuture: () => !!f.sym.value,
    ...submissionGates(store, t, { confirm: screen.confirm, routeTo: (path) => void screen.router.push(path) }, message),
    prepare,
    offerInsurance: (record) => {
      if (!store.state.activities.insCfg[record.Sym] || $params.appStoreAudit) return false;
      if ($params.exchId === 26 && record.lvr !== 0) return false;
      return controller.offerInsurance(record);
    },
    insured: (record, a) => {
      record.COrdId = `${record.COrdId}_${a.insuranceCoin ?? ''}_${a.insuranceMM ?? ''}_${a.percentInstmTime ?? ''}_INS`;
      keepInsuredId(record.COrdId, store.state.wsData.orders);
    },
    confirm: (record) => confirmsFirst(store.state.trade.setting, props.ordertype) && controller.confirmOrder(record),
    send: (record) => store.dispatch('wsData/orderNew', { atype: 1, param: record }),
    replied: (record, reply) => {
      if (reply.code === -998) return message(t('10505'));
      if (reply.code !== 0) return message(getTradeErrorCode(reply.code));
      store.commit('trade/setInputNumber', '');
      stopP.value = '';
      stopL.value = '';
      void store.dispatch('activities/saveInsSymInfo', { p: record, allOrd: store.state.wsData.orders });
    },
    refigure: () => {
      f.setMaxCont();
      f.setMgnNeed();
      f.setFaceVSides();
    },
    setLoading: (on) => (tradeLoading.value = on),
  });

  function leave(): void {
    submission.leave();
    if (transferTimer !== null) clearTimeout(transferTimer);
    transferTimer = null;
  }

  return { checkTrade: (dir: number) => submission.checkTrade(dir), leave, dropWaiting: () => submission.dropWaiting() };
}
