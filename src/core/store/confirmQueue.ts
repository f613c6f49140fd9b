import { toRaw } from 'vue';
import { translate } from '@/core/utils/translate';
import type { ConfirmInfo, ConfirmRequest } from './rootTypes';
import type { RootBaseState } from './state';
import type { RootActionContext } from './typed';

type Ctx = RootActionContext;

/** Pause between answering one request and showing the next waiting one, so the dialog visibly closes. */
export const CONFIRM_GAP_MS = 200;

export type ConfirmAnswer = 'close' | 'cancel' | 'confirm';

const CALLBACK: Record<ConfirmAnswer, 'closeCallback' | 'cancelCallback' | 'confirmCallback'> = {
  close: 'closeCallback',
  cancel: 'cancelCallback',
  confirm: 'confirmCallback',
};

/** A request with the defaults, in the current language, for the fields it leaves out. */
export function completeRequest(req: ConfirmRequest | null | undefined): ConfirmRequest {
  return {
    title: '',
    content: translate('10707'),
    confirmText: translate('10021'),
    cancelText: translate('10334'),
    cancelClass: '',
    confirmClass: '',
    disableCancel: false,
    ...(req ?? {}),
  };
}

export const confirmMutations = {
  confirmShow(s: RootBaseState, req: ConfirmRequest) {
    s.confirmInfo.params = req;
    s.confirmInfo.display = true;
  },
  /** Waiting requests are kept newest first; the oldest is taken from the back. */
  confirmWait(s: RootBaseState, req: ConfirmRequest) {
    s.confirmInfo.lineArr = [req, ...s.confirmInfo.lineArr];
  },
  confirmHide(s: RootBaseState) {
    s.confirmInfo.display = false;
  },
  confirmDropWaiting(s: RootBaseState) {
    s.confirmInfo.lineArr = [];
  },
  confirmShowNext(s: RootBaseState) {
    const next = s.confirmInfo.lineArr.at(-1);
    if (!next) return;
    s.confirmInfo.lineArr = s.confirmInfo.lineArr.slice(0, -1);
    s.confirmInfo.params = next;
    s.confirmInfo.display = true;
  },
};

/** The request objects as callers handed them, so a repeat is known by identity after completion. */
const handedIn = new WeakMap<ConfirmRequest, ConfirmRequest>();

function originOf(req: ConfirmRequest): ConfirmRequest {
  const plain = toRaw(req);
  return handedIn.get(plain) ?? plain;
}

/**
 * Whether a request is one already on screen or waiting: the very same request object handed in again.
 * Requests that merely look alike (two notes without a title, the same question from two screens) are
 * separate questions with their own callbacks, so each is shown.
 */
function isRepeat(info: ConfirmInfo, raw: ConfirmRequest): boolean {
  return (info.display && originOf(info.params) === raw) || info.lineArr.some((r) => originOf(r) === raw);
}

export const confirmActions = {
  /**
   * Shows a confirm request, or queues it while another is on screen or waiting to be shown. The queue
   * counts as busy during the pause after an answer too, so a request made then waits its turn instead of
   * being shown and pushed aside by the older one.
   */
  setconfirm({ state, commit }: Ctx, raw: ConfirmRequest | null | undefined = {}) {
    const request = raw ?? {};
    if (isRepeat(state.confirmInfo, request)) return;
    const full = completeRequest(request);
    handedIn.set(full, request);
    const busy = state.confirmInfo.display || state.confirmInfo.lineArr.length > 0;
    commit(busy ? 'confirmWait' : 'confirmShow', full);
  },

  /**
   * Leaves the dialog by the close icon, the cancel or the confirm button. The next waiting request is
   * scheduled before the callback runs, so a callback that throws cannot strand the queue.
   */
  answerConfirm({ state, commit }: Ctx, answer: ConfirmAnswer) {
    if (!state.confirmInfo.display) return;
    const shown = state.confirmInfo.params;
    commit('confirmHide');
    if (state.confirmInfo.lineArr.length > 0) {
      setTimeout(() => {
        if (!state.confirmInfo.display) commit('confirmShowNext');
      }, CONFIRM_GAP_MS);
    }
    shown[CALLBACK[answer]]?.();
  },

  /**
   * Closes the dialog and every waiting request unseen, each answered as closed by its close icon, oldest
   * first: nothing asked before the app was locked may be confirmed on the lock screen.
   */
  closeAllConfirms({ state, commit }: Ctx) {
    const shown = state.confirmInfo.display ? [state.confirmInfo.params] : [];
    const asked = [...shown, ...[...state.confirmInfo.lineArr].reverse()];
    commit('confirmHide');
    commit('confirmDropWaiting');
    for (const request of asked) request.closeCallback?.();
  },
};
