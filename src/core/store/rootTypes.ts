/** Records kept in the root state. Fields arrive from the servers as they are; only the ones read are named. */

export interface Setting2fa {
  email: number;
  phone: number;
  google: number;
}

/** The signed-in user's account, as the user-information and sign-in answers fill it. */
export interface AccountRecord {
  uid?: string;
  accountName?: string;
  loginType?: string;
  phone: string;
  email: string;
  nationNo?: string;
  countryCode?: string;
  googleId: string;
  setting2fa: Setting2fa;
  antiFishCode?: string;
  /** Account token: a secret, never written to logs. */
  token?: string;
  iStatus?: number;
  idType?: string | number;
  idNumber?: string;
  name?: string;
  optionStr?: string;
  optionFlag?: number;
  whiteSetting: string | number;
  Setting?: Record<string, unknown>;
  nickName?: string;
  imgUrl?: string;
  nickName2?: string;
  imgUrl2?: string;
  openAppAct?: boolean;
  [field: string]: unknown;
}

export interface SnackbarState {
  display: boolean;
  y: string;
  x: string | null;
  color: string;
  mode: string;
  timeout: number;
  text: string;
}

/** A confirm request; `title` and `content` are HTML. */
export interface ConfirmRequest {
  title?: string | null;
  content?: string;
  contentClass?: string;
  confirmText?: string;
  confirmClass?: string;
  cancelText?: string;
  cancelClass?: string;
  disableCancel?: boolean;
  confirmCallback?: () => void;
  cancelCallback?: () => void;
  closeCallback?: () => void;
}

export interface ConfirmInfo {
  display: boolean;
  params: ConfirmRequest;
  /** Waiting requests, newest first. */
  lineArr: ConfirmRequest[];
}

/** The two-factor sheet: `type` 0 closed, 1 to 8 the factor layouts. */
export interface ValidateSheet {
  type: number;
  inputValue: string;
  display: boolean;
  loading: boolean;
  inputEmail?: string;
  inputPhone?: string;
  inputGoogle?: string;
}

export interface ShareServiceState {
  isShow: boolean;
  elementName: string | null;
  b64: string | null;
}

export interface ShareViewState {
  isShow: boolean;
  b64: string | null;
}

export interface KycCountry {
  chineseName: string;
  displayName: string;
  commonName: string;
  enable: boolean;
  formalName: string;
  id: string;
  localName: string;
  nationalFlag: string;
  startChar: string;
  telephoneCode: string;
  [field: string]: unknown;
}

export interface RiskWarningConfig {
  show: boolean;
  /** Each text is shown as it is, or, when it is a five-digit text key, as that key's text. */
  title: string;
  titleClass?: string;
  contentText: string;
  contentClass?: string;
  cancelTest?: string;
  cancelClass?: string;
  sureText: string;
  sureClass?: string;
  cancelCallback?: () => void;
  confirmCallback?: () => void;
}

export interface ForexRate {
  rate: number;
  name: string;
  symbol: string;
  name_zh?: string;
  code?: string;
  [field: string]: unknown;
}

export interface KuaixunItem {
  kx_id?: string | number;
  issue_time?: string | number;
  [field: string]: unknown;
}

export interface KuaixunCache {
  duration: number;
  updateTime: number;
  maxCount: number;
  data: KuaixunItem[];
  /** The language the items were asked in; a cache of another language is not shown. */
  lang?: string;
}

export interface LayoutConfEntry {
  component?: string;
  page?: string;
  type?: string | number;
  valid?: boolean | number;
  widgets?: unknown[];
  [field: string]: unknown;
}

export interface BeginnerGuide {
  type: string | number;
  [field: string]: unknown;
}

/** The device report sent at start, sign-in and registration. */
export interface DeviceReport {
  uid: string;
  cTime: number;
  op: string;
  deviceId: string;
  softId: string;
  plat: string;
  model: string;
  source: string;
  lang: string;
}

export interface HttpResCheckCfg {
  /** Per slot: 0 due, 1 in flight, 2 done. */
  state: number[];
  /** Per slot: time of the last success in ms. */
  lastResTm: number[];
  /** Base reload age in ms. */
  interval: number;
  /** Per slot: when its current run started, ms (0 never). */
  startTm: number[];
}

/** The identity-verification rights record; comma lists arrive already split. */
export type KycIdentifyRight = Record<string, unknown>;
