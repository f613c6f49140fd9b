import type { ActionContext } from 'vuex';
import { wsChannels, type ChannelsHost, type WsChannels } from '@/core/channels';
import type { RootState } from '@/core/store/types';
import type { WsDataState } from './state';
import { takeTick } from './tickIntake';

/** The action the market socket's ticker pushes go to. */
const TICK_ACTION = 'wsData/tick';

export type Ctx = ActionContext<WsDataState, RootState>;

/** The connection manager, attached to this store so that its pushes and close hooks reach the engine. */
export function engineChannels(ctx: Ctx): WsChannels {
  const { dispatch, rootState } = ctx;
  // the module's state read once: the context's getter walks the store's reactive state at each read
  const intake = { commit: ctx.commit, state: ctx.state };
  const host: ChannelsHost = {
    // the ticker pushes come by the thousand a second: they skip the dispatch and its promises
    dispatch: (type, payload) => (type === TICK_ACTION ? takeTick(intake, payload) : dispatch(type, payload, { root: true })),
    isLogin: () => rootState.isLogin,
    account: () => rootState.account,
    tradeState: () => rootState.wsData.tradeState,
    tickGzip: () => rootState.wsData.openTickGzip,
  };
  const channels = wsChannels();
  channels.attach(host);
  return channels;
}

/** The manager as it is, for requests that need no (re)attachment. */
export function channels(): WsChannels {
  return wsChannels();
}
