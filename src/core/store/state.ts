/*
 * Defines the root's own state and builds a fresh copy of it. createRootState fills the fields
 * mostly with literals; the persisted ones go through storedNumber or storedSwitch, which put a
 * default in place of an absent or unusable value, and the rise and fall colour comes from its own
 * reader. Storage is read only during that call, so a value stored later shows up only in the next
 * state created. Nested records and arrays are made anew each time, so two states never share one.
 */
import { getItem } from '@/core/storage';
import { readRiseFallSetting } from '@/core/theme/riseFall';
import type {
  AccountRecord,
  BeginnerGuide,
  ConfirmInfo,
  DeviceReport,
  ForexRate,
  HttpResCheckCfg,
  KuaixunCache,
  KycCountry,
  KycIdentifyRight,
  LayoutConfEntry,
  RiskWarningConfig,
  ShareServiceState,
  ShareViewState,
  SnackbarState,
  ValidateSheet,
} from './rootTypes';

/** Storage keys the root reads when it is created and its mutations write. */
export const ROOT_KEYS = {
  appInstalled: 'appInstalled',
  themeDark: 'themeDark',
  futuresContValueSwitch: 'futuresContValueSwitch',
  onScreenTime: 'onScreenTime',
} as const;

/** Root fields that hold the signed-in user; the sign-out puts back their initial values. */
export const ROOT_USER_FIELDS = [
  'isLogin', 'loginState', 'account', 'isShowPhone', 'isShowGoogle', 'hasAccountPwd', 'vipList', 'vipLevel',
  'kycIdentifyRight', 'phone', 'amountType', 'approve', 'isGesture', 'isFingerprint', 'validateSheet', 'deviceInfo',
] as const satisfies readonly (keyof RootBaseState)[];

/** Number of refresher slots. */
export const REFRESH_SLOTS = 23;

/** The root's own fields; the module states sit beside them in the store's state. */
export interface RootBaseState {
  // signed-in user
  isLogin: boolean;
  loginState: boolean;
  account: AccountRecord;
  /**
   * Dialling code without the leading "00": a nationNo of "0086" is held here as "86". It is not
   * in ROOT_USER_FIELDS.
   */
  areaCode: string;
  isShowPhone: boolean;
  isShowGoogle: boolean;
  hasAccountPwd: boolean;
  vipList: unknown[];
  vipLevel: number;
  /**
   * Held as the mutation leaves it: "CN,HK" becomes ['CN', 'HK'], while a text without a comma, an
   * empty text or a number stays as it came.
   */
  kycIdentifyRight: KycIdentifyRight;
  kycCountry: KycCountry;
  phone: string;
  amountType: number;
  // lock screen
  approve: boolean;
  /** The lock screen is up: nothing but the unlock may sign the user back in. */
  appLocked: boolean;
  isGesture: boolean;
  isFingerprint: boolean;
  editionModel: boolean;
  editionModel1: boolean;
  // global dialogs and sheets
  snackbar: SnackbarState;
  confirmInfo: ConfirmInfo;
  confirmDialog: boolean;
  validateSheet: ValidateSheet;
  ShareService: ShareServiceState;
  ShareView: ShareViewState;
  BarcodeDialog: boolean;
  isShowLoginDialog: boolean;
  riskwarningConfig: RiskWarningConfig;
  showguidePage: boolean;
  downloadShow: boolean;
  showAddHomeTip: boolean;
  showDebug: boolean;
  isLoading: boolean;
  isShowIframe: boolean;
  copyText: string;
  gradesImgList: Array<Record<string, string>>;
  // configuration loaded for the whole application
  functions: Record<string, unknown>;
  functionsState: boolean;
  forexRate: ForexRate;
  kuaixun: KuaixunCache;
  layoutConf: LayoutConfEntry[];
  layoutConfStyle: number;
  upgradeInfo: Record<string, unknown>;
  appDownloadInfo: Record<string, unknown> | null;
  beginnerQuestion: unknown[];
  /**
   * Keyed by the guide's own type, so a numeric type 3 is found under "3".
   */
  beginnerGuides: Record<string, BeginnerGuide>;
  payment: string;
  futuresContValueSwitch: boolean;
  // host and device
  plusReady: boolean;
  versionState: boolean;
  NetWork: boolean;
  pause: boolean;
  isPwa: boolean;
  appInstalled: number;
  themeDark: boolean;
  /** Rise and fall colours: 0 green up, 1 red up (stored under "num"). */
  udownColor: number;
  isYSFSdkReady: boolean;
  chatReady: boolean;
  deviceInfo: DeviceReport | null;
  /**
   * Start of the running on-screen period in ms; the onScreenTime mutation measures from here.
   */
  lastScreenTime: number;
  /**
   * Running total in whole seconds, carried over from storage when the state is created. A period
   * of 2999 ms adds 2.
   */
  onScreenTime: number;
  oldPath: string;
  oldPathList: string[];
  // refresher
  httpResCheckCfg: HttpResCheckCfg;
  /**
   * Typed by what setInterval returns, because that is a number in browsers and an object in Node.
   */
  httpResCheckTimer: ReturnType<typeof setInterval> | null;
}

