import type { ServerLine } from '../src/core/params/serverLine';
import type { ConfigFile, SandboxState } from './state';
import { ACT_DOWNLOAD_PREFIX, actDigest } from './actPackages';

/** Where start-up looks for its configuration files; the notice's `?t=` query is ignored. */
export const CONFIG_PATHS: Record<string, ConfigFile> = {
  '/configuration/svrs/zelv_lines_conf.json': 'lines',
  '/json/zelv_lines_conf.json': 'lines',
  '/vp26/mobile/config_vp26_www.json': 'resources',
  '/configuration/notice/zelv-announcement.json': 'notice',
  '/configuration/confs/trd/contract-risk-letter-26.json': 'riskLetter',
  '/configuration/confs/trd/contract-risk-letter-21.json': 'riskLetter',
  '/configuration/confs/trd/early-stage-letter-21.json': 'earlyStageLetter',
  '/configuration/confs/trd/early-stage-letter-26.json': 'earlyStageLetter',
  '/configuration/confs/market/symbols-sort-26.json': 'symbolsSort',
};

/** The configuration file a path names; every tenant has its own sort file, which the sandbox answers alike. */
export function configFileAt(path: string): ConfigFile | undefined {
  if (CONFIG_PATHS[path]) return CONFIG_PATHS[path];
  if (/^\/configuration\/confs\/market\/symbols-sort-\d+\.json$/.test(path)) return 'symbolsSort';
  // every tenant's list of the countries admitted to identity verification
  if (/^\/configuration\/confs\/support\/[a-z0-9]+-kyc-countries\.json$/.test(path)) return 'kycCountries';
  return undefined;
}

function wsOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/** Three domestic lines, all served by this sandbox: one origin (port) each, or one origin for all three. */
export function lineList(origins: string | readonly string[]): { lines: ServerLine[] } {
  const aliases = ['ZV-CN-01', 'ZV-CN-02', 'ZV-HK-03'];
  const list = typeof origins === 'string' ? [origins] : origins;
  const lines = aliases.map((alias, i): ServerLine => {
    const origin = list[i] ?? list[0];
    return {
      id: i + 1,
      name: `服务器 S0${i + 1}`,
      name_en: `Server S0${i + 1}`,
      alias,
      isTrylo: false,
      official: origin,
      webSite: origin,
      bugUrl: `${origin}/bug`,
      apihost: origin,
      market: `${wsOrigin(origin)}/v1/market`,
      trade: `${wsOrigin(origin)}/v1/trade`,
      node: '/www',
      kuaixun: '/api/kuaixun',
      OTCUrl: '/v1/otc',
      guessUrl: '/v1/act-ser',
      apidmpUrl: '/v1/api-dmp',
      rateUrl: '/v1/np-utils-d',
      nodeInfoUrl: '',
      nodeInfoUrlV2: '',
      inviteUrl: origin,
      downloadUrl: origin,
      iplc: 0,
    };
  });
  return { lines };
}

/**
 * One platform's update and download information. The download pages read the option codes (1 local
 * package, 2 App Store or Google Play, 3 TestFlight, 0 add to the home screen) and the store and tutorial
 * links; every address stays on this sandbox.
 */
function platform(origin: string, ver: string, ios: boolean) {
  const pkg = (name: string) => `${origin}/download/${name}`;
  // picture paths below the information's `oss` root, served by downloadPictures.ts
  const tutorial = (name: string) => `img/download/tutorial-${name}.jpg`;
  const entry = {
    ver,
    ver_wgt: ver,
    ver_appstore_wgt: ver,
    ver_testflight: ver,
    ver_testflight_wgt: ver,
    ver_google_wgt: ver,
    selType: 'a',
    installType: 0,
    url: pkg(`zelv-${ver}.pkg`),
    url_b: pkg(`zelv-${ver}-b.pkg`),
    otherDownloadUrl: `${origin}/m/download/#/`,
    testFlightUrl: ios ? pkg('testflight') : '',
    url_wgt: pkg(`zelv-${ver}.wgt`),
    url_b_wgt: pkg(`zelv-${ver}-b.wgt`),
    url_appstore_wgt: pkg(`zelv-${ver}-appstore.wgt`),
    url_testflight_wgt: pkg(`zelv-${ver}-tf.wgt`),
    url_google_wgt: pkg(`zelv-${ver}-google.wgt`),
    downloadOpeions: ios ? [1, 3, 2, 0] : [1, 2, 0],
    ...(ios ? { downloadOpeions_en: [2, 3, 0] } : {}),
    addHomeImg: `img/download/add-home-${ios ? 'ios' : 'android'}.png`,
    openAppStore: ios,
    appStoreUrl: ios ? pkg('app-store') : '',
    openTestFlight: ios,
    openAtHoc: true,
    url_google: ios ? '' : pkg('google-play'),
    atHocTutorialUrl: tutorial('at-hoc'),
    appStoreTutorialUrl: tutorial('app-store'),
    testFlightTutorialUrl: tutorial('testflight'),
    otherTutorialUrl: tutorial('other'),
  };
  return { release: entry, test: { ...entry } };
}

