import { ref } from 'vue';
import { dateFormat } from '@/core/utils/dates';
import { getTradeErrorCode } from '@/core/utils/errorCodes';
import type { PosDisplayRec } from '@/core/utils/positionDisplay';
import { actionFailureText, actionOrder, asksFirst, insurancePayout, type MarketAction } from './positionActions';
import type { CardActionKind } from './positionButtons';
import { canChangeMargin, coinOf, type LeaderConf } from './positionCardLook';
import { IdentityHold } from './identityHold';
import { submissionGates } from './submissionGates';
import { copyServiceFailure } from './sheets/stopSheet';
import type { FuturesController } from './futuresController';
import type { OrderNew } from './tradeRecords';
import { useScreen } from '@/kit';

/**
 * What every screen that acts on a position does the same way: the gate before an action (signed in,
 * identity check, the 5 s identity delay that a newer action replaces), the market orders with their
 * confirmation setting, the margin change and the insurance detail. The screen gives the controller
 * whose page holds the sheets, and calls `dropDelayed` when it is left.
 */
export function usePositionGate({ controller }: { controller: FuturesController }) {
  const screen = useScreen();
  const { store, t } = screen;
  const loading = ref(false);

  const { message, confirm } = screen;
  const failureText = (code: number) => actionFailureText(code, t, (c) => getTradeErrorCode(c, t));

  // the buttons stay free while an action waits for the identity answer: a newer tap replaces it
  const hold = new IdentityHold(submissionGates(store, t, { confirm, routeTo: (path) => void screen.router.push(path) }, (text) => message(text, 'error')));

  /**
   * Runs `perform` once the user may act on the position: signed in, the identity check passed and,
   * while the identity status may change, asked afresh after the 5 s delay (a newer action replaces a
   * waiting one).
   */
  function checkTrade(kind: CardActionKind, r: PosDisplayRec, perform: (kind: CardActionKind, r: PosDisplayRec) => void): void {
    void hold.run(() => perform(kind, r));
  }

  /** Drops an action waiting for the identity delay or its answer (the screen is left). */
  function dropDelayed(): void {
    hold.leave();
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
    // a copied position is the copy-trading service's: it closes it, not the trade connection
    if (order.LdUId) {
      loading.value = true;
      await closeCopy(order);
      loading.value = false;
      return;
    }
    const reply = await store.dispatch('wsData/orderNew', { atype: 1, param: order });
    if (busy) loading.value = false;
    if (reply.code !== 0) message(failureText(reply.code), 'error');
  }

  /** Closes a copied position through the copy-trading service: its answer is the changed position. */
  async function closeCopy(order: OrderNew): Promise<void> {
    const reply = await store.dispatch('documentary/closePos', { p: { PId: String(order.PId ?? ''), Qty: Math.floor(Math.abs(Number(order.Qty) || 0)) } });
    const code = (reply as { code?: unknown }).code;
    if (code === 0) {
      void store.dispatch('wsData/onPosition', (reply as { data?: unknown }).data);
      message(t('10420'), 'success');
    } else message(copyServiceFailure({ code: typeof code === 'number' ? code : Number(code) }, t), 'error');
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

  return { closeCopy, loading, message, failureText, checkTrade, dropDelayed, placeOrder, changeMM, riskRateTip, openPrzLiqTip, openInsureDes };
}
