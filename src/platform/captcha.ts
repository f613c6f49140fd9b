/**
 * The captcha vendor's browser loader, as the gate uses it: `initGeetest(config, callback)` hands back an
 * instance with ready, success, error and close notifications and the operations show (`verify`), reset,
 * destroy and the validation triple. The loader script comes from the vendor's address; it is fetched once.
 */

export interface CaptchaConfig {
  gt: string;
  challenge: string;
  offline: boolean;
  new_captcha: unknown;
  product: 'bind';
  lang: string;
}

export interface CaptchaValidation {
  geetest_challenge: string;
  geetest_validate: string;
  geetest_seccode: string;
}

export interface CaptchaInstance {
  onReady(cb: () => void): CaptchaInstance;
  onSuccess(cb: () => void): CaptchaInstance;
  onError(cb: (e?: unknown) => void): CaptchaInstance;
  onClose(cb: () => void): CaptchaInstance;
  verify(): void;
  reset(): void;
  destroy(): void;
  getValidate(): CaptchaValidation | null | false;
}

export type InitCaptcha = (config: CaptchaConfig, callback: (instance: CaptchaInstance) => void) => void;

let loading: Promise<InitCaptcha> | null = null;

function globalLoader(): InitCaptcha | undefined {
  const fn = (window as unknown as { initGeetest?: unknown }).initGeetest;
  return typeof fn === 'function' ? (fn as InitCaptcha) : undefined;
}

/** The vendor's loader function, its script added to the page on first use; rejects when the script fails. */
export function captchaLoader(src: string): Promise<InitCaptcha> {
  const ready = globalLoader();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<InitCaptcha>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      const fn = globalLoader();
      if (fn) resolve(fn);
      else reject(new Error('the captcha loader defined no initGeetest'));
    };
    script.onerror = () => reject(new Error(`the captcha loader did not load from ${src}`));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    // a failed load may be tried again
    loading = null;
    throw e;
  });
  return loading;
}
