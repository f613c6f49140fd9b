import type { AppStore } from '@/core/store';
import type { RestReply } from '@/core/transport';
import { isLocalRestFailure, isRecord } from '@/core/transport';
import type { CaptchaGate } from './captchaGate';
import { CAPTCHA_EVENT } from './captchaGate';
import { SHEET } from './sheetTypes';

export { SHEET };

export type ValidateKind = '' | 'sms' | 'google' | 'email' | 'all';

/** The SMS request record; every field is sent with the code request as it is. */
export interface SmsConfig {
  phoneNum?: string;
  securePhone?: string;
  isShowPhone?: boolean;
  open2fa?: boolean;
  mustCheckFn?: string;
  resetPwd?: boolean;
  areaCode?: string;
  phone?: string;
  lang?: string;
  [field: string]: unknown;
}

export interface EmailConfig {
  email?: string;
  secureEmail?: string;
  host?: string;
  fn?: string;
  lang?: string;
  fishCode?: string;
  isShowEmail?: boolean;
  open2fa?: boolean;
  mustCheckFn?: string;
  [field: string]: unknown;
}

export interface GoogleConfig {
  open2fa?: boolean;
}

export interface AllConfig {
  phone?: SmsConfig;
  email?: EmailConfig;
  google?: boolean;
  isNeedCheckAll?: number;
}

export interface AllCodes {
  emailCode?: string;
  smsCode?: string;
  googleCode?: string;
}

type Callback = (value?: string) => void;

export const VALIDATE_OWNER = 'ValidateModule';
export const SUCCESS_EVENT = 'smsAndEmailSuc';

declare module '@/core/buses' {
  interface BroadcastEvents {
    /** A verification was handed its codes: the sheets stop their countdowns. */
    smsAndEmailSuc: 'ready';
  }
}

const EMPTY = '10015';
const BUSY = '10670';

export interface ValidateDriverDeps {
  store: AppStore;
  post(name: 'SEND_SMS_CODE_V2' | 'SEND_EMAIL_V2' | 'SMS_VERIFY_V2' | 'GOOGLE_VERIFY_V1' | 'EMAIL_VERIFY_V2' | 'ALL_VERIFY_V2', body: Record<string, unknown>): Promise<RestReply>;
  message(text: string, color: string): void;
  t(key: string): string;
  errorText(code: number): string;
  language(): string;
  exChannel(): number | string;
  captcha: CaptchaGate;
  emit(event: typeof SUCCESS_EVENT, value: 'ready'): void;
}

function failed(reply: RestReply): boolean {
  return isLocalRestFailure(reply);
}

/**
 * The verification sheet driver: screens open the sheet through it, the sheet sends and checks codes
 * through it, and the screen's callback runs only after the server accepted the code. A factor the sheet
 * skips (`open2fa`, `isNeedCheckAll`) is checked by the screen's own request, never taken as verified here.
 */
