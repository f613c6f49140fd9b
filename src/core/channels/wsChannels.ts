import { GEVBUS, type EventBus, type GevEvents } from '@/core/buses';
import { $params } from '@/core/params';
import { isLocalFailure, localFailure, reportLater, signInGeneration, takeEarlyMarket, WsClient, WsState, type AdoptedSocket, type WsAuthOptions, type WsCallback, type WsClientSettings, type WsReplyFrame } from '@/core/transport';
import { onBeat } from '@/core/utils/beat';
import { tradeReplyNeedsRelogin } from '@/core/utils/tradeErrorTable';
import type { ActionName } from '@/core/store/typed';
import { MARKET_PUSHES, PUSH_SUBJECTS, TRADE_PUSHES, type PushRoute } from './pushRoutes';
import { isAlreadyLoggedIn, storedDeviceId, tradeLoginArgs, type LoginAccount, type TradeLoginArgs } from './tradeLogin';

/** What the connections need of the application; the engine attaches it before it configures them. */
export interface ChannelsHost {
  /** A store dispatch from the root (`wsData/tick`): the pushes' actions take what the server sent and check it. */
  dispatch(type: ActionName, payload?: unknown): unknown;
  isLogin(): boolean;
  account(): LoginAccount;
  /** Non-zero while the trade connection is logged in. */
  tradeState(): number;
  /** Ask for compressed frames. */
  tickGzip(): boolean;
}

/** A push as secondary web views receive it. */
export interface ForwardedMessage {
  cmd: string;
  data: unknown;
}

/** Receives every "Login" answer of the trade connection with what the login carried. */
export type LoginObserver = (answer: WsReplyFrame, args: TradeLoginArgs) => void;

/** The bus the clients publish pushes on: any subject, whatever the server sent. */
export type PushSource = EventBus<GevEvents>;

export interface WsChannelsSettings {
  /** Settings of both clients (tests inject the `ws` package's WebSocket and short timers here). */
  client?: WsClientSettings;
  /** Defaults to GEVBUS. */
  bus?: PushSource;
  /** Where the socket URLs are read at each configuration; defaults to `$params`. */
  roots?: { readonly market: string; readonly trade: string };
  deviceId?: () => string;
  /** The market socket the start page opened, taken when the market client first dials its address. */
  adoptMarket?: (url: string) => AdoptedSocket | null;
}

/** Report type of a trade answer with code 401. */
export const REPORT_TRADE_401 = 2;
export const TRADE_401_TEXT = '401 error';

const LOGOUT_STATE: WsReplyFrame = { code: 1, msg: 'logout state' };

/** Logins refused in a row with one token after which no more are sent with it. */
export const LOGIN_REFUSALS_MAX = 3;
/** The engine action told when the trade server keeps refusing the account's token. */
export const LOGIN_REFUSED_ACTION: ActionName = 'wsData/onTradeLoginRefused';

type PushHandler = (data: unknown) => void;

/**
 * The application's one connection manager: the market ("Mkt") and trade ("Trd") clients, the trade
 * login, the trade connection's re-login rule, and the hand-over of every push to its store action and
 * to the secondary web views.
 */
export class WsChannels {
  readonly market: WsClient;
  readonly trade: WsClient;
  /** Forwards pushes to secondary web views; the RPC bridge sets it. */
  emitMsg: ((msg: ForwardedMessage) => void) | null = null;
  /** Error reporter for trade answers with code 401 (report type, text); the shell sets it. */
  reportError: ((rtype: number, text: string) => void) | null = null;

  private host: ChannelsHost | null = null;
  private readonly bus: PushSource;
  private readonly roots: { readonly market: string; readonly trade: string };
  private readonly deviceId: () => string;
  private readonly attached = new Map<string, PushHandler>();
  /** Both clients step on one timer, the 50 ms beat the buses' tick runs on: a timer task costs more than the steps themselves. */
  private readonly stopSteps: () => void;
  /**
   * The token of the last refused logins, how many in a row and in which sign-in; at the limit no login goes
   * with it until the user signs in again (even should the exchange hand out the same token).
   */
  private refusals: { token: string; count: number; signIn: number } | null = null;

