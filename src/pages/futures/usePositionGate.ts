import { ref } from 'vue';
import { $params } from '@/core/params';
import { dateFormat } from '@/core/utils/dates';
import { getTradeErrorCode } from '@/core/utils/errorCodes';
import type { PosDisplayRec } from '@/core/utils/positionDisplay';
import { actionFailureText, actionOrder, asksFirst, insurancePayout, type MarketAction } from './positionActions';
import type { CardActionKind } from './positionButtons';
import { canChangeMargin, coinOf, type LeaderConf } from './positionCardLook';
import { KYC_DELAY_MS } from './orderSubmission';
import type { FuturesController } from './futuresController';
import type { OrderNew } from './tradeRecords';
import { useScreen } from '@/kit';

type Later = (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
type Cancel = (id: ReturnType<typeof setTimeout> | null) => void;

/**
 * What every screen that acts on a position does the same way: the gate before an action (signed in,
 * identity check, the 5 s identity delay that a newer action replaces), the market orders with their
 * confirmation setting, the margin change and the insurance detail. The screen gives its timers, so
 * that leaving it lets the delayed action go too, and the controller whose page holds the sheets.
 */
export function usePositionGate({ later, cancel, controller }: { later: Later; cancel: Cancel; controller: FuturesController }) {
  const screen = useScreen();
  const { store, t } = screen;
  const loading = ref(false);

  const { message, confirm } = screen;
  const failureText = (code: number) => actionFailureText(code, t, (c) => getTradeErrorCode(c, t));

  let delayedAction: ReturnType<typeof setTimeout> | null = null;

  /** Runs `perform` once the user may act on a position; false when the gate stopped it. */
  function checkTrade(kind: CardActionKind, r: PosDisplayRec, perform: (kind: CardActionKind, r: PosDisplayRec) => void): boolean {
    if (!store.state.isLogin) {
      void confirm({ title: '', content: t('10504'), contentClass: 'text-xs-center', confirmText: t('10009') }).then((ok) => ok && void screen.router.push('/userLogin'));
      return false;
    }
    if (store.state.activities.checkKYC === 2) {
      const status = Number(store.state.account.iStatus) || 0;
      if (status === 0 || status === 2) {
        void confirm({ title: t('11593'), content: t('11594'), contentClass: 'text-center', confirmText: t('11595') }).then((ok) => ok && void screen.router.push('/kyc/personal/overview'));
        return false;
      }
      if (status === 1) {
        void confirm({ title: t('11593'), content: t('11502') });
        return false;
      }
    }
    if (store.state.activities.KYCChange === 1) {
      cancel(delayedAction);
      delayedAction = later(() => {
        delayedAction = null;
        void store.dispatch('activities/checkKYC', { p: { uid: store.state.account.uid, vp: $params.exchId } });
        perform(kind, r);
      }, KYC_DELAY_MS);
      return true;
    }
    perform(kind, r);
    return true;
  }

  /** Forgets an action waiting for the identity delay (its timer goes with the screen's timers). */
  function dropDelayed(): void {
    delayedAction = null;
  }

  function placeOrder(kind: MarketAction, r: PosDisplayRec): void {
    // the engine would answer the same; said here, the tap never goes unanswered
    if (store.state.wsData.tradeState === 0) return void message(failureText(-998), 'error');
    loading.value = true;
    const order = actionOrder(kind, r);
    if (!asksFirst(kind, store.state.trade.setting as Parameters<typeof asksFirst>[1])) return void send(order, true);
    loading.value = false;
    void controller.confirmOrder(order).then((ok) => (ok ? send(order, false) : undefined));
  }

  async function send(order: OrderNew, busy: boolean): Promise<void> {
    delete order.isAdd;
    delete order.isBack;
    delete order.isClose;
    const reply = await store.dispatch('wsData/orderNew', { atype: 1, param: order });
    if (busy) loading.value = false;
    if (reply.code !== 0) message(failureText(reply.code), 'error');
  }

  function changeMM(r: PosDisplayRec): void {
    if (canChangeMargin(r, (store.state.documentary as { MyLdConf?: LeaderConf }).MyLdConf)) controller.openPositionSheet('margin', r);
  }

  function riskRateTip(): void {
    void confirm({ title: t('11871'), content: t('12866') });
  }

  function openPrzLiqTip(lever: number | undefined): void {
    void confirm({ title: t('12717'), content: t(lever ? '11914' : '12714'), contentClass: 'text-left', confirmText: t('10021'), disableCancel: true });
  }

  function openInsureDes(r: PosDisplayRec): void {
    if (r.insureNum === '') return;
    const type = Number(r.insuresType);
    const early = type === 1 || type === 2;
    const profit = early ? 0 : Number(r.PL);
    const payout = insurancePayout(profit, Number(r.insurePer) || 0, Number(r.MI) || 0, Number(r.compP) || 0);
    const coin = coinOf(r);
    const when = (x: unknown) => (x ? dateFormat('yyyy-MM-dd hh:mm:ss', Number(x)) : '--');
    const rows: [string, string][] = [
      [t('12702'), `${r.insurePerNum}  ${r.payCoin}`],
      [t('12786'), `${r.insuresProtect ?? ''} ${t('10269')}`],
      [t('12789'), when(r.insuresUTime)],
      [t('12790'), when(r.insuresOTime)],
      [t('12791'), `${r.insuresClSz ?? 0} ${t('10700')}`],
      [t('12792'), `${early ? '0' : r.PL}  ${coin}`],
      [t('12040'), `${payout} ${coin}`],
    ];
    void confirm({ title: `${t('12029')}(${r.inSuresCoutDown})`, content: rows.map(([a, b]) => `${a}: ${b}`).join('<br>'), disableCancel: true });
  }

  return { loading, message, failureText, checkTrade, dropDelayed, placeOrder, changeMM, riskRateTip, openPrzLiqTip, openInsureDes };
}