export function createValidateDriver(deps: ValidateDriverDeps) {
  const { store } = deps;
  const state = {
    smsconfig: null as SmsConfig | null,
    emailconfig: null as EmailConfig | null,
    googleconfig: null as GoogleConfig | boolean | null,
    isNeedCheckAll: 0,
    callbackHandler: null as Callback | null,
    code: '',
    validateType: '' as ValidateKind,
  };

  const smsOn = () => Boolean(store.state.functions.sms) && store.state.functions.sms !== '0' && store.state.functions.sms !== 0;
  const setLoading = (loading: boolean) => store.commit('validateSheetType', loading);
  const show = (type: number, extra: Record<string, string> = {}) =>
    void store.dispatch('setValidateSheet', { type, display: true, inputValue: '', loading: false, ...extra });
  const dropCaptchaListener = () => void store.dispatch('wsData/offMsg', { key: VALIDATE_OWNER, isall: true });
  const showError = (code: number) => deps.message(deps.errorText(code), 'error');
  const openMark = (config: SmsConfig | EmailConfig | GoogleConfig | boolean | null) => typeof config === 'object' && config !== null && config.open2fa === true;
  const remember = (cb: Callback, sms: SmsConfig | null, email: EmailConfig | null, google: GoogleConfig | boolean | null) => {
    // an activation that gives no record of a factor leaves no open2fa mark of an earlier one behind
    state.callbackHandler = cb;
    state.smsconfig = sms;
    state.emailconfig = email;
    state.googleconfig = google;
  };

  function finished(): void {
    state.callbackHandler?.();
    deps.emit(SUCCESS_EVENT, 'ready');
  }

  async function googleRequest(code: string): Promise<void> {
    setLoading(true);
    const reply = await deps.post('GOOGLE_VERIFY_V1', { code });
    if (failed(reply)) return setLoading(false);
    if (reply.code === 0) return finished();
    if (reply.code === -1) {
      state.code = code;
      deps.captcha.verify();
      return;
    }
    setLoading(false);
    showError(reply.code);
  }

  function initGeetest(): void {
    deps.captcha.init(() => undefined);
    void store.dispatch('wsData/onMsg', {
      key: VALIDATE_OWNER,
      cmd: CAPTCHA_EVENT,
      cb: (outcome: unknown) => {
        if (state.validateType !== 'google') return;
        if (outcome === 'success') void googleRequest(state.code).finally(() => setLoading(false));
        else setLoading(false);
      },
    });
  }

  return {
    SHEET,
    get smsconfig() {
      return state.smsconfig;
    },
    get emailconfig() {
      return state.emailconfig;
    },
    get googleconfig() {
      return state.googleconfig;
    },
    get validateType() {
      return state.validateType;
    },
    activeSms(config: SmsConfig | null | undefined, cb: Callback): void {
      if (!smsOn()) return cb();
      state.validateType = 'sms';
      remember(cb, { ...(config ?? {}), lang: deps.language() }, null, null);
      show(SHEET.sms);
      dropCaptchaListener();
    },
    activeGoogle(cb: Callback, config: GoogleConfig = { open2fa: false }): void {
      state.validateType = 'google';
      remember(cb, null, null, config);
      show(SHEET.google);
      initGeetest();
    },
    activeEmail(config: EmailConfig, cb: Callback): void {
      state.validateType = 'email';
      remember(cb, null, config, null);
      show(SHEET.email);
    },
    activeTradepwd(cb: Callback): void {
      remember(cb, null, null, null);
      show(SHEET.tradepwd);
    },
    activeSmsAndGoogle(config: SmsConfig, cb: Callback): void {
      if (!smsOn()) return cb();
      state.validateType = 'sms';
      remember(cb, config, null, null);
      show(SHEET.smsAndgoogle);
    },
    activeSmsAndEmail(config: { smsconfig: SmsConfig; emailconfig: EmailConfig }, cb: Callback): void {
      if (!smsOn()) return cb();
      state.validateType = 'sms';
      remember(cb, config.smsconfig, config.emailconfig, null);
      show(SHEET.smsAndemail);
    },
    activeEmailAndGoogle(config: EmailConfig, cb: Callback): void {
      state.validateType = 'email';
      remember(cb, null, config, null);
      show(SHEET.emailAndgoogle);
    },
    activeAll(config: AllConfig, cb: Callback): void {
      state.validateType = 'all';
      state.isNeedCheckAll = config.isNeedCheckAll ?? 0;
      remember(cb, config.phone ?? null, config.email ?? null, config.google ?? null);
      show(SHEET.all, { inputEmail: '', inputPhone: '', inputGoogle: '' });
    },

    async sendSmsCode(onReply: (reply: RestReply) => void, done: () => void): Promise<void> {
      const body = { ...(state.smsconfig ?? {}), exChannel: deps.exChannel(), lang: deps.language() };
      const reply = await deps.post('SEND_SMS_CODE_V2', body);
      done();
      if (failed(reply)) return deps.message(deps.t(BUSY), 'error');
      onReply(reply);
    },
    async sendEmailCode(onSuccess: (reply: RestReply) => void, onFailure: (reply?: RestReply) => void): Promise<void> {
      const body = { ...(state.emailconfig ?? {}), exChannel: deps.exChannel() };
      const reply = await deps.post('SEND_EMAIL_V2', body);
      if (failed(reply)) {
        onFailure();
        return deps.message(deps.t(BUSY), 'error');
      }
      if (reply.code === 0) return onSuccess(reply);
      onFailure(reply);
      showError(reply.code);
    },

    async checkSmsCode(code: string): Promise<void> {
      if (openMark(state.smsconfig)) return state.callbackHandler?.();
      if (!code) return deps.message(deps.t(EMPTY), 'error');
      setLoading(true);
      const reply = await deps.post('SMS_VERIFY_V2', { phoneNum: state.smsconfig?.phoneNum, code });
      if (failed(reply)) return setLoading(false);
      const inner = isRecord(reply.data) ? reply.data.code : undefined;
      if (reply.code === 0 || inner === 0) return finished();
      setLoading(false);
      showError(reply.code);
    },
    async checkGoogleCode(code: string): Promise<void> {
      if (openMark(state.googleconfig)) return state.callbackHandler?.();
      if (!code) return deps.message(deps.t(EMPTY), 'error');
      await googleRequest(code);
    },
    async checkEmailCode(code: string): Promise<void> {
      if (openMark(state.emailconfig)) return state.callbackHandler?.();
      if (!code) return deps.message(deps.t(EMPTY), 'error');
      setLoading(true);
      const reply = await deps.post('EMAIL_VERIFY_V2', { code });
      if (failed(reply)) return setLoading(false);
      if (reply.code === 0) return finished();
      setLoading(false);
      showError(reply.code);
    },
    checkTradepwd(password: string): void {
      if (!password) return deps.message(deps.t(EMPTY), 'error');
      setLoading(true);
      state.callbackHandler?.(password);
      deps.emit(SUCCESS_EVENT, 'ready');
    },
    async checkAll(codes: AllCodes): Promise<void> {
      setLoading(true);
      if (state.isNeedCheckAll === 1) return state.callbackHandler?.();
      const reply = await deps.post('ALL_VERIFY_V2', { ...codes });
      if (failed(reply)) return setLoading(false);
      if (reply.code === 0) return finished();
      setLoading(false);
      showError(reply.code);
    },

    successBack(): void {
      deps.emit(SUCCESS_EVENT, 'ready');
    },
    close(): void {
      void store.dispatch('setValidateSheet', { type: 0, display: false, inputValue: '', loading: false });
      dropCaptchaListener();
    },
    setValidateType(kind: ValidateKind): void {
      state.validateType = kind;
    },
    initGeetest,
  };
}

export type ValidateDriver = ReturnType<typeof createValidateDriver>;