/** The resources file: app-update and download information (the current version, so nothing is offered) and activity packages with their digests. */
export function resourcesFile(origin: string): unknown {
  const act = (name: string, ver: string) => ({ ver, force: false, url: `${origin}${ACT_DOWNLOAD_PREFIX}${name}-${ver}.zip`, sha256: actDigest(name, ver) });
  return {
    update: {
      oss: `${origin}/`,
      downloadHomeImg: 'img/download/home.png',
      IOS: platform(origin, '2.0.4', true),
      Android: platform(origin, '2.0.4', false),
      ACT: {
        luckyWheel: { release: act('luckyWheel', '1.2.0'), test: act('luckyWheel', '1.3.0-beta') },
        guessIndex: { release: act('guessIndex', '2.0.1'), test: act('guessIndex', '2.0.1') },
      },
    },
  };
}

/** The pop-up notice: present but not displayed, so that screens stay quiet unless a test sets one. */
export function noticeFile(): unknown {
  const text = (title: string, body: string) => ({
    'content-type': 'text',
    'content-body': `<p>${body}</p>`,
    title,
    display: false,
    persistent: false,
    popStrategy: 86400,
  });
  return {
    start: Date.UTC(2024, 0, 1),
    end: Date.UTC(2099, 0, 1),
    ctime: 1704067200000,
    message: {
      zh: text('系统维护通知', '系统将于周日凌晨进行例行维护。'),
      tw: text('系統維護通知', '系統將於週日凌晨進行例行維護。'),
      kr: text('시스템 점검 안내', '일요일 새벽에 정기 점검이 진행됩니다.'),
      en: text('Maintenance notice', 'Routine maintenance takes place early on Sunday.'),
    },
  };
}

/**
 * The futures risk letter of the tenants that have one (21 and 26 are served the same file), with its
 * quiz and its two agreements. It does not ask for the agreement prompt (`pop` false), so screens stay
 * free for tests; a test that wants the prompt overrides the file.
 */
function riskLetterFile(): unknown {
  type Choice = [string, boolean];
  const entry = (title: string, content: string, questionTitle: string, questions: [string, Choice[]][], names: [string, string]) => ({
    title,
    content: `<p>${content}</p>`,
    questionTitle,
    questions: questions.map(([question, answers]) => ({ question, answer: answers.map(([text, torf]) => ({ text, torf })) })),
    agreement: [
      { name: names[0], link: 'https://example.org/futures-agreement' },
      { name: names[1], link: 'https://example.org/futures-risk-disclosure' },
    ],
  });
  return {
    pop: false,
    zh: entry('合约交易风险提示', '合约交易风险较高，可能损失全部保证金。', '请回答以下问题', [
      ['杠杆越高，风险越大吗？', [['是', true], ['否', false]]],
      ['保证金不足时仓位会被强制平仓吗？', [['会', true], ['不会', false]]],
    ], ['合约服务协议', '风险披露声明']),
    tw: entry('合約交易風險提示', '合約交易風險較高，可能損失全部保證金。', '請回答以下問題', [
      ['槓桿越高，風險越大嗎？', [['是', true], ['否', false]]],
      ['保證金不足時倉位會被強制平倉嗎？', [['會', true], ['不會', false]]],
    ], ['合約服務協議', '風險披露聲明']),
    kr: entry('선물 거래 위험 고지', '선물 거래는 위험이 높아 증거금 전액을 잃을 수 있습니다.', '다음 질문에 답하세요', [
      ['레버리지가 높을수록 위험도 커집니까?', [['예', true], ['아니요', false]]],
      ['증거금이 부족하면 포지션이 강제 청산됩니까?', [['예', true], ['아니요', false]]],
    ], ['선물 서비스 약관', '위험 고지서']),
    en: entry('Futures risk notice', 'Futures trading carries high risk; you may lose all of your margin.', 'Please answer the questions below', [
      ['Does a higher leverage mean a higher risk?', [['Yes', true], ['No', false]]],
      ['Is a position closed by force when its margin runs short?', [['Yes', true], ['No', false]]],
    ], ['Futures service agreement', 'Risk disclosure statement']),
  };
}

/**
 * The early-stage zone's letter (a plain-text warning and one agreement), one entry per language; the
 * tenants that list no early-stage futures are served it too, as the configuration root holds it.
 */
