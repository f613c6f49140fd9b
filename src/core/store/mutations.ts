import { setItem } from '@/core/storage';
import type { MutationTree } from 'vuex';
import { confirmMutations } from './confirmQueue';
import { refresherMutations } from './refresher';
import { createRootState, ROOT_KEYS, ROOT_USER_FIELDS, type RootBaseState } from './state';
import type {
  AccountRecord,
  BeginnerGuide,
  DeviceReport,
  ForexRate,
  KuaixunCache,
  KycCountry,
  LayoutConfEntry,
  RiskWarningConfig,
  Setting2fa,
  SnackbarState,
  ValidateSheet,
} from './rootTypes';

/** The phone country code without the "00" prefix; a code that lacks the prefix is taken whole. */
export function areaCodeOf(nationNo: string): string {
  return nationNo.startsWith('00') ? nationNo.slice(2) : nationNo;
}

/** Every text field holding a comma becomes the list of its comma-separated parts; other fields stay. */
export function splitCommaLists(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) out[k] = typeof v === 'string' && v.includes(',') ? v.split(',') : v;
  return out;
}

export interface UserInfoAnswer {
  account?: { nationNo?: string | null } | null;
}

function putBack<K extends keyof RootBaseState>(s: RootBaseState, fresh: RootBaseState, key: K): void {
  s[key] = fresh[key];
}

