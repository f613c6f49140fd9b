import type { Store } from 'vuex';
import type { RootState } from '@/core/store/types';
import { rootCalls } from '@/core/store/typed';
import { broadcastIns } from '@/core/buses';
import { isAlreadyLoggedIn, type TradeLoginArgs } from '@/core/channels';
import type { WsReplyFrame } from '@/core/transport';
import { isRecord } from '@/core/wire';
import { channels, engineChannels, type Ctx } from './channelHost';
import { idText } from './recordBook';
import { preloadTradeActions } from './tradeActionLoader';
import type { EngineUserData } from './state';

export interface LoginAnswer {
  answer: WsReplyFrame;
  args: TradeLoginArgs;
}

export interface LoginTradeArgs {
  userData: TradeLoginArgs;
}

const TRADE_UP = 3;
const TRADE_DOWN = 1;

/**
 * The user id of a login: the answer names it; an "already login!" answer does not, so it is the one
 * this login already found for the same name, else the signed-in account's.
 */
export function loginUserId(answer: WsReplyFrame, args: TradeLoginArgs, held: EngineUserData | null, accountUid: string | undefined): string {
  if (answer.code === 0) {
    return isRecord(answer.data) ? idText(answer.data.UserId) : '';
  }
  if (held?.UserId && held.UserName === args.UserName) return held.UserId;
  return accountUid ?? '';
}

/** The trade connection up to the login, and the login's answer. */
export const tradeLinkActions = {
  /** (Re)opens the trade connection on the chosen line; it logs in by itself whenever a user is logged in. */
  connectTrd(this: Store<RootState>, ctx: Ctx) {
    engineChannels(this, ctx).initTrade(true, (answer, args) => void ctx.dispatch('onTradeLogin', { answer, args }));
  },

  /** Sends "Login" with the given arguments; the answer is handled as the connection's own login's, then resolved. */
  loginTrade({ dispatch }: Ctx, { userData }: LoginTradeArgs): Promise<WsReplyFrame> {
    void preloadTradeActions().catch(() => undefined);
    return channels().loginTrade(userData, (answer) => void dispatch('onTradeLogin', { answer, args: userData }));
  },

  /**
   * Every "Login" answer. Success, and "already login!" (the socket is logged in), log the engine in,
   * attach the trade pushes and load the user's data; any other answer changes nothing.
   */
  onTradeLogin(ctx: Ctx, { answer, args }: LoginAnswer) {
    const { commit, dispatch, state, rootState } = ctx;
    if (answer.code !== 0 && !isAlreadyLoggedIn(answer)) return;
    const uid = loginUserId(answer, args, state.userData, rootState.account.uid);
    commit('tradeLoggedIn', args);
    rootCalls(ctx).commit('networks/setWsTrdState', TRADE_UP);
    channels().addTradelistener();
    if (uid) void dispatch('getTrdConfig', { code: 0, data: { UserId: uid } });
  },

  /**
   * The trade server refused the account's token again and again, and no more logins go with it: the
   * sign-in is of no use for trading, and the application asks the user to sign in anew.
   */
  onTradeLoginRefused({ rootState }: Ctx) {
    if (rootState.isLogin) broadcastIns.emit('tradeLoginRefused', {});
  },

  /** The trade socket was dropped: not logged in on the next one until its login succeeds. */
  onTDClose(ctx: Ctx) {
    const root = rootCalls(ctx);
    root.commit('networks/setWsTrdState', TRADE_DOWN);
    root.commit('networks/setWsTrdLoggingState', 0);
    ctx.commit('setTradeState', 0);
  },
};
