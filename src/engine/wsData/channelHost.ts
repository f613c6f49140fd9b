import type { Store } from 'vuex';
import { wsChannels, type ChannelsHost, type WsChannels } from '@/core/channels';
import type { TypedActionContext } from '@/core/store/defineModule';
import { rootCalls, type ActionName } from '@/core/store/typed';
import type { RootState } from '@/core/store/types';
import { takeTick, type TickIntake } from './tickIntake';

/** The action the market socket's ticker pushes go to. */
const TICK_ACTION: ActionName = 'wsData/tick';

/**
 * The order and fill pushes come by the hundred in a burst: once the trade actions have loaded, the
 * socket hands them to their action directly, as the store would call it, without the store's dispatch
 * and the promises it makes for each.
 */
const DIRECT_PUSHES: Partial<Record<ActionName, 'onOrder' | 'onTrade'>> = { 'wsData/onOrder': 'onOrder', 'wsData/onTrade': 'onTrade' };

type PushAction = (this: Store<RootState>, ctx: Ctx, push: unknown) => unknown;
/** The trade actions once their chunk has loaded, else null; the loader tells it (see `tradeActionLoader`). */
let loadedPushActions: () => Record<'onOrder' | 'onTrade', PushAction> | null = () => null;

export function setPushActions(loaded: typeof loadedPushActions): void {
  loadedPushActions = loaded;
}

/** The engine's action context: its own commits and dispatches are checked against its mutation and action names. */
export type Ctx = TypedActionContext<'wsData'>;

/** The tick intake of an action's context; the module's state is read once, here. */
export function tickIntakeOf(ctx: Ctx): TickIntake {
  return { commit: ctx.commit, rootCommit: rootCalls(ctx).commit, state: ctx.state };
}

/**
 * The connection manager, attached to this store (`store`: the one the action runs in, its `this`) so
 * that its pushes and close hooks reach the engine.
 */
export function engineChannels(store: Store<RootState>, ctx: Ctx): WsChannels {
  const { rootState } = ctx;
  const root = rootCalls(ctx);
  // the module's state read once: the context's getter walks the store's reactive state at each read
  const intake = tickIntakeOf(ctx);
  const push = (type: ActionName, payload: unknown) => {
    const name = DIRECT_PUSHES[type];
    const table = name ? loadedPushActions() : null;
    if (!name || !table) return root.dispatch(type, payload as never);
    try {
      return table[name].call(store, ctx, payload);
    } catch (e) {
      // as a dispatch answers a failed action: the push's other handlers still run
      return Promise.reject(e);
    }
  };
  const host: ChannelsHost = {
    // the ticker pushes come by the thousand a second: they skip the dispatch and its promises
    dispatch: (type, payload) => (type === TICK_ACTION ? takeTick(intake, payload) : push(type, payload)),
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
