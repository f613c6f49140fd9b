/**
 * REST routes of the application root's loaders: the account record, the VIP table, the feature switches
 * with the display currencies, the identity-verification rights, the share slogans, the profit grades of
 * the share pictures and the account look-up by login name.
 */
import { fail, ok } from '../envelope';
import type { RestContext, RouteTable } from '../restTable';
import { signedIn } from '../session';
import type { SandboxState } from '../state';
import { BAD_PARAM } from './trade';
import { profileOf } from './user';

/** The demo account as the user-information reply carries it (no token: the session is the cookie's). */
function accountOf(state: SandboxState, uid: string) {
  const user = state.trading.users.get(uid);
  const email = user ? user.email : `demo${uid}@sandbox.test`;
  const phone = user?.phone ?? '';
  return {
    uid,
    accountName: email || phone,
    loginType: email ? 'email' : 'phone',
    email,
    phone,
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
  { locale: 'tw', key: 'download', slogan: '隨時隨地，交易全球' },
  { locale: 'kr', key: 'download', slogan: '언제 어디서나 전 세계와 거래하세요' },
  { locale: 'en', key: 'download', slogan: 'Trade the world, anywhere' },
  { locale: 'zh', key: 'normal', slogan: '稳健交易' },
  { locale: 'en', key: 'normal', slogan: 'Trade with care' },
];

/** A grade's option: its pictures and, per language, its texts (the plain fields are the simplified-Chinese ones). */
function gradeOption(n: number, zh: [string, string], en: [string, string], range: [number, number]) {
  const [des, slogan] = zh;
  return {
    img: `/img/share/grade-${n}.png`,
    Bimg_zh: `/img/share/grade-${n}-bg-zh.png`,
    Bimg_en: `/img/share/grade-${n}-bg-en.png`,
    des, slogan, declaration: '仅供参考，不构成投资建议',
    des_tw: des, slogan_tw: slogan, declaration_tw: '僅供參考，不構成投資建議',
    des_kr: en[0], slogan_kr: en[1], declaration_kr: '참고용이며 투자 조언이 아닙니다',
    des_en: en[0], slogan_en: en[1], declaration_en: 'For reference only, not investment advice',
    range1: range[0], range2: range[1],
  };
}

/** Profit grades in percent, as the server keeps them: not in order (the client sorts them). */
const GRADES = [
  { profit: 50, options: [gradeOption(2, ['小有收获', '稳步向前'], ['A fine gain', 'Step by step'], [50, 100])] },
  { profit: 0, options: [gradeOption(1, ['初出茅庐', '交易从这里开始'], ['First steps', 'Every trade starts here'], [0, 50])] },
  { profit: 300, options: [gradeOption(4, ['交易大师', '一战成名'], ['Master trader', 'Made a name'], [300, 100000])] },
  { profit: 100, options: [gradeOption(3, ['收益翻倍', '实力说话'], ['Doubled', 'Results speak'], [100, 300])] },
];

/**
 * Whether a login name belongs to an account: e-mail addresses compare without case, phone numbers go
 * with the calling code of the demo users ("0086", also given as "86" or not at all).
 */
function queryUserInfo(ctx: RestContext) {
  const name = ctx.args.str('loginName')?.trim() ?? '';
  if (!name) return fail(BAD_PARAM, 'loginName is required');
  const nation = (ctx.args.str('nationNo') ?? '').replace(/^00/, '');
  const users = [...ctx.state.trading.users.values()];
  const found = users.some((u) => (u.email && u.email.toLowerCase() === name.toLowerCase()) || (u.phone === name && (nation === '' || nation === '86')));
  return ok({ exists: found ? 1 : 0, aType: 'Normal', payCurrencies: '' });
}

export const rootRoutes: RouteTable = {
  USER_INFO: {
    POST: signedIn((ctx) => {
      const profile = profileOf(ctx.state, ctx.user.uid);
      return ok({ account: accountOf(ctx.state, ctx.user.uid), nickName: profile.nickName, imgUrl: profile.imgUrl, nickName2: '', imgUrl2: '' });
    }),
  },
  VIP_LV_V1: { POST: () => ok({ vip: VIP_LEVELS }) },
  FUN_LIST_V1: { GET: () => ok(FUNCTIONS) },
  GET_KYC_IDENTIFY_RIGHT: { GET: signedIn(() => ok({ data: { hair: '1,2', withdraw: '1' } })) },
  GET_SHARE_CONFIG: { GET: () => ok({ data: SLOGANS }) },
  CONTRACT_RECORD_GRADES: { GET: () => ok({ data: GRADES }) },
  QUERY_USER_INFO_V1: { POST: queryUserInfo },
};

/** The error-report server: it takes every report; tests read them from the record of received requests. */
export const bugReportRoutes: RouteTable = {
  BUG_REPORT_UPLOAD: { POST: () => ok({}) },
};