export const mutations = {
  ...confirmMutations,
  ...refresherMutations,
  // plain setters
  setApprove: (s: RootBaseState, v: boolean) => void (s.approve = v),
  setAppLocked: (s: RootBaseState, v: boolean) => void (s.appLocked = v),
  setGesture: (s: RootBaseState, v: boolean) => void (s.isGesture = v),
  setFingerprint: (s: RootBaseState, v: boolean) => void (s.isFingerprint = v),
  editionModelboolean: (s: RootBaseState, v: boolean) => void (s.editionModel = v),
  editionModelboolean1: (s: RootBaseState, v: boolean) => void (s.editionModel1 = v),
  setKycCountry: (s: RootBaseState, v: KycCountry) => void (s.kycCountry = v),
  setIsShowLoginDialog: (s: RootBaseState, v: boolean) => void (s.isShowLoginDialog = v),
  setBarcodeDialog: (s: RootBaseState, v: boolean) => void (s.BarcodeDialog = v),
  setVipLevel: (s: RootBaseState, v: number) => void (s.vipLevel = v),
  setConfirmDialog: (s: RootBaseState, v: boolean) => void (s.confirmDialog = v),
  setIsLoading: (s: RootBaseState, v: boolean) => void (s.isLoading = v),
  setAreaCode: (s: RootBaseState, v: string) => void (s.areaCode = v),
  sethasAccountPwd: (s: RootBaseState, v: boolean) => void (s.hasAccountPwd = v),
  loginState: (s: RootBaseState, v: boolean) => void (s.loginState = v),
  setVipList: (s: RootBaseState, v: unknown[]) => void (s.vipList = v),
  setForexRate: (s: RootBaseState, v: ForexRate) => void (s.forexRate = v),
  setLayoutConf: (s: RootBaseState, v: LayoutConfEntry[]) => void (s.layoutConf = v),
  setLayoutConfStyle: (s: RootBaseState, v: number) => void (s.layoutConfStyle = v),
  setUdownColor: (s: RootBaseState, v: number) => void (s.udownColor = v),
  /** The update section of the resources file: kept, and from now on the update check may decide. */
  setUpgradeInfo(s: RootBaseState, v: Record<string, unknown>) {
    s.upgradeInfo = v;
    s.appDownloadInfo = v;
  },
  /** The server's feature switches; from now on screens may read them. */
  setFunctions(s: RootBaseState, v: Record<string, unknown>) {
    s.functions = v;
    s.functionsState = true;
  },
  amountTypeEvent: (s: RootBaseState, v: number) => void (s.amountType = v),
  /** Grade pictures, each address once; the share pictures replace an address by its loaded picture later. */
  addGradesImgList(s: RootBaseState, maps: Array<Record<string, string>>) {
    const known = new Set(s.gradesImgList.flatMap((m) => Object.keys(m)));
    for (const m of maps) if (!Object.keys(m).some((k) => known.has(k))) s.gradesImgList.push(m);
  },

  // fields of the same name
  isLogin: (s: RootBaseState, v: boolean) => void (s.isLogin = v),
  isShowPhone: (s: RootBaseState, v: boolean) => void (s.isShowPhone = v),
  isShowGoogle: (s: RootBaseState, v: boolean) => void (s.isShowGoogle = v),
  account: (s: RootBaseState, v: AccountRecord) => void (s.account = v),
  phone: (s: RootBaseState, v: string) => void (s.phone = v),
  snackbar: (s: RootBaseState, v: SnackbarState) => void (s.snackbar = v),
  validateSheet: (s: RootBaseState, v: ValidateSheet) => void (s.validateSheet = v),
  kuaixun: (s: RootBaseState, v: KuaixunCache) => void (s.kuaixun = v),
  /** Opens or closes the outside-page warning, with the action to run on its confirmation. */
  riskwarningConfig: (s: RootBaseState, v: Partial<RiskWarningConfig>) => void (s.riskwarningConfig = { ...s.riskwarningConfig, ...v }),
  upgradeInfo: (s: RootBaseState, v: Record<string, unknown>) => void (s.upgradeInfo = v),
  themeDark: (s: RootBaseState, v: boolean) => void (s.themeDark = v),
  beginnerQuestion: (s: RootBaseState, v: unknown[]) => void (s.beginnerQuestion = v),
  futuresContValueSwitch: (s: RootBaseState, v: boolean) => void (s.futuresContValueSwitch = v),
  /** The last device report, also the body of later account requests. */
  deviceInfo: (s: RootBaseState, v: DeviceReport) => void (s.deviceInfo = v),
  /** The text the hidden copy button copies. */
  copyText: (s: RootBaseState, v: string) => void (s.copyText = v),

  // flags set by start-up and the router
  setIsPwa: (s: RootBaseState, v: boolean) => void (s.isPwa = v),
  setDownloadShow: (s: RootBaseState, v: boolean) => void (s.downloadShow = v),
  setShowAddHomeTip: (s: RootBaseState, v: boolean) => void (s.showAddHomeTip = v),
  setShowDebug: (s: RootBaseState, v: boolean) => void (s.showDebug = v),
  /** The web view's guide pages are shown. */
  setShowguidePage: (s: RootBaseState, v: boolean) => void (s.showguidePage = v),
  /** The customer-service chat SDK has reported ready. */
  setYSFSdkReady: (s: RootBaseState, v: boolean) => void (s.isYSFSdkReady = v),
  /** The host bridge has finished starting. */
  setPlusReady: (s: RootBaseState, v: boolean) => void (s.plusReady = v),
  /** The host has reported the app's version: the update check may run. */
  setVersionState: (s: RootBaseState, v: boolean) => void (s.versionState = v),
  /** The host reports a usable network connection. */
  setNetWork: (s: RootBaseState, v: boolean) => void (s.NetWork = v),
  /** The app is in the background. */
  setPause: (s: RootBaseState, v: boolean) => void (s.pause = v),
  /** A screen-on period begins (the app came to the front). */
  setScreenOn: (s: RootBaseState, now: number = Date.now()) => void (s.lastScreenTime = now),
  /** The path a navigation leaves, also put at the front of the list of left paths. */
  setOldPath(s: RootBaseState, path: string) {
    s.oldPath = path;
    s.oldPathList = [path, ...s.oldPathList].slice(0, 20);
  },

  // parts of records
  setAccountOptionStr: (s: RootBaseState, v: string) => void (s.account.optionStr = v),
  setting2fa: (s: RootBaseState, v: Setting2fa) => void (s.account.setting2fa = v),
  setShareServiceB64: (s: RootBaseState, v: string | null) => void (s.ShareService.b64 = v),
  setShareServiceIsShow: (s: RootBaseState, v: boolean) => void (s.ShareService.isShow = v),
  setShareView: (s: RootBaseState, v: boolean) => void (s.ShareView.isShow = v),
  validateSheetType: (s: RootBaseState, loading: boolean) => void (s.validateSheet.loading = loading),
  validateSheetValue: (s: RootBaseState, v: string) => void (s.validateSheet.inputValue = v),

  // with effects of their own
  appInstalled(s: RootBaseState, v: number) {
    s.appInstalled = v;
    setItem(ROOT_KEYS.appInstalled, v);
  },
  beginnerGuides(s: RootBaseState, guide: BeginnerGuide) {
    // A new object so that the added key reaches every reader.
    s.beginnerGuides = { ...s.beginnerGuides, [String(guide.type)]: guide };
  },
  /** Closes a screen-on period: adds its whole seconds to the total and stores the total. */
  onScreenTime(s: RootBaseState, now: number = Date.now()) {
    s.onScreenTime += Math.max(0, Math.floor((now - s.lastScreenTime) / 1000));
    setItem(ROOT_KEYS.onScreenTime, s.onScreenTime);
  },
  setAreaCodeNationNo(s: RootBaseState, answer: UserInfoAnswer | null | undefined) {
    const nationNo = answer?.account?.nationNo;
    if (typeof nationNo === 'string' && nationNo !== '') s.areaCode = areaCodeOf(nationNo);
  },
  kycIdentifyRight(s: RootBaseState, record: Record<string, unknown> | null | undefined) {
    s.kycIdentifyRight = record && typeof record === 'object' ? splitCommaLists(record) : {};
  },
  /** The root's part of the sign-out: every field of the signed-in user goes back to its initial value. */
  signOutRoot(s: RootBaseState) {
    const fresh = createRootState();
    for (const key of ROOT_USER_FIELDS) putBack(s, fresh, key);
  },
} satisfies MutationTree<RootBaseState>;

export type RootMutations = typeof mutations;
export type RootMutationName = keyof RootMutations;
/** The payload a root mutation takes. */
export type RootMutationPayload<K extends RootMutationName> = Parameters<RootMutations[K]>[1];
