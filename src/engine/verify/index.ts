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
import { setVerifyContext, verifyContext, type VerifyMessage } from './verifyContext';

export * from './captchaGate';
export * from './validateDriver';

/** The vendor loader's address: served beside the exchange REST root of the current line. */
export function captchaLoaderUrl(baseURL: string, pageHref: string): string {
  return new URL('/captcha/loader.js', baseURL || pageHref).href;
}

let gate: CaptchaGate | null = null;
let driver: ValidateDriver | null = null;

/** Makes the application's one captcha gate and verification driver for that store. */
export function installVerification(store: AppStore, message: VerifyMessage): { captcha: CaptchaGate; validate: ValidateDriver } {
  setVerifyContext(store, message);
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

/** Both are made on first use, from what start-up gave (this code arrives after start-up, in its own chunk). */
function installed(): { captcha: CaptchaGate; validate: ValidateDriver } {
  if (gate && driver) return { captcha: gate, validate: driver };
  const { store, message } = verifyContext();
  return installVerification(store, message);
}

/** The captcha gate of the application. */
export function captchaGate(): CaptchaGate {
  return installed().captcha;
}

/** The verification sheet driver of the application. */
export function validateDriver(): ValidateDriver {
  return installed().validate;
}
