import type { AppStore } from '@/core/store';
import type { RestReply } from '@/core/transport';
import { isLocalRestFailure, isRecord } from '@/core/transport';
import type { CaptchaGate } from './captchaGate';
import { CAPTCHA_EVENT, endsCaptcha } from './captchaGate';
import { callbackActivation, firstPass, passFeed, type Activation, type Pass } from './sheetPasses';
import { SHEET } from './sheetTypes';

export { SHEET };
export type { Pass };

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

/** What each way of opening the sheet is given. */
export interface SheetConfigs {
  sms: SmsConfig | null | undefined;
  google: GoogleConfig | undefined;
  email: EmailConfig;
  tradepwd: undefined;
  smsAndGoogle: SmsConfig;
  smsAndEmail: { smsconfig: SmsConfig; emailconfig: EmailConfig };
  emailAndGoogle: EmailConfig;
  all: AllConfig;
}

export type SheetKind = keyof SheetConfigs;

/** A way of opening the sheet and what it is given (nothing, where it may be left out). */
export type SheetOpening = { [K in SheetKind]: undefined extends SheetConfigs[K] ? [kind: K, config?: SheetConfigs[K]] : [kind: K, config: SheetConfigs[K]] }[SheetKind];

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
 * through it, and the screen hears of a pass (its callback is called, or its promise resolves) only after
 * the server accepted the code. A factor the sheet skips (`open2fa`, `isNeedCheckAll`) is checked by the
 * screen's own request, never taken as verified here. Our screens await the sheet (`step`, `passes`); the
 * callback forms are what host pages and activity pages call through the page global.
 */
