import type { WsCallback, WsReplyFrame } from '@/core/transport';
import { isRecord } from '@/core/wire';
import type { Ctx } from './channelHost';
import { idText } from './recordBook';
import type { OrdRec } from './records';
import type { PositionEvent } from './tradeEvents';

/** Owner key of the wait's two listeners: registering them again replaces the earlier ones. */
export const WAIT_OWNER = 'orderNewCB';
/** Longest wait for the push of a futures market order. */
export const MARKET_ORDER_WAIT_MS = 5000;
/** After the push, the answer waits this long more, so that the other pushes of the order are filed first. */
export const MARKET_ORDER_GRACE_MS = 100;

/** Position ids of an answer that name no held position: there is nothing to wait for. */
const NO_POSITION = new Set(['', 'new']);

function positionOf(answer: WsReplyFrame): string {
  return isRecord(answer.data) ? idText(answer.data.PId) : '';
}

/**
 * The answer of a futures market order reaches the caller once its effect is seen: the push of its
 * position, or a failed order push (then 100 ms more), at most 5 s after the answer. While the wait
 * runs, new futures orders are refused (code 26). A refused order, or one that names no position, is
 * answered at once; so is an order whose answer comes while another order's wait runs (that wait goes on).
 */
export function answerMarketOrder({ commit, state }: Ctx, answer: WsReplyFrame, done: WsCallback): void {
  const pid = positionOf(answer);
  if (answer.code !== 0 || NO_POSITION.has(pid) || state.orderNewTimer !== null) {
    done(answer);
    return;
  }
  let answered = false;
  const finish = () => {
    if (answered) return;
    answered = true;
    commit('setOrderNewTimer', null);
    done(answer);
  };
  const release = () => commit('removeListener', { key: WAIT_OWNER, isall: true });
  const timeout = setTimeout(() => {
    release();
    finish();
  }, MARKET_ORDER_WAIT_MS);
  commit('setOrderNewTimer', timeout);
  const seen = () => {
    release();
    clearTimeout(timeout);
    setTimeout(finish, MARKET_ORDER_GRACE_MS);
  };
  commit('addListener', {
    key: WAIT_OWNER,
    cmd: 'onPosition',
    cb: (e: PositionEvent) => {
      if (idText(e?.pos?.PId) === pid) seen();
    },
  });
  // Every order push is announced as "onOrderMsg", also a failed one that no list files (status 3).
  commit('addListener', {
    key: WAIT_OWNER,
    cmd: 'onOrderMsg',
    cb: (o: OrdRec) => {
      if ((Number(o?.ErrCode) || 0) !== 0) seen();
    },
  });
}
