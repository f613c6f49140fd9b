import { isOutcomeUnknown, WS_NOT_SENT_CODE, type WsCallback, type WsReplyFrame } from '@/core/transport';
import type { Ctx } from './channelHost';
import type { OrdRec } from './records';
import type { WsDataState } from './state';
import type { AccountType } from './tradeEvents';
import { orderLoadEvents } from './tradeLoadActions';
import { ORDER_LISTS } from './tradeMutations';

/** Longest wait for the reloaded order lists that tell what became of an unanswered order. */
export const ORDER_OUTCOME_WAIT_MS = 30_000;
/** `data` of the answer for an order the reloaded lists do not hold: it was not placed, sending it again is safe. */
export const NOT_PLACED = 'notPlaced';

/** The order of an account with this client id, in its open, conditional or finished orders. */
export function findOrderByClientId(state: WsDataState, atype: AccountType, cid: string): OrdRec | undefined {
  if (!cid) return undefined;
  const lists = ORDER_LISTS[atype];
  for (const field of [lists.open, lists.con, lists.hist]) {
    const found = state[field].find((o) => o.COrdId === cid);
    if (found) return found;
  }
  return undefined;
}

/** What the reloaded lists say of the order: placed (with its record) or not placed. */
export function outcomeOf(order: OrdRec | undefined, unknown: WsReplyFrame): WsReplyFrame {
  if (order) return { code: 0, data: order };
  return { code: WS_NOT_SENT_CODE, data: NOT_PLACED, req: unknown.req, args: unknown.args };
}

/**
 * An order request that went out without a reply (the reply time-out passed or the socket dropped) may
 * have been placed: answering the caller "failed" would let a retry place it twice. The order is looked
 * up by its client id once the account's open and finished orders have been loaded again, after the new
 * login when the socket dropped, or at once on the socket that is still up. The caller is answered
 * once: with the order found, or "not placed"; with the unknown answer itself when the lists do not come
 * within the wait or belong to another user.
 * Answers whether it took the answer over.
 */
export function settleUnknownOrder(ctx: Ctx, atype: AccountType, cid: string, answer: WsReplyFrame, done: WsCallback): boolean {
  if (!isOutcomeUnknown(answer)) return false;
  const { commit, dispatch, state } = ctx;
  const key = `orderOutcome_${cid}`;
  // Each login is a session of its own, and the lists come after a new login: the user is what must not change.
  const user = state.userData?.UserId;
  const waiting = new Set(orderLoadEvents(atype));
  let answered = false;
  const finish = (reply: WsReplyFrame) => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    commit('removeListener', { key, isall: true });
    done(reply);
  };
  const timer = setTimeout(() => finish(answer), ORDER_OUTCOME_WAIT_MS);
  for (const cmd of waiting) {
    commit('addListener', {
      key,
      cmd,
      cb: () => {
        waiting.delete(cmd);
        if (waiting.size > 0) return;
        finish(state.userData?.UserId === user ? outcomeOf(findOrderByClientId(state, atype, cid), answer) : answer);
      },
    });
  }
  // Still logged in: the socket did not drop, so no new login will reload the lists by itself.
  if (state.tradeState !== 0) void dispatch('reloadOrderLists', atype);
  return true;
}