/**
 * Builds a new object on each call, setting2fa included, so that changing one account record in
 * place cannot alter the initial values another state or a reset receives.
 */
export function createAccount(): AccountRecord {
  return { whiteSetting: '', googleId: '', phone: '', email: '', openAppAct: false, setting2fa: { email: 0, phone: 0, google: 0 } };
}

export function createClosedValidateSheet(): ValidateSheet {
  return { type: 0, inputValue: '', display: false, loading: false };
}

/**
 * Its telephoneCode has to agree with the initial areaCode, "86"; change the two together.
 */
function chinaCountry(): KycCountry {
  return {
    chineseName: '中国',
    displayName: '中国',
    commonName: 'China',
    enable: true,
    formalName: 'People´s Republic of China',
    id: 'CN',
    localName: '',
    nationalFlag: '🇨🇳',
    startChar: 'C',
    telephoneCode: '86',
  };
}

/**
 * Gives null for anything but a finite number, with no conversion: a stored "3" or true counts as
 * missing. Callers add their default with ??, not ||, so that null alone triggers it and a stored
 * 0 is kept.
 */
function storedNumber(key: string): number | null {
  const v = getItem<unknown>(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * Only null takes the default; any other value is read by its truthiness, so a stored 0 is off
 * even where the default is on. The text "false" would read as on, so switches must be stored as
 * booleans.
 */
function storedSwitch(key: string, whenMissing: boolean): boolean {
  const v = getItem<unknown>(key);
  return v === null ? whenMissing : Boolean(v);
}

/** Fresh root fields; the four persisted ones are read from storage, checked as they enter. */
export function createRootState(now: number = Date.now()): RootBaseState {
  // Every refresher slot starts at state 0, which means due, with no success recorded and a base
  // age of one hour (3600000 ms). The three arrays must keep the same length, REFRESH_SLOTS, as
  // one index addresses a slot in all of them.
  return {
    isLogin: false,
    loginState: false,
    account: createAccount(),
    areaCode: '86',
    isShowPhone: false,
    isShowGoogle: false,
    hasAccountPwd: false,
    vipList: [],
    vipLevel: 0,
    kycIdentifyRight: {},
    kycCountry: chinaCountry(),
    phone: '',
    amountType: 0,

    approve: false,
    appLocked: false,
    isGesture: false,
    isFingerprint: false,
    editionModel: true,
    editionModel1: true,

    snackbar: { display: false, y: 'top', x: null, color: 'success', mode: '', timeout: 3500, text: '' },
    confirmInfo: { display: false, params: {}, lineArr: [] },
    confirmDialog: false,
    validateSheet: createClosedValidateSheet(),
    ShareService: { isShow: false, elementName: null, b64: null },
    ShareView: { isShow: false, b64: null },
    BarcodeDialog: false,
    isShowLoginDialog: false,
    riskwarningConfig: {
      show: false,
      // text keys, so that the warning reads in the user's language
      title: '13477',
      contentText: '13478',
      sureText: '13479',
    },
    showguidePage: false,
    downloadShow: false,
    showAddHomeTip: false,
    showDebug: false,
    isLoading: true,
    isShowIframe: false,
    copyText: '',
    gradesImgList: [],

    functions: {},
    functionsState: false,
    forexRate: { rate: 6.67, name: 'CNY', symbol: '￥' },
    kuaixun: { duration: 300, updateTime: 0, maxCount: 20, data: [] },
    layoutConf: [],
    layoutConfStyle: 1,
    upgradeInfo: {},
    appDownloadInfo: null,
    beginnerQuestion: [],
    beginnerGuides: {},
    payment: 'payment',
    futuresContValueSwitch: storedSwitch(ROOT_KEYS.futuresContValueSwitch, true),

    plusReady: false,
    versionState: false,
    NetWork: true,
    pause: false,
    isPwa: false,
    appInstalled: storedNumber(ROOT_KEYS.appInstalled) ?? 0,
    themeDark: storedSwitch(ROOT_KEYS.themeDark, false),
    udownColor: readRiseFallSetting(),
    isYSFSdkReady: false,
    chatReady: false,
    deviceInfo: null,
    lastScreenTime: now,
    onScreenTime: storedNumber(ROOT_KEYS.onScreenTime) ?? 0,
    oldPath: '/',
    oldPathList: [],

    httpResCheckCfg: {
      state: new Array<number>(REFRESH_SLOTS).fill(0),
      lastResTm: new Array<number>(REFRESH_SLOTS).fill(0),
      interval: 3600000,
      startTm: new Array<number>(REFRESH_SLOTS).fill(0),
    },
    httpResCheckTimer: null,
  };
}