export function createValidateDriver(deps: ValidateDriverDeps) {
  const { store } = deps;
  const state = {
    smsconfig: null as SmsConfig | null,
    emailconfig: null as EmailConfig | null,
    googleconfig: null as GoogleConfig | boolean | null,
    isNeedCheckAll: 0,
    /** The opening the sheet's passes go to; a closed sheet keeps it until the next one. */
    active: null as Activation | null,
    /** The sheet was closed: its opening ends as soon as no check of its codes is under way. */
    closed: false,
    checking: 0,
    code: '',
    validateType: '' as ValidateKind,
  };

  const smsOn = () => Boolean(store.state.functions.sms) && store.state.functions.sms !== '0' && store.state.functions.sms !== 0;
  const setLoading = (loading: boolean) => store.commit('validateSheetType', loading);
  const show = (type: number, extra: Record<string, string> = {}) =>
    void store.dispatch('setValidateSheet', { type, display: true, inputValue: '', loading: false, ...extra });
  const dropCaptchaListener = () => void store.dispatch('wsData/offMsg', { key: VALIDATE_OWNER, isall: true });
  const showError = (code: number) => deps.message(deps.errorText(code), 'error');
  /** A check that got no answer is told, and the sheet's wait ends so that the same code may be sent again. */
  const noAnswer = (reply: RestReply) => {
    showError(reply.code);
    setLoading(false);
  };
  const busy = () => deps.message(deps.t(BUSY), 'error');
  const postSmsCode = () => deps.post('SEND_SMS_CODE_V2', { ...(state.smsconfig ?? {}), exChannel: deps.exChannel(), lang: deps.language() });
  const postEmailCode = () => deps.post('SEND_EMAIL_V2', { ...(state.emailconfig ?? {}), exChannel: deps.exChannel() });
  const openMark = (config: SmsConfig | EmailConfig | GoogleConfig | boolean | null) => typeof config === 'object' && config !== null && config.open2fa === true;
  const remember = (opening: Activation, sms: SmsConfig | null, email: EmailConfig | null, google: GoogleConfig | boolean | null) => {
    // an activation that gives no record of a factor leaves no open2fa mark of an earlier one behind
    const before = state.active;
    state.active = opening;
    state.closed = false;
    // a replaced opening gets no pass any more
    if (before !== opening) before?.end();
    state.smsconfig = sms;
    state.emailconfig = email;
    state.googleconfig = google;
  };

  // a code's pass calls the page global's callback with no argument at all, as it always has
  const passed = (...value: [] | [Pass]) => state.active?.pass(...value);

  function finished(): void {
    passed();
    deps.emit(SUCCESS_EVENT, 'ready');
  }

  /**
   * A factor being switched on: its code goes with the screen's own request, so the sheet stays busy until
   * that request closes it or clears the wait, and a second confirm meanwhile sends nothing twice.
   */
  function openPass(): void {
    setLoading(true);
    passed();
  }

  function endIfClosed(): void {
    if (state.closed && state.checking === 0) state.active?.end();
  }

  /**
   * A check of the codes with the server. The sheet closed while it was under way still gets its answer,
   * so its opening ends only after it.
   */
  async function checking(run: () => Promise<void>): Promise<void> {
    state.checking += 1;
    try {
      await run();
    } finally {
      state.checking -= 1;
      endIfClosed();
    }
  }

  async function googleRequest(code: string): Promise<void> {
    setLoading(true);
    const reply = await deps.post('GOOGLE_VERIFY_V1', { code });
    if (failed(reply)) return noAnswer(reply);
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
        if (state.validateType !== 'google' || !endsCaptcha(outcome)) return;
        if (outcome === 'success') void checking(() => googleRequest(state.code)).finally(() => setLoading(false));
        else setLoading(false);
      },
    });
  }

  /** The ways of opening the sheet. A form whose service is off passes at once and opens nothing. */
  const open: { [K in SheetKind]: (config: SheetConfigs[K], opening: Activation) => void } = {
    sms(config, opening) {
      if (!smsOn()) return opening.pass();
      state.validateType = 'sms';
      remember(opening, { ...(config ?? {}), lang: deps.language() }, null, null);
      show(SHEET.sms);
      dropCaptchaListener();
    },
    google(config, opening) {
      state.validateType = 'google';
      remember(opening, null, null, config === undefined ? { open2fa: false } : config);
      show(SHEET.google);
      initGeetest();
    },
    email(config, opening) {
      state.validateType = 'email';
      remember(opening, null, config, null);
      show(SHEET.email);
    },
    tradepwd(_config, opening) {
      remember(opening, null, null, null);
      show(SHEET.tradepwd);
    },
    smsAndGoogle(config, opening) {
      if (!smsOn()) return opening.pass();
      state.validateType = 'sms';
      remember(opening, config, null, null);
      show(SHEET.smsAndgoogle);
    },
    smsAndEmail(config, opening) {
      if (!smsOn()) return opening.pass();
      state.validateType = 'sms';
      remember(opening, config.smsconfig, config.emailconfig, null);
      show(SHEET.smsAndemail);
    },
    emailAndGoogle(config, opening) {
      state.validateType = 'email';
      remember(opening, null, config, null);
      show(SHEET.emailAndgoogle);
    },
    all(config, opening) {
      state.validateType = 'all';
      state.isNeedCheckAll = config.isNeedCheckAll ?? 0;
      remember(opening, config.phone ?? null, config.email ?? null, config.google ?? null);
      show(SHEET.all, { inputEmail: '', inputPhone: '', inputGoogle: '' });
    },
  };

  function passes(...[kind, config]: SheetOpening): AsyncIterableIterator<Pass> {
    const feed = passFeed();
    (open[kind] as (c: unknown, o: Activation) => void)(config, feed.activation);
    // no sheet was opened: the one pass was all
    if (state.active !== feed.activation) feed.activation.end();
    return feed.passes;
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
      open.sms(config, callbackActivation(cb));
    },
    activeGoogle(cb: Callback, config: GoogleConfig = { open2fa: false }): void {
      open.google(config, callbackActivation(cb));
    },
    activeEmail(config: EmailConfig, cb: Callback): void {
      open.email(config, callbackActivation(cb));
    },
    activeTradepwd(cb: Callback): void {
      open.tradepwd(undefined, callbackActivation(cb));
    },
    activeSmsAndGoogle(config: SmsConfig, cb: Callback): void {
      open.smsAndGoogle(config, callbackActivation(cb));
    },
    activeSmsAndEmail(config: { smsconfig: SmsConfig; emailconfig: EmailConfig }, cb: Callback): void {
      open.smsAndEmail(config, callbackActivation(cb));
    },
    activeEmailAndGoogle(config: EmailConfig, cb: Callback): void {
      open.emailAndGoogle(config, callbackActivation(cb));
    },
    activeAll(config: AllConfig, cb: Callback): void {
      open.all(config, callbackActivation(cb));
    },
    /**
     * Opens the sheet and reads every pass of it until it is closed or replaced: a follow-up request
     * that leaves the sheet open lets the user confirm again, and that is the next pass.
     */
    passes,
    /** Opens the sheet: its first pass, or null when it was closed or replaced without one. */
    step(...opening: SheetOpening): Promise<Pass | null> {
      return firstPass(passes(...opening));
    },

    /** Sends an SMS code to the sheet's phone: the server's reply, or null when none came (that is told here). */
    async smsCodeReply(): Promise<RestReply | null> {
      const reply = await postSmsCode();
      if (failed(reply)) {
        busy();
        return null;
      }
      return reply;
    },
    async sendSmsCode(onReply: (reply: RestReply) => void, done: () => void): Promise<void> {
      const reply = await postSmsCode();
      done();
      if (failed(reply)) return busy();
      onReply(reply);
    },
    /** Sends an e-mail code to the sheet's address: the server's reply, or null when none came; a refusal is told here. */
    async emailCodeReply(): Promise<RestReply | null> {
      const reply = await postEmailCode();
      if (failed(reply)) {
        busy();
        return null;
      }
      if (reply.code !== 0) showError(reply.code);
      return reply;
    },
    async sendEmailCode(onSuccess: (reply: RestReply) => void, onFailure: (reply?: RestReply) => void): Promise<void> {
      const reply = await postEmailCode();
      if (failed(reply)) {
        onFailure();
        return busy();
      }
      if (reply.code === 0) return onSuccess(reply);
      onFailure(reply);
      showError(reply.code);
    },

    async checkSmsCode(code: string): Promise<void> {
      if (openMark(state.smsconfig)) return openPass();
      if (!code) return deps.message(deps.t(EMPTY), 'error');
      setLoading(true);
      await checking(async () => {
        const reply = await deps.post('SMS_VERIFY_V2', { phoneNum: state.smsconfig?.phoneNum, code });
        if (failed(reply)) return noAnswer(reply);
        const inner = isRecord(reply.data) ? reply.data.code : undefined;
        if (reply.code === 0 || inner === 0) return finished();
        setLoading(false);
        showError(reply.code);
      });
    },
    async checkGoogleCode(code: string): Promise<void> {
      if (openMark(state.googleconfig)) return openPass();
      if (!code) return deps.message(deps.t(EMPTY), 'error');
      await checking(() => googleRequest(code));
    },
    async checkEmailCode(code: string): Promise<void> {
      if (openMark(state.emailconfig)) return openPass();
      if (!code) return deps.message(deps.t(EMPTY), 'error');
      setLoading(true);
      await checking(async () => {
        const reply = await deps.post('EMAIL_VERIFY_V2', { code });
        if (failed(reply)) return noAnswer(reply);
        if (reply.code === 0) return finished();
        setLoading(false);
        showError(reply.code);
      });
    },
    checkTradepwd(password: string): void {
      if (!password) return deps.message(deps.t(EMPTY), 'error');
      setLoading(true);
      passed(password);
      deps.emit(SUCCESS_EVENT, 'ready');
    },
    async checkAll(codes: AllCodes): Promise<void> {
      setLoading(true);
      if (state.isNeedCheckAll === 1) return passed();
      await checking(async () => {
        const reply = await deps.post('ALL_VERIFY_V2', { ...codes });
        if (failed(reply)) return noAnswer(reply);
        if (reply.code === 0) return finished();
        setLoading(false);
        showError(reply.code);
      });
    },

    successBack(): void {
      deps.emit(SUCCESS_EVENT, 'ready');
    },
    /** Closes the sheet; this is also how the driver hears that the sheet was closed some other way. */
    close(): void {
      state.closed = true;
      endIfClosed();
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

/** The driver as screens and the page global reach it: the code requests are the sheet's own. */
export type VerifyService = Omit<ValidateDriver, 'smsCodeReply' | 'emailCodeReply'>;