  constructor(settings: WsChannelsSettings = {}) {
    this.bus = settings.bus ?? GEVBUS;
    const client: WsClientSettings = { ...settings.client, bus: this.bus, pushSubjects: PUSH_SUBJECTS, stepMs: 0 };
    this.market = new WsClient({ ...client, adopt: settings.adoptMarket ?? ((url) => takeEarlyMarket(url)) });
    this.trade = new WsClient(client);
    const step = (c: WsClient) => {
      try {
        c.step();
      } catch (e) {
        reportLater(e);
      }
    };
    // the trade client steps even when the market client's step failed, as on timers of their own
    this.stopSteps = onBeat(settings.client?.stepMs ?? 50, () => {
      step(this.market);
      step(this.trade);
    });
    this.roots = settings.roots ?? $params;
    this.deviceId = settings.deviceId ?? storedDeviceId;
    this.market.cbOnClose = () => void this.host?.dispatch('wsData/onMkClose', {});
    this.trade.cbOnClose = () => void this.host?.dispatch('wsData/onTDClose', {});
  }

  attach(host: ChannelsHost): void {
    this.host = host;
  }

  /**
   * (Re)opens the market connection on the current market root; `onOpen` runs at every socket open.
   * Without `reconnect` a working socket stays, and the next one it needs opens on the new root.
   */
  initMarket(onOpen: (client: WsClient) => void, reconnect = true): void {
    this.market.setOpSetOptionstions({
      aName: 'Mkt',
      aOptForWS: { ws_url: this.roots.market, gzip: this.host?.tickGzip() ?? false, ENABLEPING: true },
      aOptForAuthrize: null,
      // a client that never had a socket opens one in any case
      ashouldReconnect: reconnect || this.market.state === WsState.IDLE,
      onOpenCallback: onOpen,
    });
  }

  /** (Re)opens the trade connection, which logs in by itself whenever a user is logged in. */
  initTrade(reconnect = true, onLogin?: LoginObserver): void {
    const auth: WsAuthOptions = {
      loggingState: 0,
      onVerifyReady: () => Boolean(this.host?.isLogin()) && !this.tokenRefused(this.host?.account().token),
      verify: (done) => {
        const host = this.host;
        if (!host?.isLogin()) {
          done(LOGOUT_STATE);
          return;
        }
        const args = tradeLoginArgs(host.account(), this.deviceId());
        void this.loginTrade(args, (answer) => {
          // "already login!" means this socket is logged in: asking again would repeat the same answer forever.
          done(isAlreadyLoggedIn(answer) ? { ...answer, code: 0 } : answer);
          onLogin?.(answer, args);
          this.countRefusal(answer, args.UserCred);
        });
      },
    };
    this.trade.setOpSetOptionstions({
      aName: 'Trd',
      aOptForWS: { ws_url: this.roots.trade, gzip: this.host?.tickGzip() ?? false, ENABLEPING: true },
      aOptForAuthrize: auth,
      ashouldReconnect: reconnect,
      onOpenCallback: null,
    });
  }

  /**
   * Sends on the market connection. The promise always settles with the answer, also with the local
   * failure record when nothing could be sent or the socket was replaced; `cb` receives the same answer.
   */
  marketRequset(req: string | undefined, args: unknown, cb?: WsCallback): Promise<WsReplyFrame> {
    if (!req) return Promise.reject(new Error('no request name'));
    return new Promise((resolve) => {
      this.market.request(req, args, (reply) => {
        try {
          cb?.(reply);
        } finally {
          resolve(reply);
        }
      });
    });
  }

