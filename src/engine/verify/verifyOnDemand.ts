import { onDemand } from '@/core/utils/onDemand';
import type { CaptchaGate } from './captchaGate';
import { firstPass, passesLater } from './sheetPasses';
import { SHEET } from './sheetTypes';
import type { ValidateDriver } from './validateDriver';

/**
 * The captcha gate and the verification driver as start-up publishes them: their code (and the
 * captcha's) loads with the first call, so the first screen does not wait for it. Both answer what
 * the loaded ones answer; before any call nothing has been activated, so the driver reads as empty.
 */
const verification = () => import('./index');

export function captchaOnDemand(): CaptchaGate {
  const gate = onDemand(() => verification().then((m) => m.captchaGate()));
  return { init: gate.forward('init'), verify: gate.forward('verify'), destroy: gate.forward('destroy') };
}

export function validateOnDemand(): ValidateDriver {
  const d = onDemand(() => verification().then((m) => m.validateDriver()));
  const f = d.forward;
  /** Once loaded at once, so that the sheet opens inside the tap that asked for it. */
  const passes: ValidateDriver['passes'] = (...opening) => d.loaded()?.passes(...opening) ?? passesLater(d.load().then((v) => v.passes(...opening)));
  return {
    SHEET,
    get smsconfig() {
      return d.loaded()?.smsconfig ?? null;
    },
    get emailconfig() {
      return d.loaded()?.emailconfig ?? null;
    },
    get googleconfig() {
      return d.loaded()?.googleconfig ?? null;
    },
    get validateType() {
      return d.loaded()?.validateType ?? '';
    },
    activeSms: f('activeSms'),
    activeGoogle: f('activeGoogle'),
    activeEmail: f('activeEmail'),
    activeTradepwd: f('activeTradepwd'),
    activeSmsAndGoogle: f('activeSmsAndGoogle'),
    activeSmsAndEmail: f('activeSmsAndEmail'),
    activeEmailAndGoogle: f('activeEmailAndGoogle'),
    activeAll: f('activeAll'),
    passes,
    step: (...opening) => firstPass(passes(...opening)),
    sendSmsCode: f('sendSmsCode'),
    sendEmailCode: f('sendEmailCode'),
    smsCodeReply: f('smsCodeReply'),
    emailCodeReply: f('emailCodeReply'),
    checkSmsCode: f('checkSmsCode'),
    checkGoogleCode: f('checkGoogleCode'),
    checkEmailCode: f('checkEmailCode'),
    checkTradepwd: f('checkTradepwd'),
    checkAll: f('checkAll'),
    successBack: f('successBack'),
    close: f('close'),
    setValidateType: f('setValidateType'),
    initGeetest: f('initGeetest'),
  };
}
