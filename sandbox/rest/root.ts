/**
 * REST routes of the application root's loaders: the account record, the VIP table, the feature switches
 * with the display currencies, the identity-verification rights and the share slogans.
 */
import { ok } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { homeSwitches } from './home';

/** The demo account as the user-information reply carries it (no token: the session is the cookie's). */
function accountOf(uid: string) {
  return {
    uid,
    accountName: `demo${uid}`,
    loginType: 'email',
    email: `demo${uid}@sandbox.test`,
    phone: '',
    nationNo: '0086',
    countryCode: 'CN',
    googleId: '',
    iStatus: 0,
    optionFlag: 0,
    optionStr: '',
    whiteSetting: '',
    setting2fa: { email: 1, phone: 0, google: 0 },
  };
}

const VIP_LEVELS = [0, 1, 2, 3, 4, 5].map((lv) => ({ vipLv: lv, name: `VIP${lv}`, tradeVol: lv * 1_000_000, makerFee: 0.0002 - lv * 0.00002, takerFee: 0.0005 - lv * 0.00005 }));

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

const SLOGANS = [
  { locale: 'zh', key: 'download', slogan: '随时随地，交易全球' },
  { locale: 'en', key: 'download', slogan: 'Trade the world, anywhere' },
  { locale: 'zh', key: 'normal', slogan: '稳健交易' },
  { locale: 'en', key: 'normal', slogan: 'Trade with care' },
];

export const rootRoutes: RouteTable = {
  USER_INFO: { POST: signedIn((ctx) => ok({ account: accountOf(ctx.user.uid), nickName: `Demo ${ctx.user.uid}`, imgUrl: '' })) },
  VIP_LV_V1: { POST: () => ok({ vip: VIP_LEVELS }) },
  FUN_LIST_V1: { GET: (ctx) => ok({ ...FUNCTIONS, items: { ...FUNCTIONS.items, ...homeSwitches(ctx.state) } }) },
  GET_KYC_IDENTIFY_RIGHT: { GET: signedIn(() => ok({ data: { hair: '1,2', withdraw: '1' } })) },
  GET_SHARE_CONFIG: { GET: () => ok({ data: SLOGANS }) },

};

/** The error-report server: it takes every report; tests read them from the record of received requests. */
export const bugReportRoutes: RouteTable = {
  BUG_REPORT_UPLOAD: { POST: () => ok({}) },
};
