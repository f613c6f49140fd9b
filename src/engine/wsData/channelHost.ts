import { wsChannels, type ChannelsHost, type WsChannels } from '@/core/channels';
import type { TypedActionContext } from '@/core/store/defineModule';
import { rootCalls, type ActionName } from '@/core/store/typed';
import { takeTick, type TickIntake } from './tickIntake';

/** The action the market socket's ticker pushes go to. */
const TICK_ACTION: ActionName = 'wsData/tick';

/** The engine's action context: its own commits and dispatches are checked against its mutation and action names. */
export type Ctx = TypedActionContext<'wsData'>;

/** The tick intake of an action's context; the module's state is read once, here. */
export function tickIntakeOf(ctx: Ctx): TickIntake {
  return { commit: ctx.commit, rootCommit: rootCalls(ctx).commit, state: ctx.state };
}

/** The connection manager, attached to this store so that its pushes and close hooks reach the engine. */
export function engineChannels(ctx: Ctx): WsChannels {
  const { rootState } = ctx;
  const root = rootCalls(ctx);
  // the module's state read once: the context's getter walks the store's reactive state at each read
  const intake = tickIntakeOf(ctx);
  const host: ChannelsHost = {
    // the ticker pushes come by the thousand a second: they skip the dispatch and its promises
    dispatch: (type, payload) => (type === TICK_ACTION ? takeTick(intake, payload) : root.dispatch(type, payload as never)),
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
