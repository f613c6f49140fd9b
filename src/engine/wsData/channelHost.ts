import { toRaw } from 'vue';
import type { Store } from 'vuex';
import { wsChannels, type ChannelsHost, type WsChannels } from '@/core/channels';
import type { TypedActionContext } from '@/core/store/defineModule';
import { rootCalls, type ActionName } from '@/core/store/typed';
import type { RootState } from '@/core/store/types';
import { takeTick, type TickIntake } from './tickIntake';

/** The action the market socket's ticker pushes go to. */
const TICK_ACTION: ActionName = 'wsData/tick';

/**
 * Hands a push to its action past the store's dispatch when it takes it (answers true); the trade actions'
 * chunk sets it once it has loaded (see `directPushes`), so that start-up carries none of it.
 */
export type DirectPush = (store: Store<RootState>, ctx: Ctx, type: ActionName, payload: unknown) => boolean;
let directPush: DirectPush | null = null;

export function setDirectPush(f: DirectPush): void {
  directPush = f;
}

/** The engine's action context: its own commits and dispatches are checked against its mutation and action names. */
export type Ctx = TypedActionContext<'wsData'>;

/** The tick intake of an action's context; the module's state is read once, here. */
export function tickIntakeOf(ctx: Ctx): TickIntake {
  return { rootCommit: rootCalls(ctx).commit, state: toRaw(ctx.state) };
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
  const host: ChannelsHost = {
    // the ticker pushes come by the thousand a second: they skip the dispatch and its promises
    dispatch: (type, payload) =>
      type === TICK_ACTION ? takeTick(intake, payload) : directPush?.(store, ctx, type, payload) || root.dispatch(type, payload as never),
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
