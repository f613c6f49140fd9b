import { channels, type Ctx } from './channelHost';
import type { OffMsgArgs, OnMsgArgs } from './listeners';
import type { SubArgs } from './mutations';
import { orphanedTopics, ownersGivingWay, subRequest, unsentTopics } from './subscriptions';

/** The listener and subscription registries through which screens take part in the live data. */
export const registryActions = {
  onMsg({ commit }: Ctx, args: OnMsgArgs) {
    commit('addListener', args);
  },

  offMsg({ commit }: Ctx, args: OffMsgArgs) {
    commit('removeListener', args);
  },

  Sub({ commit, dispatch, state }: Ctx, args: SubArgs) {
    // an owner that gives way lets go of all its topics, and those nobody else asked for are unsubscribed
    const givingWay = ownersGivingWay(state.subList, state.yieldingOwners, args.key, args.slist ?? []);
    commit('addSubOwner', args);
    if (!state.mkisPause) void dispatch('sendSub');
    for (const key of givingWay) void dispatch('unSub', { key, isall: true });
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
