import { channels, type Ctx } from './channelHost';
import type { OffMsgArgs, OnMsgArgs } from './listeners';
import type { SubArgs } from './mutations';
import { orphanedTopics, START_LIST_OWNER, subRequest, takesOverFromStart, unsentTopics } from './subscriptions';

/** The listener and subscription registries through which screens take part in the live data. */
export const registryActions = {
  onMsg({ commit }: Ctx, args: OnMsgArgs) {
    commit('addListener', args);
  },

  offMsg({ commit }: Ctx, args: OffMsgArgs) {
    commit('removeListener', args);
  },

  Sub({ commit, dispatch, state }: Ctx, args: SubArgs) {
    // a screen that asks for tickers the start holds has come: the start lets go of all of them, and
    // those the screen did not ask for are unsubscribed
    const takeOver = takesOverFromStart(state.subList, args.key, args.slist ?? []);
    commit('addSubOwner', args);
    if (!state.mkisPause) void dispatch('sendSub');
    if (takeOver) void dispatch('unSub', { key: START_LIST_OWNER, isall: true });
  },

  unSub({ commit, dispatch }: Ctx, args: SubArgs) {
    commit('removeSubOwner', args);
    void dispatch('sendUnSub');
  },

  /** Subscribes, in one request, every owned topic the server has not been sent; nothing while paused. */
  sendSub({ commit, state }: Ctx) {
    if (state.mkisPause) return;
    const topics = unsentTopics(state.subList, state.sendedlist);
    if (topics.length === 0) return;
    commit('markSent', topics);
    void channels().Sub(subRequest(topics, state.TickType));
  },

  /** Unsubscribes the sent topics that lost their last owner. */
  sendUnSub({ commit, state }: Ctx) {
    const topics = orphanedTopics(state.subList, state.sendedlist);
    if (topics.length === 0) return;
    commit('unmarkSent', topics);
    void channels().UnSub(topics);
  },
};