function earlyStageLetterFile(): unknown {
  const entry = (title: string, content: string, name: string) => ({ title, content, agreement: [{ name, link: 'https://example.org/early-stage-agreement' }] });
  return {
    zh: entry('早期项目风险提示', '早期项目合约价格波动剧烈、流动性较低，可能在短时间内损失全部保证金。请确认您了解相关风险后再交易。', '早期项目交易协议'),
    tw: entry('早期項目風險提示', '早期項目合約價格波動劇烈、流動性較低，可能在短時間內損失全部保證金。請確認您了解相關風險後再交易。', '早期項目交易協議'),
    kr: entry('초기 단계 위험 고지', '초기 단계 선물은 가격 변동이 크고 유동성이 낮아 짧은 시간에 증거금 전액을 잃을 수 있습니다. 위험을 이해한 뒤 거래하세요.', '초기 단계 거래 약관'),
    en: entry(
      'Early-stage risk notice',
      'Early-stage futures move sharply and trade thinly; you may lose all of your margin within a short time. Trade only once you understand these risks.',
      'Early-stage trading agreement',
    ),
  };
}

/**
 * The tenant's sort file: the index list's coin ranks, and the home's futures list (an empty list: the
 * home shows every futures symbol in the lists' own order).
 */
function symbolsSortFile(): unknown {
  return { spotIndex: { sort: { ...FUTURES_RANKS } }, contract: { sort: [] } };
}

/** The exchange's coin ranks: the futures and index lists by base coin, the spot lists by coin (quote coins first). */
const FUTURES_RANKS = { BTC: 1, ETH: 2, XRP: 3, EOS: 4, BCH: 5, LTC: 6, ADA: 7, ETC: 8, NEO: 9, ONT: 10, USDT: 12 };
const SPOT_RANKS = { USDT: 1, BTC: 2, ETH: 3, XRP: 4, EOS: 5, BCH: 6, LTC: 7, ADA: 8, ETC: 9, NEO: 10, ONT: 11, ZV: 13, ZVT: 14 };

/** The server's coin ranks of the futures (by base coin) and spot (by coin) lists. */
export function currencySort(state: SandboxState): unknown {
  return state.configOverrides.currencySort ?? { symSort: { ...FUTURES_RANKS }, coinSort: { ...SPOT_RANKS } };
}

/** A configuration file as served on `origin`; the line list names every line's origin. */
export function configBody(state: SandboxState, file: ConfigFile, origin: string, lineOrigins: readonly string[] = [origin]): unknown {
  const override = state.configOverrides[file];
  if (override !== undefined) return override;
  if (file === 'lines') return lineList(lineOrigins);
  if (file === 'resources') return resourcesFile(origin);
  if (file === 'riskLetter') return riskLetterFile();
  if (file === 'earlyStageLetter') return earlyStageLetterFile();
  if (file === 'symbolsSort') return symbolsSortFile();
  if (file === 'currencySort') return currencySort(state);
  if (file === 'kycCountries') return kycCountriesFile();
  return noticeFile();
}

type KycCountrySeed = [id: string, chineseName: string, commonName: string, displayName: string, formalName: string, telephoneCode: string, flag: string];

const KYC_COUNTRIES: KycCountrySeed[] = [
  ['CN', '中国', 'China', '中国', 'People´s Republic of China', '86', '🇨🇳'],
  ['HK', '中国香港', 'Hong Kong', 'Hong Kong SAR China', 'Hong Kong Special Administrative Region of China', '852', '🇭🇰'],
  ['TW', '中国台湾', 'Taiwan', 'Taiwan', 'Taiwan', '886', '🇹🇼'],
  ['KR', '韩国', 'South Korea', 'Korea, Republic of', 'Republic of Korea', '82', '🇰🇷'],
  ['JP', '日本', 'Japan', 'Japan', 'Japan', '81', '🇯🇵'],
  ['SG', '新加坡', 'Singapore', 'Singapore', 'Republic of Singapore', '65', '🇸🇬'],
  ['MY', '马来西亚', 'Malaysia', 'Malaysia', 'Malaysia', '60', '🇲🇾'],
  ['TH', '泰国', 'Thailand', 'Thailand', 'Kingdom of Thailand', '66', '🇹🇭'],
  ['VN', '越南', 'Vietnam', 'Viet Nam', 'Socialist Republic of Vietnam', '84', '🇻🇳'],
  ['GB', '英国', 'United Kingdom', 'United Kingdom of Great Britain', 'United Kingdom of Great Britain and Northern Ireland', '44', '🇬🇧'],
  ['DE', '德国', 'Germany', 'Germany', 'Federal Republic of Germany', '49', '🇩🇪'],
  ['US', '美国', 'USA', 'United States of America', 'United States of America', '1', '🇺🇸'],
];

/** The countries admitted to identity verification, in the file's own order. */
export function kycCountriesFile(): unknown {
  const data = KYC_COUNTRIES.map(([id, chineseName, commonName, displayName, formalName, telephoneCode, nationalFlag]) => ({
    chineseName, commonName, displayName, enable: true, formalName, id, localName: '', nationalFlag, startChar: commonName[0], telephoneCode,
  }));
  return { result: { code: 0, msg: 'success', data } };
}
