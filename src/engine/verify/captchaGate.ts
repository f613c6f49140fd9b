import type { CaptchaConfig, CaptchaInstance, InitCaptcha } from '@/platform';
import type { RestReply } from '@/core/transport';
import { isRecord } from '@/core/transport';

/** The outcome the gate broadcasts as "geetestMsg". */
export type CaptchaOutcome = 'ready' | 'success' | 'fail' | 'close';
export const CAPTCHA_EVENT = 'geetestMsg';

/**
 * Whether an outcome ends the captcha a screen asked for. "ready" only says a load finished: a captcha
 * loaded by the tap itself is shown right after it, so a screen waiting for its answer keeps waiting.
 */
export function endsCaptcha(outcome: unknown): outcome is Exclude<CaptchaOutcome, 'ready'> {
  return outcome === 'success' || outcome === 'fail' || outcome === 'close';
}

declare module '@/core/buses' {
  interface BroadcastEvents {
    /** The captcha's outcome, for the sign-in and verification sheets. */
    geetestMsg: CaptchaOutcome;
  }
}

const STILL_LOADING = '13417';
const FAILED = '12986';
const NETWORK = '12985';

export interface CaptchaGateDeps {
  /** GEETEST_REGISTER with "?t=" and the time, through the client with retry. */
  register(): Promise<RestReply>;
  /** GEETEST_VALIDATE with the triple, without retry. */
  validate(fields: Record<string, string>): Promise<RestReply>;
  loader(): Promise<InitCaptcha>;
  emit(outcome: CaptchaOutcome): void;
  message(text: string, color: string): void;
  t(key: string): string;
  language(): string;
}

/** The vendor's language for the app's: simplified and traditional Chinese have their own, the rest English. */
export function captchaLanguage(lang: string | undefined): string {
  if (lang === 'zh') return 'zh-cn';
  if (lang === 'tw') return 'zh-tw';
  return 'en';
}

export interface CaptchaGate {
  init(ready?: () => void): void;
  verify(stillLoading?: () => void): void;
  destroy(): void;
}

/**
 * The one captcha of the application. Screens prepare it, ask it to show itself, and learn the outcome
 * from the broadcast "geetestMsg"; the server keeps the pass for the guarded request that follows.
 */
export function createCaptchaGate(deps: CaptchaGateDeps): CaptchaGate {
  let captchaObj: CaptchaInstance | null = null;
  let isloading = false;
  let readyCallBack: (() => void) | null = null;
  // a load started by `verify` shows the captcha once it is ready
  let showWhenReady = false;
  // the instance on screen, whose outcome a screen waits for
  let onScreen: CaptchaInstance | null = null;
  // a tap came while the load was on its way: its screen may wait for the load's end, failed or not
  let tappedWhileLoading = false;

  function resetInstance(): void {
    captchaObj?.reset();
  }

  function show(instance: CaptchaInstance): void {
    onScreen = instance;
    instance.verify();
  }

  async function solved(instance: CaptchaInstance): Promise<void> {
    const triple = instance.getValidate();
    isloading = false;
    onScreen = null;
    const reply = await deps.validate(triple ? { ...triple } : {});
    const data = isRecord(reply.data) ? reply.data : {};
    if (reply.code !== 0 && !('status' in data)) {
      deps.emit('fail');
      deps.message(deps.t(NETWORK), 'error');
      resetInstance();
      return;
    }
    const status = typeof data.status === 'string' ? data.status : '';
    const code = data.code ?? reply.code;
    if (status === 'success') {
      deps.emit('success');
      return;
    }
    deps.emit('fail');
    const text = status === 'fail' ? `fail，${deps.t(FAILED)} (${String(code)})` : `${status || 'Other fail'} ${deps.t(FAILED)} (${String(code)})`;
    deps.message(text, 'error');
    resetInstance();
  }

  async function load(): Promise<void> {
    isloading = true;
    const failed = () => {
      isloading = false;
      // a screen waiting for the captcha it asked to see, or for the load its tap met, must not spin for ever
      if (showWhenReady || tappedWhileLoading) {
        showWhenReady = false;
        tappedWhileLoading = false;
        deps.emit('fail');
        deps.message(deps.t(NETWORK), 'error');
      }
    };
    const reply = await deps.register();
    const data = isRecord(reply.data) ? reply.data : null;
    if (reply.code !== 0 || !data || typeof data.gt !== 'string' || typeof data.challenge !== 'string') return failed();
    let init: InitCaptcha;
    try {
      init = await deps.loader();
    } catch {
      return failed();
    }
    const config: CaptchaConfig = {
      gt: data.gt,
      challenge: data.challenge,
      offline: Number(data.success) === 0,
      new_captcha: data.new_captcha,
      product: 'bind',
      lang: captchaLanguage(deps.language()),
    };
    init(config, (instance) => {
      let loaded = false;
      instance
        .onReady(() => {
          loaded = true;
          isloading = false;
          tappedWhileLoading = false;
          captchaObj = instance;
          deps.emit('ready');
          const cb = readyCallBack;
          readyCallBack = null;
          cb?.();
          if (showWhenReady) {
            showWhenReady = false;
            show(instance);
          }
        })
        .onSuccess(() => void solved(instance))
        .onError(() => {
          isloading = false;
          captchaObj = null;
          // a screen waiting for the captcha it was shown, or asked to see, must not spin for ever
          const waiting = onScreen === instance || (!loaded && (showWhenReady || tappedWhileLoading));
          if (onScreen === instance) onScreen = null;
          if (!loaded) showWhenReady = tappedWhileLoading = false;
          if (!waiting) return;
          deps.emit('fail');
          deps.message(deps.t(NETWORK), 'error');
        })
        .onClose(() => {
          isloading = false;
          if (onScreen === instance) onScreen = null;
          deps.emit('close');
        });
    });
  }

  return {
    init(ready) {
      if (captchaObj || isloading) return;
      readyCallBack = ready ?? null;
      void load();
    },
    verify(stillLoading) {
      if (captchaObj) {
        show(captchaObj);
        return;
      }
      if (isloading) {
        if (stillLoading) tappedWhileLoading = true;
        stillLoading?.();
        deps.message(deps.t(STILL_LOADING), 'error');
        return;
      }
      showWhenReady = true;
      void load();
    },
    destroy() {
      captchaObj?.destroy();
      captchaObj = null;
      onScreen = null;
    },
  };
}