  /**
   * Sends on the trade connection; every answer passes the re-login rule before it reaches the caller.
   * Only "Login" goes out while the engine is not logged in; anything else is answered locally as not sent.
   */
  tradeRequset(req: string | undefined, args: unknown, cb?: WsCallback): Promise<WsReplyFrame> {
    if (!req) return Promise.reject(new Error('no request name'));
    return new Promise((resolve) => {
      const answer = (reply: WsReplyFrame) => {
        try {
          this.applyReloginRule(reply);
          cb?.(reply);
        } finally {
          resolve(reply);
        }
      };
      if (req !== 'Login' && (this.host?.tradeState() ?? 0) === 0) {
        queueMicrotask(() => answer(localFailure('notOpen', req, args)));
        return;
      }
      this.trade.request(req, args, answer);
    });
  }

  Sub(topics: readonly string[]): Promise<WsReplyFrame> {
    return this.marketRequset('Sub', topics);
  }

  UnSub(topics: readonly string[]): Promise<WsReplyFrame> {
    return this.marketRequset('UnSub', topics);
  }

  GetHistKLine(args: unknown, cb?: WsCallback): Promise<WsReplyFrame> {
    return this.marketRequset('GetHistKLine', args, cb);
  }

  GetLatestKLine(args: unknown, cb?: WsCallback): Promise<WsReplyFrame> {
    return this.marketRequset('GetLatestKLine', args, cb);
  }

  loginTrade(args: TradeLoginArgs, cb?: WsCallback): Promise<WsReplyFrame> {
    return this.tradeRequset('Login', args, cb);
  }

  /** A fresh market socket at once. */
  closeMarket(): void {
    this.market.close();
  }

  /**
   * A fresh trade socket at once, which logs in again while a user is logged in. The engine's sign-out
   * comes this way; the refusals stay until the next sign-in, so that a socket opened while the sign-out
   * is still under way (the user is logged in until its end) sends no login with the refused token.
   */
  closeTrade(): void {
    this.trade.close();
  }

  /** Hands the market pushes to the engine; a second call keeps the handlers already attached. */
  addMKlistener(): void {
    this.attachPushes(MARKET_PUSHES);
  }

  addTradelistener(): void {
    this.attachPushes(TRADE_PUSHES);
  }

  /** Stops both clients and detaches from the bus; the application never does, tests and hot reloads do. */
  dispose(): void {
    this.stopSteps();
    this.market.dispose();
    this.trade.dispose();
    for (const [subject, handler] of this.attached) this.bus.off(subject, handler);
    this.attached.clear();
    this.host = null;
  }

  private applyReloginRule(reply: WsReplyFrame): void {
    if (reply.code === 401) this.reportError?.(REPORT_TRADE_401, TRADE_401_TEXT);
    // through the back-off: a server that answers every login, or every load after it, with such a code
    // would otherwise be redialled and logged in again at every step
    if (tradeReplyNeedsRelogin(reply.code, reply.data)) this.trade.reopenForLogin();
  }

  private tokenRefused(token: string | undefined): boolean {
    const r = this.refusals;
    return r !== null && r.count >= LOGIN_REFUSALS_MAX && r.token === (token ?? '') && r.signIn === signInGeneration();
  }

  /**
   * Counts the logins the server refused with one token. A local answer says nothing of the token; the
   * limit reached, no more logins go with it and the engine is told, so that the user is asked to sign in.
   */
  private countRefusal(answer: WsReplyFrame, token: string): void {
    if (answer.code === 0 || isAlreadyLoggedIn(answer)) {
      this.refusals = null;
      return;
    }
    if (isLocalFailure(answer)) return;
    const signIn = signInGeneration();
    const count = this.refusals?.token === token && this.refusals.signIn === signIn ? this.refusals.count + 1 : 1;
    this.refusals = { token, count, signIn };
    if (count === LOGIN_REFUSALS_MAX) void this.host?.dispatch(LOGIN_REFUSED_ACTION, {});
  }

  private attachPushes(table: Readonly<Record<string, PushRoute>>): void {
    for (const subject of Object.keys(table)) {
      if (this.attached.has(subject)) continue;
      const { action, forward } = table[subject];
      const handler: PushHandler = (data) => {
        if (action) this.host?.dispatch(action, data);
        if (forward) this.emitMsg?.({ cmd: forward, data });
      };
      this.attached.set(subject, handler);
      this.bus.on(subject, handler);
    }
  }
}
