/**
 * REST routes of the application root's loaders: the account record, the VIP table, the feature switches
 * with the display currencies, the identity-verification rights, the account look-up by login name and
 * the device report.
 */
import { fail, ok } from '../envelope';
import { accountSwitchItems } from './account';
import type { RouteTable } from '../restTable';
import { profileOf } from './user';
import { signedIn, NOT_SIGNED_IN } from '../session';
import { authOf } from '../auth/authState';
import { accountRecord } from './auth';
import { identityRightsOf } from './identity';
import { homeSwitches } from './home';
import { savedOptionStr } from './trade';
import { DAY_LIMIT_USDT } from './withdraw';
import { PAY_COINS } from './payBook';

/** The 24-hour withdrawal limit in USDT per identity level. */
const WITHDRAW_LIMITS = [DAY_LIMIT_USDT.unverified, DAY_LIMIT_USDT.verified, DAY_LIMIT_USDT.verified];

const VIP_LEVELS = [0, 1, 2, 3, 4, 5].map((lv) => ({ vipLv: lv, level: lv, walletPayList: PAY_COINS.join(','), name: `VIP${lv}`, tradeVol: lv * 1_000_000, makerFee: 0.0002 - lv * 0.00002, takerFee: 0.0005 - lv * 0.00005 }));

const FUNCTIONS = {
  items: {
    otc: { status: 1 },
    copyTrading: { status: 1 },
    insurance: { status: 0 },
    languages: { mb: [{ code: 'zh' }, { code: 'tw' }, { code: 'kr' }, { code: 'en' }] },
  },
  forexName: ['CNY', 'USD', 'KRW'],
  forex: { CNY: 7.12, USD: 1, KRW: 1350 },
};

export const rootRoutes: RouteTable = {
  USER_INFO: {
    POST: signedIn((ctx) => {
      const account = accountRecord(ctx.state, ctx.user.uid);
      const profile = profileOf(ctx.state, ctx.user.uid);
      return account ? ok({ account: { ...account, optionStr: savedOptionStr(ctx.state, ctx.session) }, nickName: profile.nickName, imgUrl: profile.imgUrl, nickName2: '', imgUrl2: '' }) : fail(NOT_SIGNED_IN, 'not logged in');
    }),
  },
  VIP_LV_V1: { POST: () => ok({ vip: VIP_LEVELS }) },
  FUN_LIST_V1: { GET: (ctx) => ok({ ...FUNCTIONS, items: { ...FUNCTIONS.items, ...accountSwitchItems(ctx.state), ...authOf(ctx.state).switches, ...homeSwitches(ctx.state) } }) },
  GET_KYC_IDENTIFY_RIGHT: { GET: signedIn((ctx) => ok({ data: { hair: '1,2', withdraw: '1', idwithrawalLim: WITHDRAW_LIMITS, ...identityRightsOf(ctx.state) } })) },
  // the device report: taken and not looked at; tests read it from the record of received requests
  STAT_REPORT_UDC: { POST: () => ok({}) },
};

/** The error-report server: it takes every report; tests read them from the record of received requests. */
export const bugReportRoutes: RouteTable = {
  BUG_REPORT_UPLOAD: { POST: () => ok({}) },
};
