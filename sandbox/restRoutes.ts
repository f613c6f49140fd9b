/*
 * Joins the areas' route tables into three routers: the exchange API, the error-report server and
 * the fiat server. The joining runs when the module is first imported, so a clash between two
 * areas throws out of that import before a request can be served. combineRoutes compares only the
 * tables of one call, so the same name and method may stand in two of the routers without an
 * error. Inside a router the order of the tables never decides which handler wins, because a
 * duplicate is refused, not overridden. The fiat payment pictures and the chat uploads are joined
 * to the exchange router, so their paths are looked up there and not in the fiat one.
 */
import { ok, type Envelope } from './envelope';
import { combineRoutes, type RestContext, type RouteTable } from './restTable';
import { serverNow } from './state';
import { tradeRoutes } from './rest/trade';
import { futuresRoutes } from './rest/futures';
import { spotRoutes } from './rest/spot';
import { klineRoutes } from './rest/kline';
import { bugReportRoutes, rootRoutes } from './rest/root';
import { shareRoutes } from './rest/share';
import { accountRoutes } from './rest/account';
import { authRoutes } from './rest/auth';
import { homeRoutes } from './rest/home';
import { userRoutes } from './rest/user';
import { transferRoutes } from './rest/transfers';
import { programmeRoutes } from './rest/programme';
import { securityRoutes } from './rest/security';
import { depositRoutes } from './rest/deposit';
import { homeContentRoutes } from './rest/homeContent';
import { payRoutes } from './rest/pay';
import { copyStopRoutes } from './rest/copyStops';
import { copyTradingRoutes } from './rest/copyTrading';
import { traderSettingsRoutes } from './rest/traderSettings';
import { traderProfileRoutes } from './rest/traderProfile';
import { futuresRecordRoutes } from './rest/futuresRecords';
import { fiatRoutes } from './rest/fiat';
import { fiatAdvertRoutes } from './rest/fiatAdverts';
import { fiatReleaseRoutes } from './rest/fiatRelease';
import { fiatPaymentPictureRoutes, fiatPaymentRoutes } from './rest/fiatPayments';
import { helpCentreRoutes } from './rest/helpCentre';
import { identityRoutes } from './rest/identity';
import { chatUploadRoutes, fiatChatRoutes } from './rest/fiatChat';
import { savingsRoutes } from './rest/savings';
import { intFinanceRoutes } from './rest/intFinance';
import { pledgeLoanRoutes } from './rest/pledgeLoan';
import { scoreChartRoutes } from './rest/scoreCharts';
import { rankingRoutes } from './rest/ranking';
import { inviteRoutes } from './rest/invite';

/**
 * The time is read through the state the request was given, so the answer follows that state's
 * clock. The handler uses neither arguments nor session, which is why one function can serve GET
 * and POST alike. The field lands at the top level of the envelope, beside result: clients read
 * body.time.
 */
const serverTime = (ctx: RestContext): Envelope => ok({ time: serverNow(ctx.state) });

/** The line probe GETs the clock; tests POST it too. */
const clockRoutes: RouteTable = {
  HTTP_TEST: { GET: serverTime, POST: serverTime },
};

/** The exchange REST API below "/www": every area's table, joined (a route defined twice fails at start). */
// one area a line, so that areas added side by side merge without a conflict
export const exchangeRouter = combineRoutes(
  clockRoutes,
  tradeRoutes,
  futuresRoutes,
  spotRoutes,
  klineRoutes,
  rootRoutes,
  shareRoutes,
  accountRoutes,
  authRoutes,
  homeRoutes,
  userRoutes,
  transferRoutes,
  programmeRoutes,
  securityRoutes,
  depositRoutes,
  homeContentRoutes,
  payRoutes,
  copyStopRoutes,
  copyTradingRoutes,
  traderSettingsRoutes,
  traderProfileRoutes,
  futuresRecordRoutes,
  helpCentreRoutes,
  fiatPaymentPictureRoutes,
  identityRoutes,
  chatUploadRoutes,
  savingsRoutes,
  scoreChartRoutes,
  rankingRoutes,
  intFinanceRoutes,
  pledgeLoanRoutes,
  inviteRoutes,
);

/** The error-report server below "/bug", the lines' `bugUrl`. */
export const bugReportRouter = combineRoutes(bugReportRoutes);

/** The fiat (C2C) server below "/v1/otc", the lines' `OTCUrl`. */
export const fiatRouter = combineRoutes(fiatRoutes, fiatAdvertRoutes, fiatReleaseRoutes, fiatPaymentRoutes, fiatChatRoutes);
