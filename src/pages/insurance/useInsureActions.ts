import { onBeforeUnmount, onDeactivated } from 'vue';
import { getErrorCode, getTradeErrorCode } from '@/core/utils/errorCodes';
import type { Screen } from '@/kit';
import { closeOrder } from './insureRows';

/** While the identity status may change, a close waits this long and asks it again. */
export const KYC_DELAY_MS = 5000;

/**
 * The two actions of the insurance pages: closing a guaranteed position at once (after the sign-in and
 * identity gates) and applying for the payout of a finished one, after the user's confirmation. A close
 * that waits for the identity delay belongs to the page: leaving it drops the close, so nothing is sent
 * from a page the user no longer sees.
 */
export function useInsureActions(screen: Screen) {
  const { store, t } = screen;
  let delayed: ReturnType<typeof setTimeout> | null = null;
  let dropDelayedEnd: (() => void) | null = null;

  function dropDelayed(): void {
    if (delayed !== null) clearTimeout(delayed);
    delayed = null;
    dropDelayedEnd?.();
    dropDelayedEnd = null;
  }
  onBeforeUnmount(dropDelayed);
  onDeactivated(dropDelayed);

  /** The gates before a close; true when it may go on. */
  function gatesPass(): boolean {
    if (!store.state.isLogin) {
      void screen.confirm({ title: t('10008'), content: t('10504'), confirmText: t('10021') }).then((yes) => yes && void screen.router.push('/userLogin'));
      return false;
    }
    if (store.state.activities.checkKYC === 2) {
      const iStatus = Number(store.state.account.iStatus) || 0;
      if (iStatus === 0 || iStatus === 2) {
        void screen
          .confirm({ title: t('11593'), content: t('11594'), confirmText: t('11595') })
          .then((yes) => yes && void screen.router.push('/kyc/personal/overview'));
        return false;
      }
      if (iStatus === 1) {
        void screen.confirm({ title: t('11593'), content: t('11502') });
        return false;
      }
    }
    return true;
  }

  /**
   * Sends the close of a position; resolves to whether it went out and was accepted. `started` tells
   * the page once the gates passed (its button is busy from then on, through the identity delay too).
   */
  async function closeNow(pos: { Sym: string; PId: string; Sz: unknown }, started: () => void): Promise<boolean> {
    if (!gatesPass()) return false;
    started();
    if (store.state.activities.KYCChange === 1) {
      dropDelayed();
      const waited = await new Promise<boolean>((resolve) => {
        dropDelayedEnd = () => resolve(false);
        delayed = setTimeout(() => {
          delayed = null;
          dropDelayedEnd = null;
          resolve(true);
        }, KYC_DELAY_MS);
      });
      if (!waited) return false;
      void store.dispatch('activities/checkKYC', { p: { uid: store.state.account.uid, vp: screen.params.exchId } });
    }
    if (store.state.wsData.tradeState === 0) return false;
    const reply = await store.dispatch('wsData/orderNew', { atype: 1, param: closeOrder(pos, Date.now()) });
    if (reply.code === -998) screen.message(t('10505'));
    else if (reply.code !== 0) screen.message(getTradeErrorCode(reply.code));
    return reply.code === 0;
  }

  /** The payout application, once the user confirmed it; resolves to whether the server took it. */
  async function applyPayout(OId: string, started: () => void): Promise<boolean> {
    const yes = await screen.confirm({ title: t('12046'), content: t('12047'), contentClass: 'text-center', confirmText: t('10021'), cancelText: t('10334') });
    if (!yes) return false;
    started();
    const reply = await store.dispatch('activities/submitApply', { p: { OId } });
    // a refusal and a lost line each say why, or the busy button would just stop with nothing told
    if (reply.code !== 0) {
      screen.message(getErrorCode(reply.code, t));
      return false;
    }
    await store.dispatch('activities/getInsures', { p: { OId } });
    return true;
  }

  return { closeNow, applyPayout };
}
