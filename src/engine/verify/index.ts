import { captchaLoader } from '@/platform';
import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import type { AppStore } from '@/core/store';
import { restCall, restCallPastLimit } from '@/core/transport';
import { getErrorCode } from '@/core/utils/errorCodes';
import { translate } from '@/core/utils/translate';
import { currentLanguage } from '@/langpacks';
import { createCaptchaGate, type CaptchaGate } from './captchaGate';
import { createValidateDriver, type ValidateDriver } from './validateDriver';

export * from './captchaGate';
export * from './validateDriver';

/** The vendor loader's address: served beside the exchange REST root of the current line. */
export function captchaLoaderUrl(baseURL: string, pageHref: string): string {
  return new URL('/captcha/loader.js', baseURL || pageHref).href;
}

let gate: CaptchaGate | null = null;
let driver: ValidateDriver | null = null;

/** Makes the application's one captcha gate and verification driver; start-up calls it once it has the store. */
export function installVerification(store: AppStore, message: (text: string, color: string) => void): { captcha: CaptchaGate; validate: ValidateDriver } {
  gate = createCaptchaGate({
    register: () => restCall('GEETEST_REGISTER', { client: 'retrying', query: { t: Date.now() } }),
    validate: (fields) => restCallPastLimit('GEETEST_VALIDATE', { method: 'post', client: 'once', body: fields }),
    loader: () => captchaLoader(captchaLoaderUrl($params.baseURL, window.location.href)),
    emit: (outcome) => broadcastIns.emit('geetestMsg', outcome),
    message,
    t: (key) => translate(key),
    language: currentLanguage,
  });
  driver = createValidateDriver({
    store,
    post: (name, body) => restCallPastLimit(name, { method: 'post', client: 'once', body }),
    message,
    t: (key) => translate(key),
    errorText: (code) => getErrorCode(code),
    language: currentLanguage,
    exChannel: () => $params.exchId,
    captcha: gate,
    emit: (event, value) => broadcastIns.emit(event, value),
  });
  return { captcha: gate, validate: driver };
}

function installed<T>(v: T | null, name: string): T {
  if (!v) throw new Error(`${name} is used before start-up installed it`);
  return v;
}

/** The captcha gate of the application. */
export function captchaGate(): CaptchaGate {
  return installed(gate, 'the captcha gate');
}

/** The verification sheet driver of the application. */
export function validateDriver(): ValidateDriver {
  return installed(driver, 'the verification driver');
}
